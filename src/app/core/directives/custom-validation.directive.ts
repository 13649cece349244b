/*
 * Connects a text field's key and paste events to the rule functions in input-rules and applies
 * their verdicts. Each handler finds the native field behind the event and passes its text with
 * the current switches. A key press can only be blocked, while key release and paste may rewrite
 * the text through setText.
 */
import { Directive, booleanAttribute, input, numberAttribute } from '@angular/core';
import { InputSwitches, afterKeyRelease, keyPressAllowed, pasteOutcome } from './input-rules';

/**
 * Filters what is typed and pasted into a text field (a plain input or Ionic's, whose native input
 * raises the events). Leading blanks forbidden, a maximum length, digits only and the number forms.
 */
@Directive({
  selector: '[appCustomValidation]',
  host: {
    '(keypress)': 'filterKey($event)',
    '(keyup)': 'cleanAfterKey($event)',
    '(paste)': 'filterPaste($event)',
  },
})
export class CustomValidationDirective {
  /**
   * A bare attribute counts as true and the text "false" as false, so forbidding leading blanks
   * takes an explicit false.
   */
  readonly allowStartWithSpace = input(true, { transform: booleanAttribute });
  /**
   * Text that is not a number falls back to 0, the same as leaving the input out; "12" becomes 12.
   */
  readonly allowMaxLen = input(0, { transform: (value: unknown) => numberAttribute(value, 0) });
  readonly allowOnlyNum = input(false, { transform: booleanAttribute });
  readonly allowOnlyNumExceptZero = input(false, { transform: booleanAttribute });
  readonly allowOnly5Digit = input(false, { transform: booleanAttribute });
  readonly allowOnlyNumWithDot = input(false, { transform: booleanAttribute });
  readonly allowOnlyNumWithDash = input(false, { transform: booleanAttribute });
  readonly OnlyDecimal = input(false, { transform: booleanAttribute });

  filterKey(event: KeyboardEvent): void {
    const field = nativeInput(event);
    // At keypress the field still holds the text from before this character, and cancelling the
    // event keeps the character out.
    if (field && !keyPressAllowed(field.value, event, this.switches())) event.preventDefault();
  }

  cleanAfterKey(event: KeyboardEvent): void {
    const field = nativeInput(event);
    if (field) setText(field, afterKeyRelease(field.value, this.switches()));
  }

  filterPaste(event: ClipboardEvent): void {
    const field = nativeInput(event);
    if (!field) return;
    const outcome = pasteOutcome(
      field.value,
      event.clipboardData?.getData('text') ?? '',
      this.switches(),
    );
    // Without an outcome the browser's own paste goes ahead.
    if (!outcome) return;
    event.preventDefault();
    // Compared with undefined because an empty text is still written; an outcome without text
    // cancels the paste and leaves the field as it was.
    if (outcome.text !== undefined) setText(field, outcome.text);
  }

  private switches(): InputSwitches {
    return {
      allowStartWithSpace: this.allowStartWithSpace(),
      allowMaxLen: this.allowMaxLen(),
      allowOnlyNum: this.allowOnlyNum(),
      allowOnlyNumExceptZero: this.allowOnlyNumExceptZero(),
      allowOnly5Digit: this.allowOnly5Digit(),
      allowOnlyNumWithDot: this.allowOnlyNumWithDot(),
      allowOnlyNumWithDash: this.allowOnlyNumWithDash(),
      OnlyDecimal: this.OnlyDecimal(),
    };
  }
}

function nativeInput(event: Event): HTMLInputElement | HTMLTextAreaElement | undefined {
  const target = event.target;
  // Any other target gives undefined, and the handlers then leave the event alone.
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement
    ? target
    : undefined;
}

/** Writes the text as if typed, so form bindings and Ionic's own input see the change. */
function setText(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  // Stops a key release that changed nothing from raising another input event.
  if (field.value === text) return;
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}
