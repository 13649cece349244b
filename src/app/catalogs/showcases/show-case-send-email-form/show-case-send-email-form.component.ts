/*
 * Loads the agency's customers as options, takes either a choice of them or one typed address
 * along with a subject and a message, and sends the showcase through `RepGroupService`. The login
 * user has to be resolved before the list is requested, since the agency id and the query both
 * come from it. `multiEmailID` decides which recipient field counts, in the error text, in the
 * check before sending and in the request. A successful send closes the popup; a failed one leaves
 * it open with the input in place.
 */
import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, repeat, send } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { invalidEmailAddresses } from '../../../core/documents/email-address';
import { SHARED_IMPORTS } from '../../../core/feedback/shared-imports';
import { ToastService } from '../../../core/feedback/toast.service';
import { MultiSelectComponent } from '../../../core/widgets/multi-select/multi-select.component';
import type { LoginUser } from '../../../data/users/login-user';
import { RepGroupService, type ApiEnvelope } from '../../../session/api/repgroup.service';
import { AuthService } from '../../../session/auth.service';
import {
  DEFAULT_SHOWCASE_BODY,
  customerOptionLabel,
  defaultShowcaseSubject,
  recipientsQuery,
  showcaseEmailRequest,
  type CustomerOption,
  type EmailCustomer,
} from '../showcase-email-request';
import type { ShowcaseRecord } from '../showcase-record';

export const BODY_MAX_LENGTH = 500;
const REQUEST_FAILED = 'Error occurred during services request';
const ERROR_TOAST = { color: 'danger', position: 'top' } as const;

/** Mails one showcase to chosen customers or to one typed address; answers true once sent. */
@Component({
  selector: 'app-show-case-send-email-form',
  imports: [...SHARED_IMPORTS, MultiSelectComponent],
  templateUrl: './show-case-send-email-form.component.html',
  styleUrl: './show-case-send-email-form.component.scss',
})
export class ShowCaseSendEmailFormComponent implements OnInit {
  readonly selectedShowcase = input<ShowcaseRecord | undefined>(undefined);

  private readonly modalController = inject(ModalController);
  private readonly repGroupService = inject(RepGroupService);
  private readonly authService = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly bodyMaxLength = BODY_MAX_LENGTH;
  loginUser: LoginUser | null = null;
  /**
   * True while customers are picked from the list, false while one address is typed.
   */
  readonly multiEmailID = signal(true);
  readonly selectedArr = signal<CustomerOption[]>([]);
  readonly to = signal<readonly CustomerOption[]>([]);
  readonly toTouched = signal(false);
  readonly newEmail = signal('');
  readonly newEmailTouched = signal(false);
  readonly subject = signal('');
  readonly body = signal('');
  /**
   * Shared by the list request and the send, so it is set during either of them.
   */
  readonly isloadList = signal(false);
  readonly isSaving = signal(false);
  readonly formSubmitted = signal(false);
  readonly isFormReady = signal(false);
  /**
   * A 399 pixel wide window gives 1, a 400 pixel one gives 2. This and the height below are
   * measured once, at creation, and don't follow a later resize.
   */
  readonly selectedLimit = window.innerWidth < 400 ? 1 : 2;
  /**
   * For a window 1000 pixels high: 1000 - 1000 / 1.67 is about 401.2, rounded to 401.
   */
  readonly ddMaxHeight = Math.round(window.innerHeight - window.innerHeight / 1.67);
  private listRequest?: Subscription;

  /** The recipient row's message, in place of its label. */
  protected readonly recipientError = computed(() => {
    // An empty choice stays without a message until the user has touched the field or tried to
    // send.
    if (this.multiEmailID()) return !this.to().length && (this.toTouched() || this.formSubmitted()) ? ' Email is required. ' : '';
    const address = this.newEmail();
    if (!address) return this.newEmailTouched() || this.formSubmitted() ? ' Email is required. ' : '';
    // A malformed address is reported only after a send attempt, not during the first typing.
    // Nothing in this class sets `formSubmitted` back, so from then on the message follows each
    // edit.
    return this.formSubmitted() && invalidEmailAddresses(address).length ? 'Enter valid email.' : '';
  });
  protected readonly subjectValid = computed(() => this.subject().trim().length > 0);
  /**
   * Blank text fails because of the trim, but the limit counts the raw text with its spaces: 500
   * characters pass, 501 don't.
   */
  protected readonly bodyValid = computed(() => this.body().trim().length > 0 && this.body().length <= BODY_MAX_LENGTH);

