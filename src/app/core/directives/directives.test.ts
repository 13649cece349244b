/*
 * Drives the two input directives through real fields in one host component, each field carrying
 * its own mix of switches. Dispatched events are synthetic and insert no text, so small helpers
 * play the browser's part: they send the event, then change the value only if nobody cancelled it.
 * Each test builds a fresh host, acts on a field by id and compares its text. The decimal cleaner
 * is also called directly.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { CustomValidationDirective } from './custom-validation.directive';
import { cleanDecimal } from './input-rules';
import { SelectAllDirective } from './select-all.directive';

/**
 * Fields that leave `allowStartWithSpace` at its default of true show the other side of the rules:
 * key presses and pastes then pass unchecked, and only some rules run on key release.
 */
@Component({
  imports: [CustomValidationDirective, SelectAllDirective, FormsModule],
  template: `
    <input
      id="name"
      appCustomValidation
      [allowStartWithSpace]="false"
      [allowMaxLen]="50"
      [(ngModel)]="name"
    />
    <input id="qty" appCustomValidation [allowOnlyNum]="true" [allowOnly5Digit]="true" />
    <input
      id="qtyEmpty"
      appCustomValidation
      [allowOnlyNum]="true"
      [allowOnlyNumExceptZero]="true"
    />
    <input id="digits" appCustomValidation [allowStartWithSpace]="false" [allowOnlyNum]="true" />
    <input
      id="digitsMax"
      appCustomValidation
      [allowOnlyNum]="true"
      [allowMaxLen]="3"
      [allowStartWithSpace]="false"
    />
    <input id="price" appCustomValidation [allowOnlyNumWithDot]="true" />
    <input
      id="priceStrict"
      appCustomValidation
      [allowStartWithSpace]="false"
      [allowOnlyNumWithDot]="true"
    />
    <input id="decimal" appCustomValidation [allowStartWithSpace]="false" [OnlyDecimal]="true" />
    <input
      id="dashes"
      appCustomValidation
      [allowStartWithSpace]="false"
      [allowOnlyNumWithDash]="true"
    />
    <input id="pick" select-all value="old text" />
  `,
})
class FormHost {
  name = '';
}

/**
 * Change detection must run before a field is looked up, as it renders the inputs and sets their
 * switches.
 */
function setup() {
  const fixture = TestBed.createComponent(FormHost);
  fixture.detectChanges();
  const field = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLInputElement;
  return { fixture, field };
}

/** Types one key as a browser does: key press (cancelable), the character goes in, key release. */
function type(field: HTMLInputElement, key: string): void {
  const press = new KeyboardEvent('keypress', { key, bubbles: true, cancelable: true });
  field.dispatchEvent(press);
  // Named keys such as "Backspace" are longer than one character and add no text; a character goes
  // to the end, wherever the caret is.
  if (!press.defaultPrevented && key.length === 1) field.value += key;
  field.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
}

function typeText(field: HTMLInputElement, text: string): void {
  for (const ch of text) type(field, ch);
}

/** Pastes as a browser does: the text is appended unless the paste is cancelled. */
function paste(field: HTMLInputElement, text: string): void {
  const event = new Event('paste', { bubbles: true, cancelable: true });
  // A plain `Event` has no clipboard, so one is attached; its `getData` gives the same text for
  // any format.
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
  field.dispatchEvent(event);
  if (!event.defaultPrevented) field.value += text;
}

/** Sets the field's text and releases a key, as after clearing or overtyping it. */
function release(field: HTMLInputElement, text: string): void {
  field.value = text;
  field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace', bubbles: true }));
}

