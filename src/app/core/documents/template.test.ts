/*
 * Runs TemplateService through Angular's TestBed with the real environment settings and a made-up
 * session. The helper cases render small inline templates through parseTemplate, while the other
 * tests render the app's precompiled templates through getTemplate. Since getTemplate writes the
 * common data into the record it is given, several tests check both that record and the returned
 * HTML. Wording is compared after the tags are stripped, and markup is compared on the raw HTML.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { environment } from '../../../environments/environment';
import { TemplateService } from './template.service';
import { documentTestProviders } from './testing/document-test-providers';
import { sampleOrder } from './testing/sample-order';

/**
 * Each tag becomes a space, not nothing, so the words of neighbouring cells do not run together.
 * Runs of whitespace then shrink to one space, which lets the expected strings below ignore the
 * templates' line breaks and indentation.
 */
const text = (html: string) => html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');

describe('TemplateService', () => {
  let service: TemplateService;
  beforeEach(() => {
    // The settings and the session are the only replacements; the platform and the formatters come
    // from their tokens' own defaults. The session is new for each test, so one test cannot change
    // the user of another.
    TestBed.configureTestingModule({ providers: [{ provide: ENVIRONMENT, useValue: environment }, ...documentTestProviders()] });
    service = TestBed.inject(TemplateService);
  });

  // Each row is a template, its data and the exact output. In totalItem the first line counts 2 ×
  // (3 + 4) = 14 and the second, without assortments, 5, giving 19. A zero discount makes
  // promotiontotal 0, not the full 100, while total with a blank discount keeps 200. ifElse
  // compares strictly, so the number 1 differs from "1", yet getSizeValue finds size '8' for the
  // number 8.
  it.each([
    ['{{math "10" "-" "2.5"}}', {}, '7.5'],
    ['{{math 0.1 "+" 0.2}}', {}, '0.3'],
    ['[{{math 1 "^" 2}}]', {}, '[]'],
    ['{{currencyPipe 1234.5}}', {}, '$ 1,234.50'],
    ['[{{currencyPipe x}}]', { x: '' }, '[]'],
    ['{{currencyPipe 1.005}}', {}, '$ 1.01'],
    ['{{totalItem lines}}', { lines: [{ quantity: 2, orderDetailAssortments: [{ quantity: 3 }, { quantity: 4 }] }, { quantity: 5 }] }, '19'],
    ['{{datePipe d "MM/DD/YYYY"}}', { d: '2024-05-01' }, '05/01/2024'],
    ['[{{datePipe d "MM/DD/YYYY"}}]', { d: '' }, '[]'],
    ['{{discount 200 15}}|{{discount 200 0}}', {}, '30|0'],
    ['{{total 200 15}}|{{total 200 ""}}', {}, '170|200'],
    ['{{promotiontotal 100 10.005}}|{{promotiontotal 100 0}}', {}, '89.995|0'],
    ['{{getSizeValue 8 list}}|{{getSizeValue "9" list}}', { list: [{ size: '8', quantity: 3 }] }, '3|'],
    ['{{getDiscountPercetage 12.5}}|{{getDiscountPercetage 0}}', {}, '12.50%|'],
    ['{{#ifElse a "1"}}same{{else}}differ{{/ifElse}}', { a: 1 }, 'differ'],
    ['{{#each l}}{{#ifLast @index ../l.length}}last{{else}}-{{/ifLast}}{{/each}}', { l: [1, 2, 3] }, '--last'],
  ])('helpers: %s gives %s', (template, data, expected) => {
    // toBe compares the whole output, so the square brackets in some templates make an empty
    // result visible as [].
    expect(service.parseTemplate(template, data)).toBe(expected);
  });

  it('escapes every data value', () => {
    // Handlebars escapes the equals sign as well as the angle brackets, hence the x3D entities in
    // the expected text.
    expect(service.parseTemplate('{{name}}', { name: '<img src=x onerror=alert(1)>' })).toBe('&lt;img src&#x3D;x onerror&#x3D;alert(1)&gt;');
  });

  it('adds the common data to the caller record and renders an order with its totals', async () => {
    const order = sampleOrder(3);
    order['specialInstructions'] = '<script>alert(1)</script>';
    const html = await service.getTemplate('order', order);
    expect(order['productImageUrl']).toBe(environment.IMAGE_SERVER_URL);
    // RG1 is the test user's repGroupID. The time value is a random whole number from 1 to 20000,
    // so only its length of one to five digits can be checked.
    expect(order['logoImage']).toMatch(new RegExp(`^${environment.REPGROUP_IMAGE_SERVER_URL}RG1\\.png\\?time=\\d{1,5}$`));
    expect(order['isItemDiscounted']).toBe(true);
    // This must look at the raw HTML, because text() would strip a script tag and hide it.
    expect(html).not.toContain('<script>alert');
    const shown = text(html);
    expect(shown).toContain('P O # PO-7781');
    expect(shown).toContain('Brand: Lumen Works');
    expect(shown).toContain('Writer: Sam Seller');
    expect(shown).toContain('Ph: +(312) 555-0100 Fax: (312) 555-0101');
    expect(shown).toContain('Sub Total: $ 1,102.50');
    expect(shown).toContain('Promotion discount: $ 55.13');
    // The three amounts agree to the cent: 1,102.50 less 55.13 is 1,047.37.
    expect(shown).toContain('Total: $ 1,047.37');
    expect(shown).toContain('3 Skus | 10 Units');
    expect(html).toContain('Disc</th>');
  });

  it('renders no item rows and no discount column for a record without items', async () => {
    // Without an items array isItemDiscounted is false rather than undefined, and without a
    // payment term the terms note is empty. The discount is a percentage here: 10% of 10 is 1.00,
    // which leaves 9.00.
    const order = { poNumber: 'P1', orderTotal: 10, orderDiscount: 10 };
    const html = await service.getTemplate('order', order);
    expect(order).toMatchObject({ isItemDiscounted: false, paymentTermsDetail: '' });
    expect(html).not.toContain('class="line"');
    expect(html).not.toContain('Disc</th>');
    expect(text(html)).toContain('Discount: 10% OFF $ 1.00 Total: $ 9.00');
  });

  it.each([
    [{ paymentTerms: 30, paymentMethod: 'bank' }, '(Net 30 Days via Bank)'],
    [JSON.stringify({ paymentTerms: 0, paymentMethod: 'card' }), '(Pay Upon Shipment via CC)'],
    ['{not json', ''],
  ])('zlPay terms %j read as %j', async (details, expected) => {
    // The details may arrive as an object or as JSON text. Terms of 30 are above zero and read as
    // net days, 0 reads as payment upon shipment, and a method other than 'bank' shows as CC. Text
    // that does not parse gives an empty note instead of an error.
    const order = { paymentTerm: 'zlPay', zlPayOrderPaymentDetails: details };
    const html = await service.getTemplate('order', order);
    expect(order).toMatchObject({ paymentTermsDetail: expected });
    // With an empty note the expected string would end in a space, so trim removes it.
    expect(text(html)).toContain(`Terms: zlPay ${expected}`.trim());
  });

  it('hides what the custom order form settings hide and labels its dates', async () => {
    const order = sampleOrder(2);
    order['customOrderSettingInfoObj'] = {
      defaultOrderDateCustomLabel: 'Placed',
      defaultShipDateCustomLabel: 'Ship Date',
      defaultCancelDateCustomLabel: 'Cancel Date',
      hideBillAccountFromPDF: true,
      hideUQColumnFromPDF: true,
      hideBuyerSignatureFromPDF: true,
      hideSkusUnitFromPDF: true,
    };
    const shown = text(await service.getTemplate('custom-order-form', order));
    expect(shown).toContain('Placed: 05/01/2024');
    expect(shown).toContain('Order Code: SPRING');
    expect(shown).toContain('FOB: Dallas');
    expect(shown).toContain('Ship Acct#: SHIP-1');
    expect(shown).toContain('Promotion Discount: $ 55.13');
    // The spaces around UQ limit the check to the column heading standing alone, so the same
    // letters inside a longer word would not fail it.
    for (const hidden of ['Bill Acct#', ' UQ ', 'Buyers Signature', 'Skus']) expect(shown).not.toContain(hidden);
  });

  it('greets a favourites mail with "Hi, " alone when there is no customer', async () => {
    // The record has no customer, and its promotion has a zero percentage, so the line is expected
    // to show the amount of 5 instead.
    const data = { sender: { firstName: 'Sam', lastName: 'Seller', name: 'Acme Reps' }, promotions: [{ name: 'Deal', discountPercent: 0, discountAmount: 5 }] };
    const shown = text(await service.getTemplate('favourite-promotions', data));
    expect(shown).toContain('Hi, You have received a promotions that you were interested in from Sam Seller with Acme Reps.');
    expect(shown).toContain('Deal - 5');
  });

  it('refuses a template it does not have', async () => {
    // The name is checked before the session is read, and as getTemplate is async the error
    // arrives as a rejected promise, not as a direct throw.
    await expect(service.getTemplate('invoice', {})).rejects.toThrow('Template "invoice" not found.');
  });
});
