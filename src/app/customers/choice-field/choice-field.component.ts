/*
 * A drop-down field that works in two ways: bound to a form through Angular's value accessor, or
 * standalone through its value input and changed output. Both ways meet in one computed value,
 * from which the button text and the marked options derive. A pick builds the next value, stores
 * it when a form is in use, and then reports it to the form and to the output. Values are compared
 * as strings throughout, so numbers coming from outside are converted on the way in.
 */
import { Component, ElementRef, Injector, afterNextRender, booleanAttribute, computed, forwardRef, inject, input, output, signal } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { caretDown, checkbox, squareOutline } from 'ionicons/icons';

/** One entry of a choice field. */
export interface ChoiceOption {
  readonly value: string;
  readonly label: string;
  readonly disabled?: boolean;
  /** A short red mark after the label. */
  readonly mark?: string;
}

/**
 * A drop-down that opens its list in place, one choice or several, usable as a form control. It
 * stays inside the screen that holds it, so the list scrolls with the form.
 */
@Component({
  selector: 'app-choice-field',
  imports: [IonIcon],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ChoiceFieldComponent), multi: true }],
  template: `
    <button type="button" class="choice-toggle" [disabled]="isDisabled()" aria-haspopup="listbox" [attr.aria-expanded]="open()" (click)="toggle()">
      <span class="choice-text" [class.choice-placeholder]="!chosenText()">{{ chosenText() || placeholder() }}</span>
      <ion-icon name="caret-down"></ion-icon>
    </button>
    @if (open()) {
      <div class="choice-list">
        @if (header()) {
          <div class="choice-header" [id]="listId + '-header'">{{ header() }}</div>
        }
        <div
          class="choice-options"
          role="listbox"
          [attr.aria-multiselectable]="multiple() || null"
          [attr.aria-labelledby]="header() ? listId + '-header' : null"
          [attr.aria-label]="header() ? null : placeholder()"
        >
          @for (option of options(); track option.value) {
            <button
              type="button"
              role="option"
              class="choice-option"
              [class.choice-chosen]="isChosen(option.value)"
              [attr.aria-selected]="isChosen(option.value)"
              [disabled]="option.disabled"
              [attr.data-value]="option.value"
              (click)="pick(option.value)"
            >
              @if (multiple()) {
                <ion-icon [name]="isChosen(option.value) ? 'checkbox' : 'square-outline'" aria-hidden="true"></ion-icon>
              }
              {{ option.label }}
              @if (option.mark) {
                <span class="choice-mark">{{ option.mark }}</span>
              }
            </button>
          }
        </div>
        @if (multiple()) {
          <button type="button" class="choice-done" (click)="open.set(false)">OK</button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .choice-toggle {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      min-height: 36px;
      padding: 6px 4px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
    }
    .choice-toggle:disabled {
      opacity: 0.5;
    }
    .choice-placeholder {
      color: var(--ion-color-medium, #92949c);
    }
    .choice-list {
      display: flex;
      flex-direction: column;
      max-height: 260px;
      overflow-y: auto;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 4px;
      background: var(--ion-background-color, #fff);
    }
    .choice-options {
      display: flex;
      flex-direction: column;
    }
    .choice-header {
      padding: 8px;
      font-weight: 600;
      background: var(--ion-color-light, #f4f5f8);
    }
    .choice-option,
    .choice-done {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 10px 8px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-light, #f4f5f8);
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
    }
    .choice-option:disabled {
      color: var(--ion-color-medium, #92949c);
    }
    .choice-chosen {
      color: var(--ion-color-primary, #3880ff);
      font-weight: 600;
    }
    .choice-mark {
      color: var(--ion-color-danger, #eb445a);
      font-size: 12px;
      font-weight: 700;
    }
    .choice-done {
      justify-content: flex-end;
      color: var(--ion-color-primary, #3880ff);
      font-weight: 600;
    }
  `,
})
export class ChoiceFieldComponent implements ControlValueAccessor {
  /**
   * Shared by all instances and raised before use, so the first field gets "choice-list-1" and the
   * next "choice-list-2". Header ids built from it stay distinct when several fields are on one
   * page, which aria-labelledby depends on.
   */
  private static lists = 0;
  readonly options = input<readonly ChoiceOption[]>([]);
  readonly placeholder = input('');
  readonly header = input('');
  readonly multiple = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  /** Without a form control: the chosen value, and the change. */
  readonly value = input<string | readonly string[] | null | undefined>(undefined);
  readonly opened = output<void>();
  readonly changed = output<string | string[]>();

