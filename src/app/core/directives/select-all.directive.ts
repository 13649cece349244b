import { Directive } from '@angular/core';

/** A click selects the field's whole text, so a new value replaces the old one. */
@Directive({
  // The attribute name is the one the screens' templates use.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-input[select-all], input[select-all]',
  host: { '(click)': 'selectText($event)' },
})
export class SelectAllDirective {
  selectText(event: Event): void {
    const target = event.target;
    if (target instanceof HTMLInputElement) {
      target.select();
      return;
    }
    // A click on Ionic's input outside its native field (label, padding).
    const host = event.currentTarget as
      (HTMLElement & { getInputElement?: () => Promise<HTMLInputElement> }) | null;
    void host?.getInputElement?.().then((field) => field.select());
  }
}