  constructor() {
    addIcons({ arrowBack, repeat, send });
    // Keeps a late list answer from writing signals or showing a toast after the popup is gone.
    this.destroyRef.onDestroy(() => this.listRequest?.unsubscribe());
  }

  async ngOnInit(): Promise<void> {
    this.loginUser = (await this.authService.getLoginUser()) || null;
    const showcase = this.selectedShowcase();
    // Without a showcase the subject and message stay empty, and `sendEmail` returns before any
    // request.
    if (showcase) {
      this.subject.set(defaultShowcaseSubject(showcase, this.loginUser));
      this.body.set(DEFAULT_SHOWCASE_BODY);
    }
    this.isFormReady.set(true);
    this.getRetailerForEmailList();
  }

  getRetailerForEmailList(): void {
    this.isloadList.set(true);
    this.selectedArr.set([]);
    // Switching modes back and forth can ask again while a read is pending; dropping the older one
    // keeps its answer from overwriting the newer list.
    this.listRequest?.unsubscribe();
    this.listRequest = this.repGroupService.getRetailersForEmail(this.loginUser?.repGroupID, recipientsQuery(this.loginUser)).subscribe({
      next: (answer) => {
        if (answer?.success === true) {
          // A successful answer whose data is not an array counts as an empty list.
          const customers = (Array.isArray(answer.data) ? answer.data : []) as EmailCustomer[];
          this.selectedArr.set(customers.map((customer) => ({ item_text: customerOptionLabel(customer), value: customer.recordID })));
        } else {
          void this.toast.create('Failed To Get Retailers List', 'Error', ERROR_TOAST);
        }
        this.isloadList.set(false);
      },
      error: () => {
        this.isloadList.set(false);
        void this.toast.create(REQUEST_FAILED, 'Error', ERROR_TOAST);
      },
    });
  }

  switchEmailType(): void {
    const toCustomers = !this.multiEmailID();
    this.multiEmailID.set(toCustomers);
    // Each switch empties the field being left, so a hidden recipient can't come back later. Only
    // the way back to customers reads the list again.
    if (!toCustomers) {
      this.to.set([]);
      this.toTouched.set(false);
      return;
    }
    this.newEmail.set('');
    this.newEmailTouched.set(false);
    this.getRetailerForEmailList();
  }

  protected chooseCustomers(chosen: readonly CustomerOption[]): void {
    this.to.set(chosen);
    this.toTouched.set(true);
  }

  async sendEmail(): Promise<void> {
    const showcase = this.selectedShowcase();
    // Set before the checks, because a rejected attempt has to make the error messages appear.
    this.formSubmitted.set(true);
    this.isSaving.set(true);
    this.isloadList.set(true);
    // Spaces around the address are dropped before the check, and the trimmed form is what gets
    // sent.
    const address = this.newEmail().trim();
    const recipientValid = this.multiEmailID() ? this.to().length > 0 : !!address && !invalidEmailAddresses(address).length;
    if (!showcase || !recipientValid || !this.subjectValid() || !this.bodyValid()) {
      this.isSaving.set(false);
      this.isloadList.set(false);
      return;
    }
    // Exactly one recipient field is filled: two chosen customers give an empty `emailId` and two
    // ids, a typed address gives that address and null.
    const request = showcaseEmailRequest(
      {
        subject: this.subject(),
        body: this.body(),
        emailId: this.multiEmailID() ? '' : address,
        retailerIDs: this.multiEmailID() ? this.to().map((option) => option.value) : null,
      },
      showcase,
      this.loginUser,
    );
    // A failed request resolves to undefined instead of rejecting, so the marks below are still
    // cleared and the general error text is shown.
    const answer = await new Promise<ApiEnvelope | undefined>((resolve) =>
      this.repGroupService.showcaseEmailSend(request).subscribe({ next: resolve, error: () => resolve(undefined) }),
    );
    this.isSaving.set(false);
    this.isloadList.set(false);
    if (answer?.success === true) {
      void this.toast.create('Email send successfully.', '', { color: 'success', position: 'top' });
      await this.modalController.dismiss(true);
      return;
    }
    void this.toast.create(answer?.error?.message || REQUEST_FAILED, 'Error', ERROR_TOAST);
  }

  async close(): Promise<void> {
    // Dismisses without a value, which sets a cancelled popup apart from the true of a sent mail.
    await this.modalController.dismiss();
  }
}