describe('appCustomValidation', () => {
  it('keeps a name field free of a leading blank and within its 50 characters, and tells the form', async () => {
    const { fixture, field } = setup();
    const name = field('name');
    type(name, ' ');
    // The blank passes the press rule because the field is still empty; the release rule then
    // trims " " to "".
    expect(name.value).toBe('');
    // At 50 characters the press still passes, so the 51st goes in and the release cuts it off.
    typeText(name, 'a'.repeat(51));
    expect(name.value).toBe('a'.repeat(50));
    // `ngModel` does part of its work asynchronously, so the model is read once the fixture has
    // settled.
    await fixture.whenStable();
    expect(fixture.componentInstance.name).toBe('a'.repeat(50));
  });

  it('inserts a paste with leading blanks once, trimmed', () => {
    const { field } = setup();
    paste(field('name'), '  Acme Supply ');
    expect(field('name').value).toBe('Acme Supply');
  });

  it('cuts a pasted text over the maximum to the maximum, after trimming', () => {
    const { field } = setup();
    field('name').value = 'x'.repeat(45);
    // 45 + 10 + 3 blanks make 58 characters; trimming leaves 55 and the cut 50, so five of the
    // pasted letters stay.
    paste(field('name'), 'y'.repeat(10) + '   ');
    expect(field('name').value).toBe('x'.repeat(45) + 'y'.repeat(5));
  });

  // "digitsMax" keeps all five digits despite its maximum of 3, because the digits rule runs later
  // and rereads the uncut text. "12-3a4" loses its dash too, since one bad character reduces the
  // text to digits.
  it.each([
    ['qty', '123456', '12345'],
    ['qty', '', '0'],
    ['qty', '12a', '12'],
    ['qtyEmpty', '', ''],
    ['digitsMax', '12345', '12345'],
    ['dashes', '12-34,5', '12-34,5'],
    ['dashes', '12-3a4', '1234'],
    ['decimal', '1.2.3.4', '1.2.34'],
    ['decimal', ' 12.5', '12.5'],
    ['price', ' 1.234', ' 1.234'],
  ])('after a key release %s holding "%s" holds "%s"', (id, text, expected) => {
    const { field } = setup();
    release(field(id), text);
    expect(field(id).value).toBe(expected);
  });

  it('pastes "34" behind "12" in a digits field, whatever it held', () => {
    const { field } = setup();
    field('digits').value = '12';
    // Even a paste of pure digits is cancelled and the field set to the combined text, so "34"
    // must not be appended a second time.
    paste(field('digits'), '34');
    expect(field('digits').value).toBe('1234');
    paste(field('digits'), ' 5x6');
    expect(field('digits').value).toBe('123456');
  });

  it('accepts no third decimal digit where blanks are forbidden, and filters nothing where they are allowed', () => {
    const { field } = setup();
    // The last "5" is refused at the press, as "12.345" would have three decimals.
    typeText(field('priceStrict'), '12.345');
    expect(field('priceStrict').value).toBe('12.34');
    typeText(field('price'), '12.345x');
    expect(field('price').value).toBe('12.345x');
    field('priceStrict').value = '1.5';
    // "1.555" breaks the two-decimal rule, which cancels without supplying a text, so the field
    // stays as it was.
    paste(field('priceStrict'), '55');
    expect(field('priceStrict').value).toBe('1.5');
  });

  it('lets editing keys and control shortcuts through a full price field', () => {
    const { field } = setup();
    field('priceStrict').value = '9.99';
    // Without the early pass for these keys, the key's name would be joined to "9.99" and fail the
    // decimal pattern. The capital "V" counts because the key is lowercased first.
    for (const [key, ctrlKey] of [
      ['Backspace', false],
      ['ArrowLeft', false],
      ['V', true],
    ] as const) {
      const press = new KeyboardEvent('keypress', { key, ctrlKey, cancelable: true });
      field('priceStrict').dispatchEvent(press);
      expect(press.defaultPrevented).toBe(false);
    }
  });

  it('cleans a decimal text keeping only the first two dots of its run', () => {
    expect(cleanDecimal('  1.2.3.4 ')).toBe('1.2.34');
    expect(cleanDecimal('a1.5b')).toBe('1.5');
    // The first run, "1.2", has a single dot and is skipped; "3.4.5" becomes "3.45", and dropping
    // the blank joins the two.
    expect(cleanDecimal('1.2 3.4.5')).toBe('1.23.45');
  });
});

describe('select-all', () => {
  it('selects the whole text of the clicked field', () => {
    const { field } = setup();
    const pick = field('pick');
    // Collapses the selection to a caret first, so the full range can only come from the click.
    pick.setSelectionRange(2, 2);
    pick.click();
    expect([pick.selectionStart, pick.selectionEnd]).toEqual([0, 'old text'.length]);
  });
});
