/*
 * Pins the constant catalogue by exact comparison, so a changed blank, plural or field name fails
 * here before it reaches a screen, a mail or a push document. The message builders run over tables
 * of inputs that cover their branches, and the status and field lists are checked for order, size
 * and a few telling names. The freezing tests write through casts that drop the readonly types,
 * because the guard they check is the one at run time. The tests share one frozen class, so they
 * need no set-up and no particular order.
 */
import { environment } from '../../../environments/environment';
import { AppConstants, type CustomerFieldListName } from './app-constants';

describe('AppConstants', () => {
  // Rows give orders first and customers second, like the parameters, while the text names
  // customers first; the row 3, 1 would catch a swap. The row 0, 0 fixes that zero takes the
  // singular and that both parts are still shown.
  it.each([
    [1, 0, 'You have <b>1 Order</b> remaining to sync. Do you want to sync it now?'],
    [4, 0, 'You have <b>4 Orders</b> remaining to sync. Do you want to sync it now?'],
    [0, 2, 'You have <b>2 Customers</b> remaining to sync. Do you want to sync it now?'],
    [0, 1, 'You have <b>1 Customer</b> remaining to sync. Do you want to sync it now?'],
    [
      3,
      1,
      'You have <b>1 Customer</b> and <b>3 Orders</b> remaining to sync. Do you want to sync it now?',
    ],
    [
      0,
      0,
      'You have <b>0 Customer</b> and <b>0 Order</b> remaining to sync. Do you want to sync it now?',
    ],
  ])('SYNC_MESSAGE for %i orders and %i customers', (orders, customers, expected) => {
    expect(AppConstants.SYNC_MESSAGE(orders, customers)).toBe(expected);
  });

  // The second row has an empty salesperson, so the trailing blank after the last bar is trimmed
  // away. The last row passes the text '1', which is not the number 1 and therefore gets the
  // wording for several orders.
  it.each([
    [
      { totalOrder: 2, orderDate: '01/05/2026', salespersonName: 'Ann Lee' },
      'Orders |  01/05/2026 | Ann Lee',
    ],
    [
      {
        totalOrder: 1,
        manufacturerName: 'Acme',
        poNumber: 'PO-7',
        orderDate: '01/05/2026',
        salespersonName: '',
      },
      'Acme | PO-7 | 01/05/2026 |',
    ],
    [{ totalOrder: '1', orderDate: 'd', salespersonName: 's' }, 'Orders |  d | s'],
  ])('ORDER_SUMMARY_EMAIL_SUBJECT of %o', (mail, expected) => {
    expect(AppConstants.ORDER_SUMMARY_EMAIL_SUBJECT(mail)).toBe(expected);
  });

  it('ORDER_SUMMARY_EMAIL_HTML keeps its line breaks and indentation', () => {
    const html = AppConstants.ORDER_SUMMARY_EMAIL_HTML({
      retailerName: 'Corner Shop',
      role: 'Salesperson',
      body: 'Thanks!',
      salespersonName: 'Ann Lee',
      repgroupName: 'North Agency',
      salespersonPhone: '555-0100',
      salespersonEmail: 'ann@example.com',
      orderWriterName: 'Bo Chan',
    });
    // The line break and the blanks after it are part of the template string, so reindenting the
    // template in the source must not alter them.
    expect(html).toBe(
      '<p>Dear Corner Shop,<br/><br/>Thank you for your order. Please contact me if you have any changes or reorders. Have\n' +
        '    a great day!<br/><br/><strong>Note from Salesperson: </strong>Thanks!<br/><br/>Sincerely,<br/><strong>Ann Lee</strong>' +
        '<br/>North Agency<br/>555-0100<br/>ann@example.com<br/><br/><em>Order\n        taken by: Bo Chan</em></p>',
    );
  });

  it('builds the error-log mail texts from the month and platform', () => {
    expect(AppConstants.GET_ERROR_LOG_EMAIL_SUBJECT('2026-Dec')).toBe(
      'Error Logs From Zelvaro - (2026-Dec).',
    );
    expect(AppConstants.GET_ERROR_LOG_EMAIL_HTML('2026-Dec', 'android')).toBe(
      '<p>Error log file from Zelvaro app (android) is attached with this email for 2026-Dec month.</p>',
    );
  });

  // The row 'b2b' shows that the channel is compared with its case; a missing channel gets the
  // general wording as well.
  it.each([
    ['B2B', true],
    ['b2b', false],
    [undefined, false],
    ['B2C', false],
  ])('the zlPay alerts for channel %s use the B2B wording: %s', (channel, b2b) => {
    const total = AppConstants.ZLPAY_ORDER_TOTAL_EXCEEDED_ALERT_MSG(channel);
    const shipDate = AppConstants.ZLPAY_ORDER_SHIP_DATE_GRATER_ALERT_MSG('05/20/2026', channel);
    expect(total.startsWith('Cannot save last edits')).toBe(b2b);
    expect(total).toContain('retailer\u2019s available credit');
    expect(shipDate).toBe(
      b2b
        ? 'Cannot set ship date greater than 05/20/2026. Due to this order being financed through zlPay, you can only have a ship date that falls within two weeks from today.'
        : 'Ship Date is greater than 05/20/2026. Net terms are not available for future ship dates.',
    );
  });

  it('lists the agency statuses in display order, "REPPAID" labelled "REP PAID"', () => {
    const values = Object.values(AppConstants.REPGROUP_DROPDOWN_STATUSES);
    expect(values).toEqual([
      'INCOMPLETE',
      'OPEN',
      'QUOTE',
      'TRANSMITTED',
      'CONFIRMED',
      'CANCELLED',
      'INVOICED',
      'PAID',
      'REPPAID',
      'COMPLETE',
    ]);
    // Keys and values must agree in order too, since a screen may walk the map as well as the
    // option list.
    expect(Object.keys(AppConstants.REPGROUP_DROPDOWN_STATUSES)).toEqual(values);
    expect(AppConstants.REPGROUP_DROPDOWN_STATUSES_OBJ.map((s) => s.value)).toEqual(values);
    for (const status of AppConstants.REPGROUP_DROPDOWN_STATUSES_OBJ) {
      expect(status.label).toBe(status.value === 'REPPAID' ? 'REP PAID' : status.value);
      expect(status.styleClass).toBe(status.value.toLowerCase());
    }
  });

  // The const assertion keeps each name a literal key, so the lookup on the class type checks.
  // Sizes are counted through a Set, so a name overwritten by a copy of another lowers the count
  // and fails.
  it.each([
    ['RETAILER', 19],
    ['CONTACT', 15],
    ['REPGROUP', 6],
    ['RETAILER_SALESPERSON', 7],
    ['REP_GROUP_RETAILER_MANUFACTURERS', 19],
    ['REPGROUP_RETAILER_MANUFACTURER', 2],
    ['ORDER_ITEM', 24],
    ['ORDER_ITEM_ASSORTMENT', 11],
    ['ORDER_PAYMENT_INFO', 19],
    ['ORDER_PROMOTION_INFO', 12],
    ['ORDER_CARRIER_INFO', 6],
    ['ORDER', 61],
  ] as const)('push field list %s has %i distinct fields', (name, size) => {
    expect(new Set(AppConstants[name]).size).toBe(size);
  });

  it('sends the order promotion discount under its historic field name', () => {
    expect(AppConstants.ORDER_PROMOTION_INFO).toContain('dicountPercentage');
    expect(AppConstants.ORDER_PROMOTION_INFO).not.toContain('discountPercentage');
  });

  it('a caller that extends a push field list works on a copy and leaves the list as it was', () => {
    const before = [...AppConstants.RETAILER];
    const fields = [...AppConstants.RETAILER, 'recordID'];
    expect(fields).toHaveLength(20);
    // The cast only silences the compiler. The list is frozen, so push throws at run time and the
    // 19 names stay as they were.
    expect(() => (AppConstants.RETAILER as string[]).push('recordID')).toThrow(TypeError);
    expect(() => ((AppConstants.CONTACT as string[])[0] = 'x')).toThrow(TypeError);
    expect(AppConstants.RETAILER).toEqual(before);
    expect(AppConstants.CONTACT[0]).toBe('email');
  });

  // The parameter is plain text and the cast vouches for it; a name without a list would give
  // undefined, and reading its first entry would throw.
  it('reaches the customer field lists by their names as text', () => {
    const lookUp = (name: string) => AppConstants[name as CustomerFieldListName];
    expect(['RETAILER', 'CONTACT', 'REPGROUP'].map((name) => lookUp(name)[0])).toEqual([
      'address1',
      'email',
      'retailerStatus',
    ]);
  });

  it('refuses changes to members and to the records inside them', () => {
    const constants = AppConstants as unknown as Record<string, unknown>;
    // Assigning to a frozen object throws because ES modules run in strict mode; in sloppy code
    // the write would be ignored silently.
    expect(() => (constants['SYNC_FAIL'] = 'x')).toThrow(TypeError);
    expect(() => ((AppConstants.PAYMENT_GATEWAY as { HOSTED_PCI: number }).HOSTED_PCI = 1)).toThrow(
      TypeError,
    );
    expect(
      () => ((AppConstants.DASHBOARD_IMAGES_ARR[0] as { picturePath: string }).picturePath = 'x'),
    ).toThrow(TypeError);
    // Index 8 is the REPPAID option, the one whose label differs from its value.
    expect(
      () => ((AppConstants.REPGROUP_DROPDOWN_STATUSES_OBJ[8] as { label: string }).label = 'x'),
    ).toThrow(TypeError);
    expect(AppConstants.SYNC_FAIL).toBe('FAIL');
  });

  it('takes the four e-mail addresses from the settings record', () => {
    // Compared with the settings record and not with literal addresses, so the test holds
    // whichever environment is configured.
    expect(AppConstants.DEFAULT_NO_REPLY_EMAIL).toBe(environment.DEFAULT_NO_REPLY_EMAIL);
    expect(AppConstants.DEFAULT_DEVELOPER_EMAIL).toBe(environment.DEFAULT_DEVELOPER_EMAIL);
    expect(AppConstants.THIRD_DEVELOPER_EMAIL).toBe(environment.THIRD_DEVELOPER_EMAIL);
    expect(AppConstants.TEAM_DEVELOPER_EMAIL).toBe(environment.TEAM_DEVELOPER_EMAIL);
    expect(AppConstants.THIRD_PARTY_GATEWAY_FAILED_MESSAGE).toBe(
      `Tokenization request failed, please try again. If you continue to receive this error please contact support at ${environment.DEFAULT_DEVELOPER_EMAIL}`,
    );
  });

  it('keeps the texts whose blanks and quotes matter', () => {
    // Four blanks follow the last word, and an editor or formatter that strips them would fail
    // this line.
    expect(AppConstants.NO_INTERNET_MSG).toBe('You are Offline, Please check your Internet    ');
    expect(AppConstants.MSG_NO_SHOWCASE_FOUND).toBe(
      'There are no showcases to present. Use the "Add Showcase" button to add one.',
    );
    expect(
      AppConstants.DASHBOARD_IMAGES_ARR.map((i) => `${i.folderName}:${i.picturePath}:${i.imgUrl}`),
    ).toEqual([
      'DASHBOARD:image1.png:assets/sliders/image1.png',
      'DASHBOARD:image2.png:assets/sliders/image2.png',
      'DASHBOARD:image3.png:assets/sliders/image3.png',
      'DASHBOARD:image4.png:assets/sliders/image4.png',
    ]);
  });
});
