/*
 * Lists a customer's favourite items, removes them one at a time and collects a recipient and a
 * note. It sends no e-mail itself: close() dismisses the modal with the ids removed so far, plus
 * the form when the user chose to send. Favourites and addresses load independently on opening.
 * Each removal is written at once and followed by a reread, and a read that finds no rows closes
 * the dialog.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, heart, heartOutline } from 'ionicons/icons';
import { LoaderService } from '../../core/feedback/loader.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { SanitizerPipe } from '../../core/pipes/sanitizer.pipe';
import { RetailersFavouriteItemsService } from '../../data/favourites/retailers-favourite-items.service';
import { RetailersService } from '../../data/retailers/retailers.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { ItemsService } from '../items.service';
import { isSingleEmailAddress, type FavouriteEmailAnswer } from './favourite-email-form';

/** The customer's favourites: remove some, and pick the recipient and note of their e-mail. */
@Component({
  selector: 'app-email-favourite',
  imports: [...SHARED_IMPORTS, HxLanguagePipe, SanitizerPipe],
  templateUrl: './email-favourite.component.html',
  styleUrl: './email-favourite.component.scss',
})
export class EmailFavouriteComponent implements OnInit {
  readonly retailerID = input('');

  private readonly modalController = inject(ModalController);
  private readonly itemsService = inject(ItemsService);
  private readonly favourites = inject(RetailersFavouriteItemsService);
  private readonly retailersService = inject(RetailersService);
  private readonly loader = inject(LoaderService);

  protected readonly itemsArr = signal<RowRecord[]>([]);
  protected readonly emails = signal<{ email: string }[]>([]);
  protected readonly formSubmitted = signal(false);
  protected readonly to = signal('');
  protected readonly toTouched = signal(false);
  protected readonly newEmail = signal('');
  protected readonly body = signal('');
  /**
   * The rows behind these ids are already deleted, so they are reported on every close, with or
   * without the form.
   */
  private readonly removedItems: unknown[] = [];

  /**
   * Stays quiet until the user has touched the field or tried to send, so a fresh dialog shows no
   * error.
   */
  protected readonly toError = computed(() => !this.to() && (this.toTouched() || this.formSubmitted()));
  /**
   * Applies only while "other" is the chosen recipient. An empty address is reported after an
   * attempt to send, a malformed one as soon as it is typed; two addresses joined by a comma count
   * as malformed.
   */
  protected readonly newEmailError = computed(() => {
    if (this.to() !== 'other') return '';
    const text = this.newEmail();
    if (!text) return this.formSubmitted() ? 'Email is required.' : '';
    return isSingleEmailAddress(text) ? '' : 'Enter valid email.';
  });

  constructor() {
    addIcons({ arrowBack, heart, heartOutline });
  }

  ngOnInit(): void {
    void this.getFavoriteItems();
    // A customer the device does not hold has no addresses to offer; "Other" still takes one.
    void this.retailersService.getAllEmailsByRetailerID(this.retailerID()).then(
      (emails) => this.emails.set(emails),
      () => this.emails.set([]),
    );
  }

  async getFavoriteItems(): Promise<void> {
    await this.loader.createLoader();
    // Reads a single page, so the dialog lists at most 200 favourites at a time.
    const rows = (await this.itemsService.readItemsData({
      perPage: 200,
      pageNo: 1,
      retailerID: this.retailerID(),
      orderBy: 'itemNumber COLLATE NOCASE asc',
      favOnly: true,
    })) as RowRecord[];
    this.itemsArr.set(rows);
    await this.loader.dismissLoader();
    // Covers both a customer without favourites on opening and the removal of the last one. The
    // loader is dismissed first, so it does not outlive the dialog.
    if (!rows.length) await this.close();
  }

  protected async removeRetailersFavouriteData(item: RowRecord): Promise<void> {
    const favoriteID = item['favoriteID'];
    // Without a favourite id there is no row to delete, so the list stays as it is.
    if (!favoriteID) return;
    await this.favourites.removeRetailersFavouriteData(favoriteID, this.retailerID());
    // Recorded after the delete, so a failed one is not reported as removed, and before the
    // reread, because that may close the dialog and answer with this list.
    this.removedItems.push(favoriteID);
    await this.getFavoriteItems();
  }

  protected setTo(value: unknown): void {
    // A cleared selection arrives as null or undefined and becomes an empty string, which toError
    // then reports because the field counts as touched.
    this.to.set(String(value ?? ''));
    this.toTouched.set(true);
  }

  protected async sendEmail(): Promise<void> {
    // Set before the check, so that the errors of untouched fields appear when the form is
    // refused.
    this.formSubmitted.set(true);
    // A listed address is enough on its own, and newEmail is then not looked at. With "other", an
    // empty or malformed newEmail keeps the dialog open.
    const valid = !!this.to() && (this.to() !== 'other' || (!!this.newEmail() && !this.newEmailError()));
    if (valid) await this.close(true);
  }

  /**
   * The list of removed ids is copied into the answer, so the receiver does not share the dialog's
   * own array. Without the form, emailOptions is an empty string instead of an object, which lets
   * the caller tell closing from sending.
   */
  async close(withForm = false): Promise<void> {
    const answer: FavouriteEmailAnswer = {
      removedItems: [...this.removedItems],
      emailOptions: withForm ? { to: this.to(), newEmail: this.newEmail(), body: this.body() } : '',
    };
    await this.modalController.dismiss(answer);
  }
}
