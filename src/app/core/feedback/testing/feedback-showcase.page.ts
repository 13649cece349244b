/*
 * Puts toasts, loaders, a modal, a popover and alerts behind buttons with fixed ids, and drives
 * them through the app's own services. On start it stores a sample picture and then lets the
 * template show it. The modal and alert handlers wait until their overlay has closed and write the
 * result to one shared answer signal, which the template prints; toasts, loaders and the tooltip
 * leave that text as it was. The input fields and the phone line need no handler, as directives
 * and a pipe in the template serve them.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { FileStoreService } from '../../platform/file-store.service';
import { ContentListEmptyComponent } from '../../widgets/content-list-empty.component';
import { TooltipComponent } from '../../widgets/tooltip.component';
import { SanitizerPipe } from '../../pipes/sanitizer.pipe';
import { PhonePipe } from '../../pipes/phone.pipe';
import { IncrementQuestionService } from '../increment-question.service';
import { FeedbackShowcaseModalComponent } from './feedback-showcase-modal.component';
import { LoaderService } from '../loader.service';
import { markup } from '../markup';
import { ConfirmAlertOptions, ModalService } from '../modal.service';
import { SHARED_IMPORTS } from '../shared-imports';
import { ToastService } from '../toast.service';

// A one-pixel PNG, written to the file store so the picture pipe has a stored file to show.
const SAMPLE_PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
/**
 * Used both as the end of the stored path and as the value given to the sanitizer pipe, so the two
 * cannot drift apart.
 */
const SAMPLE_NAME = 'showcase-sample.png';

