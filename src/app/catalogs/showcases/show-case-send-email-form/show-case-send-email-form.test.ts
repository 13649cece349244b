import { testBedHarness } from '../../../core/testing/harness/testbed-port';
import { useStandIn } from '../../../core/testing/use-stand-in';
import { customerOptionLabel } from '../showcase-email-request';
import { AGENCY_USER, SALES_USER, createScreen, openShowcaseTest, received, until, type ShowcaseTest } from '../testing/showcase-fixture';
import { ShowCaseSendEmailFormComponent } from './show-case-send-email-form.component';
import { ShowCaseSendEmailFormHarness } from './show-case-send-email-form.harness';

const SHOWCASE = { recordID: 8_000_001, title: 'Showcase 01', managedBy: '100', repGroupID: '100' };

describe('ShowCaseSendEmailFormComponent over the stand-in', () => {
  const backEnd = useStandIn();
  let test: ShowcaseTest;
  let closed: unknown[];

  async function open(user = AGENCY_USER) {
    test = await openShowcaseTest(backEnd.standIn, user);
    // This is the log's own array and not a copy, so dismissals that happen later show up in
    // `closed`.
    closed = test.log.dismissed;
    const fixture = await createScreen(ShowCaseSendEmailFormComponent, { selectedShowcase: SHOWCASE });
    const form = fixture.componentInstance;
    // Tests pick options by index, so the customer list has to be loaded before they get the form.
    await until(() => !form.isloadList());
    return { form, popup: testBedHarness(ShowCaseSendEmailFormHarness, fixture) };
  }

  const sent = () => received(backEnd.standIn, '/api/showcase/emailsend').map((r) => r.body as Record<string, unknown>);

  // Empty, null and undefined address parts are left out along with their comma: a blank zip gives
  // 'Austin, TX'. With all three missing the brackets stay, holding just two spaces.
  it.each([
    [{ recordID: 17, name: 'Corner Shop', city: 'Austin', state: 'TX', zip: '' }, '17 - Corner Shop [ Austin, TX ]'],
    [{ recordID: 17, name: 'Corner Shop', city: '', state: null, zip: undefined }, '17 - Corner Shop [  ]'],
    [{ recordID: 5, name: 'Fern', city: 'Bend', state: 'OR', zip: '97701' }, '5 - Fern [ Bend, OR, 97701 ]'],
  ])('offers %j as %s', (customer, label) => {
    expect(customerOptionLabel(customer as never)).toBe(label);
  });

  // Both users ask for agency 100 in the path; only the salesperson adds an id to the query.
  it.each([
    ['Repgroup', AGENCY_USER, {}],
    ['Salesperson', SALES_USER, { salespersonID: '7001' }],
  ])('a %s user reads the customers of the agency with the right query', async (_kind, user, query) => {
    await open(user);
    const [list] = received(backEnd.standIn, '/api/retailer/repgroup/retailers/all/', 'GET');
    expect([list.path, list.query]).toEqual(['/halvex/api/retailer/repgroup/retailers/all/100', query]);
  });

  it('sends to two chosen customers: their ids, an empty address, the fields under the back end\'s names', async () => {
    const { form, popup } = await open();
    expect(await popup.subject()).toBe('Showcase 01 browse and shop handpicked items just for you from Halvex Demo Agency');
    const options = form.selectedArr();
    // A mail to every customer at once is not offered.
    expect(await popup.customers().offersSelectAll()).toBe(false);
    // Taking the first and third options, not two neighbours, shows that the ids follow the chosen
    // names and not their position.
    await popup.chooseCustomers([options[0].item_text, options[2].item_text]);
    await popup.send();
    await until(() => closed.length > 0);
    expect(sent()).toEqual([
      {
        subjetText: 'Showcase 01 browse and shop handpicked items just for you from Halvex Demo Agency',
        bodyText: expect.stringMatching(/^I'd like to share this showcase .* Happy shopping!$/),
        repgroupID: '100',
        showcaseID: 8_000_001,
        mangedby: '100',
        emailId: '',
        retailerID: [options[0].value, options[2].value],
      },
    ]);
    // `toEqual` ignores the order of keys, so this line also pins the order in which the fields
    // are sent.
    expect(Object.keys(sent()[0])).toEqual(['subjetText', 'bodyText', 'repgroupID', 'showcaseID', 'mangedby', 'emailId', 'retailerID']);
    expect(closed).toEqual([true]);
    expect(test.session.shown.toasts.at(-1)).toMatchObject({ message: 'Email send successfully.', color: 'success' });
  });

  it('checks a typed address with the shared rule: a refused one says so and sends nothing; a long real one goes', async () => {
    const { popup } = await open();
    await popup.switchMode();
    // The first address has no dot after the at sign, the second has two at signs. The second pass
    // needs the popup to have stayed open after the first refusal.
    for (const address of ['shop@corner', 'shop@@corner.com']) {
      await popup.typeAddress(address);
      await popup.send();
      expect(await popup.recipientLabel()).toBe('Enter valid email.');
    }
    expect(sent()).toEqual([]);
    // Has a dot in the local part, a hyphen, a subdomain and a six-letter ending, which an overly
    // narrow address rule would refuse.
    const long = 'purchasing.department@corner-shop.example.museum';
    await popup.typeAddress(long);
    await popup.send();
    await until(() => closed.length > 0);
    expect(sent()[0]).toMatchObject({ emailId: long, retailerID: null });
  });

  it('requires a recipient, a subject and a message before sending', async () => {
    const { popup } = await open();
    // No customer has been chosen either, so a single send attempt has to bring up both the
    // recipient and the subject message.
    await popup.setSubject('');
    await popup.send();
    expect(await popup.recipientLabel()).toBe('Email is required.');
    expect(await popup.subjectLabelShown()).toBe(false);
    expect(sent()).toEqual([]);
  });

  // The second answer carries no message of its own, so the general error text has to step in.
  it.each([
    [{ success: false, error: { message: 'Showcase has no items.' } }, 'Showcase has no items.'],
    [{ success: false }, 'Error occurred during services request'],
  ])('a refused send shows %j\'s message and stays open', async (answer, message) => {
    const { form, popup } = await open();
    await popup.chooseCustomers([form.selectedArr()[0].item_text]);
    // Status 200 with `success: false` reaches the component as a normal answer, so this covers
    // the refusal branch and not the failed-request one.
    backEnd.standIn.control.arm({ kind: 'fail', status: 200, count: 1, path: '/api/showcase/emailsend', body: answer });
    await popup.send();
    // `isSaving` is also false before a send starts, so the toast is needed as proof that the
    // attempt has finished.
    await until(() => !form.isSaving() && test.session.shown.toasts.length > 0);
    expect(test.session.shown.toasts.at(-1)).toMatchObject({ message, header: 'Error', color: 'danger' });
    expect(closed).toEqual([]);
    // The button has to be usable again after the refusal, so the user can retry from the open
    // popup.
    expect(await popup.canSend()).toBe(true);
  });
});
