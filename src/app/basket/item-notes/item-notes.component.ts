/*
 * Edits one note in a modal and closes with the text on save, or with nothing on close. The
 * incoming note fills a text signal once at the start; typing passes through onInput, which cleans
 * the text before it reaches the signal, and save hands back whatever the signal holds.
 */
import { Component, ElementRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { TIMERS } from '../../core/time/timers';

/**
 * Shared by the textarea's own limit and the cut in onInput, so both stay equal.
 */
export const NOTE_MAX_LENGTH = 250;

/** One note for the selected lines; answers the text, the caller stores it. */
@Component({
  selector: 'app-item-notes',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title class="notes-title">{{ titleWord }} Note</ion-title>
        <ion-buttons slot="end">
          <ion-button class="notes-close" aria-label="Close" (click)="dismiss()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <textarea
        #field
        aria-label="Note"
        class="notes-field"
        rows="6"
        [maxLength]="maxLength"
        [placeholder]="titleWord + ' Note'"
        [value]="text()"
        (input)="onInput($event)"
      ></textarea>
    </ion-content>
    <ion-footer>
      <ion-button expand="full" class="notes-save" (click)="save()"><ion-icon slot="start" name="checkmark"></ion-icon>{{ titleWord }}</ion-button>
    </ion-footer>
  `,
  styles: `
    .notes-field {
      width: 100%;
      font: inherit;
      padding: 8px;
      border: 1px solid var(--ion-color-medium);
      border-radius: 4px;
      resize: vertical;
    }
  `,
})
export class ItemNotesComponent implements OnInit {
  readonly notes = input('');
  /** The selected lines; the caller keeps them. */
  readonly ids = input<readonly unknown[]>([]);

  private readonly modalController = inject(ModalController);
  private readonly timers = inject(TIMERS);
  /**
   * Undefined until the view has rendered, which is why the focus call uses optional chaining.
   */
  private readonly field = viewChild<ElementRef<HTMLTextAreaElement>>('field');
  protected readonly maxLength = NOTE_MAX_LENGTH;
  protected readonly text = signal('');
  protected titleWord = 'Add';

  constructor() {
    addIcons({ checkmark, close });
  }

  ngOnInit(): void {
    // Fixed at opening: an existing note gives "Update", an empty one "Add", and later typing does
    // not change the wording.
    this.titleWord = this.notes() ? 'Update' : 'Add';
    this.text.set(this.notes() ?? '');
    // Focus waits half a second because the textarea is not yet rendered when ngOnInit runs.
    this.timers.setTimeout(() => this.field()?.nativeElement.focus(), 500);
  }

  /** No leading blank, at most the limit (pasted text too). */
  protected onInput(event: Event): void {
    const target = event.target as HTMLTextAreaElement;
    // Blanks are removed before the cut, so 3 leading blanks followed by 250 characters keep all
    // 250.
    const cleaned = target.value.replace(/^\s+/, '').slice(0, NOTE_MAX_LENGTH);
    // Written to the field directly because the signal may not change: a blank typed into an empty
    // field cleans to the same empty text, and the binding would leave the blank showing. Skipping
    // equal text avoids moving the caret.
    if (cleaned !== target.value) target.value = cleaned;
    this.text.set(cleaned);
  }

  protected save(): void {
    // An emptied note is returned as an empty string, which differs from the undefined that
    // closing gives.
    void this.modalController.dismiss(this.text());
  }

  protected dismiss(): void {
    void this.modalController.dismiss();
  }
}