/** Every kind of feedback on one test page, so the journeys can check it as Ionic renders it in Chromium. */
@Component({
  selector: 'app-feedback-showcase',
  imports: [...SHARED_IMPORTS, ContentListEmptyComponent, SanitizerPipe, PhonePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Feedback</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p id="answer">{{ answer() }}</p>
      <section>
        <ion-button id="toast-notice" (click)="noticeToast()">Notice toast</ion-button>
        <ion-button id="toast-success" color="success" (click)="successToast()"
          >Success toast</ion-button
        >
        <ion-button id="toast-danger" color="danger" (click)="dangerToast()"
          >Danger toast</ion-button
        >
        <ion-button id="toast-error" color="medium" (click)="errorToast()">Error toast</ion-button>
        <ion-button id="toast-twice" fill="outline" (click)="twoToasts()">Two toasts</ion-button>
      </section>
      <section>
        <ion-button id="loader" (click)="showLoader()">Loader</ion-button>
        <ion-button id="modal" (click)="openModal()">Modal</ion-button>
        <ion-button id="tooltip" fill="outline" (click)="openTooltip($event)">Tooltip</ion-button>
      </section>
      <section>
        <ion-button id="alert-confirm" (click)="confirm()">Confirm</ion-button>
        <ion-button id="alert-action" (click)="confirmWithAction()">Confirm with action</ion-button>
        <ion-button id="alert-swapped" (click)="swappedConfirm()">Swapped confirm</ion-button>
        <ion-button id="alert-increment" (click)="incrementQuestion()"
          >Increment question</ion-button
        >
      </section>
      <ion-list>
        <ion-item>
          <ion-input
            label="Name (max 10)"
            appCustomValidation
            [allowStartWithSpace]="false"
            [allowMaxLen]="10"
            select-all
            id="name-field"
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            label="Quantity"
            appCustomValidation
            [allowOnlyNum]="true"
            [allowOnly5Digit]="true"
            id="qty-field"
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-label>Phone</ion-label>
          <ion-note id="phone">{{ '15551234567' | phone }}</ion-note>
        </ion-item>
      </ion-list>
      @if (pictureName()) {
        <img
          id="picture"
          width="24"
          height="24"
          alt="stored sample"
          [src]="pictureName() | sanitizer"
        />
      }
      <div style="height: 240px">
        <app-content-list-empty [isMsg]="true" msg="No orders found."></app-content-list-empty>
      </div>
    </ion-content>
  `,
})
export class FeedbackShowcasePage implements OnInit {
  private readonly toastService = inject(ToastService);
  private readonly loaderService = inject(LoaderService);
  private readonly modalService = inject(ModalService);
  private readonly popoverController = inject(PopoverController);
  private readonly fileStore = inject(FileStoreService);
  private readonly incrementQuestions = inject(IncrementQuestionService);

  protected readonly answer = signal('');
  protected readonly pictureName = signal('');

  async ngOnInit(): Promise<void> {
    // atob returns one character per byte, so charCodeAt(0) gives the byte values 0 to 255 that
    // the array needs.
    const bytes = Uint8Array.from(atob(SAMPLE_PICTURE), (ch) => ch.charCodeAt(0));
    await this.fileStore.write(`documents/DASHBOARD/${SAMPLE_NAME}`, bytes);
    // Set after the awaited write, so the picture is not asked for before its file exists; if the
    // write fails, the name stays empty and no image appears.
    this.pictureName.set(SAMPLE_NAME);
  }

  protected noticeToast(): void {
    // A plain string, so the bold tags survive while the ampersand and the i tags are escaped and
    // show as typed characters.
    void this.toastService.create(`Customer <b>saved</b> for O'Brien & <i>Co</i>`);
  }

  protected successToast(): void {
    // The given colour replaces the notice default; the 2000 ms duration and the notice CSS class
    // still apply.
    void this.toastService.create('Order sent', 'Done', { color: 'success' });
  }

  protected dangerToast(): void {
    // The top position also makes the toast service anchor the toast to the visible header.
    void this.toastService.create('Could not save', '', { color: 'danger', position: 'top' });
  }

  protected errorToast(): void {
    // Uses the error defaults, 5000 ms and the colour "minus"; the img tag is escaped and appears
    // as text.
    void this.toastService.error('Network <img src=x onerror=alert(1)> failed');
  }

  protected twoToasts(): void {
    // Neither call is awaited: the toast service queues them, and showing the second first starts
    // closing the first.
    void this.toastService.create('First toast');
    void this.toastService.create('Second toast', '', { color: 'success' });
  }

  protected async showLoader(): Promise<void> {
    // Left unawaited so that both requests are queued back to back. The second task starts after
    // the first loader is presented and dismisses it before showing its own, so awaiting the
    // second call covers both.
    void this.loaderService.createLoader('First wait');
    await this.loaderService.createLoader('Second wait');
    // The 2000 ms start once the second loader is on screen, not at the click.
    setTimeout(() => void this.loaderService.dismissLoader(), 2000);
  }

  protected async openModal(): Promise<void> {
    // The backdrop argument keeps its default of false, so a tap outside does not close the modal.
    const colour = await this.modalService.openModal<string>(
      FeedbackShowcaseModalComponent,
      { title: 'Pick a colour' },
      'showcase-modal',
    );
    this.answer.set(`Modal answered: ${colour ?? 'nothing'}`);
  }

  protected async openTooltip(event: Event): Promise<void> {
    // Passing the click event lets Ionic place the popover next to the pressed button.
    const popover = await this.popoverController.create({
      component: TooltipComponent,
      componentProps: { data: 'Acme Toys', dataOther: 'Games & Puzzles' },
      event,
      translucent: true,
    });
    await popover.present();
  }

  /**
   * The interpolated value is escaped inside the literal bold tags: "PO <1>" becomes "PO
   * &lt;1&gt;" and reads as "PO <1>" on screen.
   */
  protected confirm(): Promise<void> {
    return this.ask({
      header: 'Delete order',
      message: markup`Delete <b>${'PO <1>'}</b>?`,
      primaryBtn: { text: 'Delete', cssClass: 'danger-btn' },
    });
  }

  /**
   * hideCancel leaves two buttons, Save and Save & Send. A tap outside can still close the alert,
   * which gives the empty NO_ANSWER text.
   */
  protected confirmWithAction(): Promise<void> {
    return this.ask({
      header: 'Save',
      message: 'Save the changes?',
      primaryBtn: { text: 'Save' },
      actionBtn: { text: 'Save & Send', hideCancel: true },
    });
  }

  /**
   * "Yes" sits in the cancel slot and so comes first. Answers are button texts, not roles, so
   * leaving is reported as "Yes".
   */
  protected swappedConfirm(): Promise<void> {
    return this.ask({
      header: 'Leave',
      message: 'Leave without saving?',
      primaryBtn: { text: 'No' },
      cancelBtn: { text: 'Yes' },
      backdropDismiss: false,
    });
  }

  /**
   * The signal changes only after the alert has closed, so the previous answer stays visible while
   * it is open.
   */
  private async ask(options: ConfirmAlertOptions): Promise<void> {
    this.answer.set(`Alert answered: ${await this.modalService.confirmAlert(options)}`);
  }

  protected async incrementQuestion(): Promise<void> {
    const pressed = await this.incrementQuestions.showConfirm(7, 12, { itemNumber: 'A-100' });
    this.answer.set(`Alert answered: ${pressed}`);
  }
}
