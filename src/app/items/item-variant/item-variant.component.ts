/*
 * Edits the size, color and style texts of one variant and dismisses the modal with the result.
 * All languages live in one signal, keyed by field and then language code, and the inputs show the
 * language picked in the toolbar. Switching language therefore loses nothing already typed. Saving
 * turns the whole signal into a variant or, if that yields none, shows an error and stays open.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { LanguagesService } from '../../core/languages/languages.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { VARIANT_FIELDS, formLanguages, mandatoryMessage, variantFromTexts, variantTexts, type ItemVariant, type VariantField } from '../add-item/custom-item-form';

/** One size, colour and style variant of a custom item, in every language. */
@Component({
  selector: 'app-item-variant',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-button class="back" aria-label="Back" (click)="close()"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button></ion-buttons>
        <ion-title>Add Size Color Style</ion-title>
        @if (langs.languages.length > 1) {
          <ion-buttons slot="end">
            @for (l of langs.languages; track l.code) {
              <ion-button class="lang" [fill]="configuredLang() === l.code ? 'solid' : 'clear'" (click)="configuredLang.set(l.code)">{{ l.label }}</ion-button>
            }
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (field of fields; track field) {
        <ion-item>
          <ion-input labelPlacement="stacked" [label]="labels[field]" [placeholder]="'Enter ' + labels[field]" [class]="'variant-' + field"
            appCustomValidation [allowMaxLen]="50" [value]="texts()[field][configuredLang()]" (ionInput)="set(field, $any($event).detail.value)"></ion-input>
        </ion-item>
      }
    </ion-content>
    <ion-footer><ion-toolbar><ion-button expand="block" class="save-variant" (click)="save()">Save</ion-button></ion-toolbar></ion-footer>
  `,
})
export class ItemVariantComponent implements OnInit {
  readonly itemVariant = input<Partial<ItemVariant> | undefined>(undefined);
  private readonly modalController = inject(ModalController);
  private readonly toastService = inject(ToastService);
  /**
   * Must stay above configuredLang and texts, because field initializers run in order and both
   * read it.
   */
  protected readonly langs = formLanguages(inject(LanguagesService).getLanguageData());
  protected readonly fields = VARIANT_FIELDS;
  protected readonly labels: Record<VariantField, string> = { size: 'Size', color: 'Color', style: 'Style' };
  protected readonly configuredLang = signal(this.langs.defaultLang);
  /**
   * Starts with blank texts because the input is not yet bound during construction; ngOnInit fills
   * in the variant passed by the opener.
   */
  protected readonly texts = signal(variantTexts(undefined, this.langs));

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.texts.set(variantTexts(this.itemVariant(), this.langs));
  }

  /**
   * Copies both levels so the signal sees a new object and the other fields and languages are
   * kept. Typing "Red" for color under en-us changes only color["en-us"]; a null value becomes an
   * empty string.
   */
  protected set(field: VariantField, value: string | null | undefined): void {
    this.texts.update((t) => ({ ...t, [field]: { ...t[field], [this.configuredLang()]: value ?? '' } }));
  }

  protected save(): void {
    const variant = variantFromTexts(this.texts(), this.langs);
    if (variant) {
      void this.modalController.dismiss(variant);
      return;
    }
    // With several languages the message has to name the one that is mandatory; with a single
    // language that would add nothing.
    const message = this.langs.languages.length > 1 ? mandatoryMessage('details', this.langs) : 'Please enter any one variant.';
    void this.toastService.error(message);
  }

  /**
   * Dismisses without data, so the opener can tell leaving from saving; typed texts are dropped.
   */
  protected close(): void {
    void this.modalController.dismiss();
  }
}
