/*
 * Lets the user pick one reason from a radio list, or write a free one under Other, and hands the
 * result back as a single string through the modal's dismissal. A stored reason is split into
 * selection and comment when the popup opens, and saving joins them again. The settings see two
 * extra entries that switch the popup itself on or off; an order flow sees only the real reasons.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonRadio, IonRadioGroup, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close, save } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { hasValue } from '../../core/values/value-rules';
import { ASK_OOT_REASON, OTHER_OOT_REASON_PREFIX, OOT_COMMENT_MAX } from '../dashboard-popups.service';

/**
 * Marks the free-text entry inside this component; it is not itself an answer, since saving sends
 * the prefix and the comment instead.
 */
const OTHER = 'Other';

interface ReasonEntry {
  readonly value: string;
  readonly text: string;
  /**
   * Set on entries that are offered only when the popup is opened from the settings.
   */
  readonly settingsOnly?: boolean;
}

const ENTRIES: readonly ReasonEntry[] = [
  { value: ASK_OOT_REASON, text: 'Turn On OOT Commission Popup.', settingsOnly: true },
  { value: '0', text: 'Turn Off OOT Commission Popup.', settingsOnly: true },
  { value: '1', text: 'Salesperson is in attendance, but occupied.' },
  { value: '2', text: 'Salesperson is not in attendance.' },
  { value: OTHER, text: 'Other' },
];

/** The commission reason of an order written for another salesperson's customer, or the user's default. */
@Component({
  selector: 'app-oot-commission-reason-select',
  imports: [...SHARED_IMPORTS, IonRadioGroup, IonRadio],
  templateUrl: './oot-commission-reason-select.component.html',
  styles: `
    .reason-heading {
      margin: 0;
      padding: 16px 16px 8px;
      font-size: 17px;
      color: var(--ion-color-dark);
    }
    .comment-box {
      padding: 8px 16px;
    }
    .comment-box ion-textarea {
      border-bottom: 1px solid var(--ion-color-medium);
    }
    .comment-error {
      display: block;
      font-size: 14px;
    }
  `,
})
export class OotCommissionReasonSelectComponent implements OnInit {
  readonly defaultReason = input<string | null | undefined>(undefined);
  readonly fromSettings = input(false);

  private readonly modalController = inject(ModalController);
  protected readonly commentMax = OOT_COMMENT_MAX;
  protected readonly entries = computed(() => ENTRIES.filter((entry) => this.fromSettings() || !entry.settingsOnly));
  /**
   * Starts as the ask value. In an order flow no visible entry has that value, so nothing looks
   * chosen, and saving untouched answers it.
   */
  protected readonly selected = signal<string>(ASK_OOT_REASON);
  protected readonly comment = signal('');
  protected readonly submitted = signal(false);
  protected readonly isOther = computed(() => this.selected() === OTHER);
  protected readonly tooLong = computed(() => this.comment().length > OOT_COMMENT_MAX);
  /**
   * Waits for the first save, so an empty box shows no error while the user has yet to type.
   */
  protected readonly missing = computed(() => this.submitted() && this.comment() === '');

  constructor() {
    addIcons({ close, save });
  }

  ngOnInit(): void {
    const reason = this.defaultReason();
    if (!hasValue(reason)) return;
    const text = String(reason);
    if (text.includes(OTHER_OOT_REASON_PREFIX)) {
      this.selected.set(OTHER);
      // Drops the 8 characters of the prefix: "Other - at the booth" becomes "at the booth".
      // Longer comments are cut to the maximum, so the box opens with a valid length.
      this.comment.set(text.substring(OTHER_OOT_REASON_PREFIX.length).slice(0, OOT_COMMENT_MAX));
    } else {
      this.selected.set(text);
    }
  }

  protected choose(value: string): void {
    this.selected.set(value);
  }

  /**
   * A listed reason closes the popup at once. Under Other the popup stays open until the comment
   * has 1 to 92 characters, and submitted lets the template explain why.
   */
  protected save(): void {
    this.submitted.set(true);
    if (!this.isOther()) {
      void this.modalController.dismiss(this.selected());
      return;
    }
    const comment = this.comment();
    if (comment !== '' && comment.length <= OOT_COMMENT_MAX) void this.modalController.dismiss(OTHER_OOT_REASON_PREFIX + comment);
  }

  protected closeWithoutSaving(): void {
    // Dismisses without data, which lets the opener tell closing from a saved reason.
    void this.modalController.dismiss();
  }
}