  protected readonly open = signal(false);
  protected readonly listId = `choice-list-${++ChoiceFieldComponent.lists}`;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly formValue = signal<string | readonly string[] | null | undefined>(undefined);
  private readonly formDisabled = signal(false);
  /**
   * Set by both writeValue and registerOnChange. It is a plain field, so a change to it does not
   * make the computed value below run again; it has to be settled before that value is first read.
   * Registration takes care of this even when ngModel delivers its first value later.
   */
  private usesForm = false;
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  protected readonly current = computed(() => (this.usesForm ? this.formValue() : this.value()));
  /**
   * Two sources, because an input cannot be set from inside the component: the host's own flag and
   * the one the form sets. Either is enough to disable the field.
   */
  protected readonly isDisabled = computed(() => this.disabled() || this.formDisabled());
  /**
   * Labels follow the order of the options, not the order of picking: with options A, B, C and the
   * value [C, A] the text is "A, C". A value that has no option adds nothing, and an empty result
   * lets the placeholder show.
   */
  protected readonly chosenText = computed(() => {
    const chosen = this.chosenValues();
    return this.options()
      .filter((option) => chosen.includes(option.value))
      .map((option) => option.label)
      .join(', ');
  });

  constructor() {
    addIcons({ caretDown, checkbox, squareOutline });
  }

  protected isChosen(value: string): boolean {
    return this.chosenValues().includes(value);
  }

  protected toggle(): void {
    // Emitted before the list opens, and only on opening, so a host can react to it, for example
    // by filling the options.
    if (!this.open()) this.opened.emit();
    this.open.update((open) => !open);
    if (this.open()) this.revealList();
    else this.onTouched();
  }

  /** A field near the bottom of the screen would open its list below the fold. */
  private revealList(): void {
    // The list element exists only after the next render, so scrolling has to wait for it. The
    // injector is passed because a click handler runs outside an injection context. With
    // "nearest", a list that is already fully visible does not move.
    afterNextRender(() => this.host.nativeElement.querySelector('.choice-list')?.scrollIntoView?.({ block: 'nearest' }), { injector: this.injector });
  }

  /**
   * With several choices a pick toggles: from [a, b], picking a gives [b], and picking c gives [a,
   * b, c]. The list stays open until OK or the toggle button closes it. A single choice replaces
   * the value and closes the list. A new array is built each time, which the signal needs to
   * notice the change.
   */
  protected pick(value: string): void {
    let next: string | string[];
    if (this.multiple()) {
      const chosen = this.chosenValues();
      next = chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value];
    } else {
      next = value;
      this.open.set(false);
    }
    // Angular forms do not write a change that came from the control back to it, so the field has
    // to keep the value itself. Without a form nothing is kept here: the host must pass the new
    // value back in through the value input.
    if (this.usesForm) this.formValue.set(next);
    this.onChange(next);
    this.onTouched();
    this.changed.emit(next);
  }

  /**
   * Null and undefined pass through as no choice; anything else becomes text, so 5 matches the
   * option "5" and [1, 2] becomes ["1", "2"].
   */
  writeValue(value: unknown): void {
    this.usesForm = true;
    this.formValue.set(Array.isArray(value) ? value.map(String) : value === null || value === undefined ? value : String(value));
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.usesForm = true;
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.formDisabled.set(disabled);
  }

  /**
   * One shape for both modes: an array as it is, a single value as an array of one. Null,
   * undefined and the empty string count as nothing chosen.
   */
  private chosenValues(): string[] {
    const value = this.current();
    if (Array.isArray(value)) return value.map(String);
    return value === null || value === undefined || value === '' ? [] : [String(value)];
  }
}
