import { Injectable, computed, inject, signal } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { RowRecord } from '../../data/shared/checked-statements';
import type { LoginUser } from '../../data/users/login-user';
import { AuthService } from '../../session/auth.service';
import type { ContactListFilter, ShipToListFilter } from '../customer-list-filter';
import { buildCustomerForm, parseRetailerQuery, text, type CustomerFormKind, type RetailerQrRecord } from './customer-form-fields';

export type PageType = 'BILL_TO' | 'SHIP_TO' | 'CONTACTS';

/** A local customer id and the server id the push gave it. */
export interface IdPair {
  readonly localID: string;
  readonly recordID: string;
}

export const FORWARD = 'forward';
export const PER_PAGE = 20;

/** The customer form's state, one instance per screen: the form, the customer it edits, its ship-to and contact lists. */
@Injectable()
export class NewCustomerStore {
  private readonly route = inject(ActivatedRoute);

  readonly loginUser: LoginUser | null = inject(AuthService).loginUser;
  /** The customer id; absent for a new customer, "forward" for quick add. */
  readonly recordID = signal<string | null>(this.route.snapshot.queryParamMap.get('recordID'));
  /** What the form was built as; "Continue Editing" keeps the fields of a new one. */
  readonly builtAs: CustomerFormKind = !this.recordID() ? 'new' : this.recordID() === FORWARD ? 'quick' : 'edit';
  readonly isEdit = computed(() => !!this.recordID() && this.recordID() !== FORWARD);
  readonly customerForm = buildCustomerForm(inject(FormBuilder), this.builtAs, text(this.loginUser?.repGroupID));
  readonly retailerQrData: RetailerQrRecord | null = parseRetailerQuery(this.route.snapshot.queryParamMap.get('retailer'));
  readonly pageType = signal<PageType>('BILL_TO');

  readonly repGroupList = signal<RowRecord[]>([]);
  readonly divisions = signal<RowRecord[]>([]);
  readonly formSubmitted = signal(false);
  readonly isDisabled = signal(false);
  /** Counts every change of the form, which is no signal: what the template derives from it reads this. */
  readonly formTick = signal(0);
  /** Counts the saves refused for a field in error; the page brings the first one into view on each. */
  readonly errorsToReveal = signal(0);
  /** The stored customer being edited. */
  readonly customerData = signal<RowRecord | undefined>(undefined);
  /** The address as stored: a change of it clears the customer's map position. */
  readonly remembered = signal({ address1: '', address2: '', zip: '' });
  /** The last customer id the push announced, and all of them. */
  readonly idsObject = signal<IdPair | undefined>(undefined);
  readonly idsObjectList = signal<readonly IdPair[]>([]);

  readonly shipCount = signal(0);
  readonly contactCount = signal(0);
  readonly retailerShipToLocations = signal<RowRecord[] | null>(null);
  readonly retailerContactList = signal<RowRecord[] | null>(null);
  readonly showLoader = signal(true);
  readonly showInfiniteLoader = signal(false);
  readonly isShipLoad = signal(false);
  readonly isContactLoad = signal(false);
  readonly shipToFilter = signal<ShipToListFilter>({ retailerID: '', perPage: PER_PAGE, pageNo: 1, orderBy: 'name COLLATE NOCASE asc' });
  readonly contactFilter = signal<ContactListFilter>({ retailerID: '', perPage: PER_PAGE, pageNo: 1, orderBy: 'firstName COLLATE NOCASE asc' });
}
