/*
 * Checks the text, file and picture helpers, mostly as tables of inputs against exact results. The
 * plain functions are called directly, while the picture pipe runs in a small host component
 * because it depends on change detection and the view's destruction. Its tests write files to the
 * store, change the host's signals, let the reads settle and compare the shown address with the
 * lists of addresses made and revoked.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FileStoreService } from '../platform/file-store.service';
import { DateHelper } from './date-helper';
import { ZIP_MEDIA_TYPE, getFileBlob } from './file-blob';
import { hxLanguage } from './hx-language.pipe';
import { formatPhone } from './phone.pipe';
import {
  LOADING_PICTURE,
  SanitizerPipe,
  StoredFileOptions,
  storedFilePath,
} from './sanitizer.pipe';
import { descriptionHtml } from './description-html';

describe('hxLanguage', () => {
  // The empty `es-mx` text counts as no text, so that language shows "Blue" from `en-us`, just as
  // the unlisted `de-de` does.
  const map = JSON.stringify({ 'en-us': 'Blue', 'fr-ca': 'Bleu', 'es-mx': '' });
  const setLanguage = (code?: string) =>
    code === undefined
      ? localStorage.removeItem('setLanguage')
      : localStorage.setItem('setLanguage', JSON.stringify({ languageCode: code }));
  afterEach(() => localStorage.clear());

  // The mode decides the form a map must have: `value` parses JSON text and `valueObj` takes an
  // object, so JSON text under `valueObj` gives "plain". An array parses but is no record, so it
  // gives "plain" too.
  it.each([
    ['fr-ca', 'value', map, 'Bleu'],
    ['de-de', 'value', map, 'Blue'],
    ['es-mx', 'value', map, 'Blue'],
    [undefined, 'value', map, 'Blue'],
    ['fr-ca', 'value', '{}', 'plain'],
    ['fr-ca', 'value', '{"de-de":"Blau"}', 'plain'],
    ['fr-ca', 'value', 'not json', 'plain'],
    ['fr-ca', 'value', '["Bleu"]', 'plain'],
    ['fr-ca', 'value', null, 'plain'],
    ['fr-ca', 'valueObj', { 'fr-ca': 'Bleu' }, 'Bleu'],
    ['fr-ca', 'valueObj', { 'en-us': 'Blue' }, 'Blue'],
    ['fr-ca', 'valueObj', map, 'plain'],
    ['fr-ca', 'valueObj', {}, 'plain'],
    ['fr-ca', undefined, map, 'plain'],
    ['fr-ca', 'label', map, 'plain'],
  ])('with %s current, mode %s and map %j gives %s', (code, mode, languageMap, expected) => {
    setLanguage(code);
    expect(hxLanguage('plain', mode, languageMap)).toBe(expected);
  });

  it('falls back to "en-us" when the stored current language is unreadable, or there is no storage', () => {
    localStorage.setItem('setLanguage', '{broken');
    expect(hxLanguage('plain', 'value', map)).toBe('Blue');
    vi.stubGlobal('localStorage', undefined);
    try {
      expect(hxLanguage('plain', 'value', map)).toBe('Blue');
    } finally {
      // The stub must go even when the expectation fails, since the `afterEach` above calls
      // `localStorage.clear()`.
      vi.unstubAllGlobals();
    }
  });
});

describe('phone', () => {
  // The last ten digits are area and number, and what stands before them is the country code:
  // `445551234567` splits into 44, 555, 123 and 4567. Only one plus sign is stripped from the
  // input, so `++5551234567` fails the digits test and comes back unchanged.
  it.each([
    ['5551234567', undefined, '+(555) 123-4567'],
    ['5551234567', 'fax', '(555) 123-4567'],
    [' +15551234567 ', undefined, '+(555) 123-4567'],
    ['15551234567', 'fax', '(555) 123-4567'],
    ['45551234567', undefined, '+4 (555) 123-4567'],
    ['445551234567', undefined, '+44 (555) 123-4567'],
    ['445551234567', 'fax', '44 (555) 123-4567'],
    [5551234567, undefined, '+(555) 123-4567'],
    ['555-123-4567', undefined, '555-123-4567'],
    ['555123456', undefined, '555123456'],
    ['++5551234567', undefined, '++5551234567'],
    ['', undefined, ''],
    [null, undefined, null],
  ])('formats %j (kind %s) as %j', (value, kind, expected) => {
    expect(formatPhone(value, kind)).toBe(expected);
  });
});

describe('convertPickerDate and getFileBlob', () => {
  it.each([
    ['12-31-2024', '12/31/2024'],
    ['2024-12-31', '2024/12/31'],
    ['', ''],
    [null, null],
    [20241231, 20241231],
  ])('convertPickerDate(%j) gives %j', (value, expected) => {
    expect(DateHelper.convertPickerDate(value)).toBe(expected);
  });

  it('gives a file its real media type unless the peer needs a zip part', async () => {
    const bytes = new TextEncoder().encode('log line');
    expect(getFileBlob(bytes, 'order-PO1.pdf').type).toBe('application/pdf');
    expect(getFileBlob(bytes, 'HX_LOGS_2026_01.txt').type).toBe('text/plain');
    expect(getFileBlob(bytes, 'halvex.zip').type).toBe('application/zip');
    expect(getFileBlob(bytes, 'noext').type).toBe('application/octet-stream');
    // The third argument wins over the extension, which alone would give `text/plain`; the bytes
    // stay as they were.
    const forPeer = getFileBlob(bytes, 'HX_LOGS_2026_01.txt', ZIP_MEDIA_TYPE);
    expect(forPeer.type).toBe('application/zip');
    expect(await forPeer.text()).toBe('log line');
  });
});

describe('sanitizer', () => {
  // The first option with a value picks the folder, in the order manufacturer, company, folder
  // name, then `DASHBOARD`; the second row sets all three and lands in `M7`. A `..` is refused in
  // the name and in the ID alike.
  it.each<[unknown, StoredFileOptions | undefined, string | undefined]>([
    ['slide1.png', undefined, 'documents/DASHBOARD/slide1.png'],
    ['A1.jpg', { manufacturerID: 'M7', companyID: 'C1', folderName: 'X' }, 'documents/M7/A1.jpg'],
    ['A1.jpg', { manufacturerID: 42 }, 'documents/42/A1.jpg'],
    ['cat.png', { companyID: 'C1' }, 'documents/C1/catalogsThumbNailImages/cat.png'],
    ['logo.png', { folderName: 'MANUFACTURERS' }, 'documents/MANUFACTURERS/logo.png'],
    ['', { manufacturerID: 'M7' }, undefined],
    [null, undefined, undefined],
    ['../secure.db', undefined, undefined],
    ['a.png', { manufacturerID: '../..' }, undefined],
  ])('finds %j with %j at %j', (fileName, options, path) => {
    expect(storedFilePath(fileName, options)).toBe(path);
  });

  // `returnAsString` makes the pipe give the bare address instead of a wrapped value, and setting
  // a signal changes the pipe's arguments at the next check.
  @Component({
    imports: [SanitizerPipe],
    template: `@if (shown()) {
      <img [src]="name() | sanitizer: { manufacturerID: manufacturer(), returnAsString: true, version: version() }" />
    }`,
  })
  class PictureHost {
    readonly shown = signal(true);
    readonly name = signal('A1.png');
    readonly manufacturer = signal('M7');
    readonly version = signal(0);
  }

  let made: string[];
  let revoked: string[];
  beforeEach(() => {
    made = [];
    revoked = [];
    // Numbering by the count of made addresses shows which read a picture came from: the second
    // one made is `blob:test/2`.
    URL.createObjectURL = () => {
      made.push(`blob:test/${made.length + 1}`);
      return made[made.length - 1];
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
  });

  // The pipe returns before its file is read, so each round gives pending promises a timer turn to
  // finish and then renders what they left.
  async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
    }
    await fixture.whenStable();
  }

  it('shows a stored picture through an object URL it releases when the picture changes or goes', async () => {
    const store = TestBed.inject(FileStoreService);
    await store.write('documents/M7/A1.png', new Uint8Array([137, 80, 78, 71]));
    await store.write('documents/M7/B2.png', new Uint8Array([137, 80, 78, 71]));
    const fixture = TestBed.createComponent(PictureHost);
    fixture.detectChanges();
    const src = () =>
      (fixture.nativeElement.querySelector('img') as HTMLImageElement | null)?.getAttribute('src');
    expect(src()).toBe(LOADING_PICTURE);
    await settle(fixture);
    expect(src()).toBe('blob:test/1');

    fixture.componentInstance.name.set('B2.png');
    await settle(fixture);
    expect(src()).toBe('blob:test/2');
    expect(revoked).toEqual(['blob:test/1']);

    // `B2.png` is released as soon as the name changes, before the read of the missing file fails,
    // so both addresses are revoked by then.
    fixture.componentInstance.name.set('missing.png');
    await settle(fixture);
    expect(src()).toBe('');
    expect(revoked).toEqual(['blob:test/1', 'blob:test/2']);

    // A file left empty by a write cut off is no picture either.
    await store.write('documents/M7/empty.png', new Uint8Array(0));
    fixture.componentInstance.name.set('empty.png');
    await settle(fixture);
    expect(src()).toBe('');
    // The empty file is rejected before an object URL is created, so the count stays at two.
    expect(made).toHaveLength(2);

    fixture.componentInstance.name.set('A1.png');
    await settle(fixture);
    // Removing the image destroys the pipe, which releases the third address, the one just made
    // for `A1.png`.
    fixture.componentInstance.shown.set(false);
    await settle(fixture);
    expect(revoked).toEqual(['blob:test/1', 'blob:test/2', 'blob:test/3']);
  });

  it('reads a picture stored again once its version is bumped, and not before', async () => {
    const store = TestBed.inject(FileStoreService);
    await store.write('documents/M7/A1.png', new Uint8Array([137, 80, 78, 71]));
    const fixture = TestBed.createComponent(PictureHost);
    const src = () => (fixture.nativeElement.querySelector('img') as HTMLImageElement).getAttribute('src');
    await settle(fixture);
    expect(src()).toBe('blob:test/1');
    await settle(fixture);
    expect(made).toHaveLength(1);
    // The version is part of the pipe's comparison key but not of the path, so going from 0 to 1
    // drops the old address and reads the same file again.
    fixture.componentInstance.version.set(1);
    await settle(fixture);
    expect(src()).toBe('blob:test/2');
    expect(revoked).toEqual(['blob:test/1']);
    expect(src()).not.toContain('time=');
  });
});

describe('descriptionHtml', () => {
  // The `p` keeps its tag but loses `onclick`, and its `script` child vanishes with the code
  // inside, while the link leaves only its text.
  it.each([
    ['<b>Bold</b> and <i>soft</i>', '<b>Bold</b> and <i>soft</i>'],
    ['<p onclick="x()">Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['<a href="javascript:alert(1)">link</a>', 'link'],
    ['<span style="color:red">red</span><style>p{}</style>', '<span>red</span>'],
    ['<img src=x onerror="alert(1)">plain', 'plain'],
    ['', ''],
    [null, ''],
  ])('cleans %j to %j', (html, shown) => {
    expect(descriptionHtml(html)).toBe(shown);
  });
});
