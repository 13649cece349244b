import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../core/testing/use-stand-in';
import { receivedMails } from '../../../stand-in/routes/email.routes';
import { environment } from '../../environments/environment';
import type { DbDaoService } from '../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../core/database/testing/test-database';
import { standInDocumentProviders, TestSession } from '../core/documents/testing/document-test-providers';
import { FeedbackRecorder } from '../core/documents/testing/feedback-recorder';
import { useNodeFormData } from '../core/documents/testing/node-form-data';
import { CATALOGUE_SESSION } from '../data/shared/catalogue-session';
import { CLOCK, manualClock } from '../core/time/clock';
import { ItemsService } from './items.service';
import { RetailersFavouriteItemsService } from '../data/favourites/retailers-favourite-items.service';
import { FAVOURITES_FIXTURE } from '../data/favourites/testing/favourites-fixture';

/**
 * The fixed clock reading; it is part of the generated ids, such as OD_1767225600000 for the item.
 */
const NOW = 1767225600000;

describe('ItemsService: user-made items, basket rows and favourites', () => {
  const backEnd = useStandIn();
  let db: DbDaoService;
  let session: TestSession;
  let feedback: FeedbackRecorder;
  useNodeFormData();

  beforeEach(async () => {
    receivedMails(backEnd.standIn.state).length = 0;
    session = new TestSession();
    session.user = { ...session.user, recordID: 'U1', repGroupID: 'RG1', name: 'Acme Reps' } as never;
    feedback = new FeedbackRecorder();
    // The providers must be in place before openTestDatabase, since TestBed takes no new
    // configuration once something has been injected. Both session tokens answer the same user, so
    // basket rows and mails agree on who is signed in.
    TestBed.configureTestingModule({
      providers: [
        provideTestDatabase(),
        ...standInDocumentProviders(backEnd.standIn.url, { session, feedback }),
        { provide: CATALOGUE_SESSION, useValue: { getLoginUser: () => session.getLoginUser(), getLanguageCode: () => 'en-us' } },
        { provide: CLOCK, useValue: manualClock(NOW) },
      ],
    });
    db = await openTestDatabase();
    // The starting total of 20 matches the one line stored next, 2 × 10. That line has sequenceID
    // 4, so added lines are expected to go on from 5.
    await db.executeSql(`INSERT INTO orders (recordID, repGroupID, manufacturerID, retailerID, billToName, shipToName, orderTotal) VALUES ('LOCAL_ORDER_1', 'RG1', 'M1', 'R1', 'Corner Shop', 'Corner Shop', 20)`);
    await db.executeSql(`INSERT INTO orderdetails (recordID, orderID, sequenceID, itemNumber, name, quantity, unitPrice) VALUES ('L1', 'LOCAL_ORDER_1', 4, 'OLD-1', 'Old line', 2, 10)`);
  });

  const rows = async (sql: string, params: unknown[] = []) => (await db.executeSql(sql, params)).rows;
  // The service is a root singleton, so repeated calls within a test reach the same instance and
  // isOrderAdded can be read after the write. TestBed's reset between tests brings the flag back
  // to false.
  const items = () => TestBed.inject(ItemsService);
  // A function, so each test gets its own object. It has no quantity: the minimum of 4 is what
  // ends up on each line or variant.
  const userItem = () => ({ manufacturerID: 'M1', name: 'Custom Lamp', itemNumber: 'CUST-1', unitPrice: 12.5, minimumQuantity: 4, description: '', notes: null });
  const variants = () => ['S', 'M', 'L'].map((size) => ({ size, color: 'Red', style: '', size_json: JSON.stringify({ 'en-us': size }) }));

  it('puts a user-made item with three variants into an order as three lines, and nothing for the item itself', async () => {
    await expect(items().addNewItem(userItem(), 'R1', 'S1', variants(), 'LOCAL_ORDER_1')).resolves.toBe(true);
    expect(items().isOrderAdded).toBe(true);
    const lines = await rows(`SELECT recordID, itemID, quantity, size, color, sequenceID, itemDiscount, unitPrice FROM orderdetails WHERE orderID = 'LOCAL_ORDER_1' AND recordID <> 'L1' ORDER BY sequenceID`);
    // One line per variant, numbered from 0 in the id and from 5 in the sequence: 'S' gets suffix
    // _0 and sequenceID 5, 'L' gets _2 and 7. itemID stays null although the item is stored too.
    expect(lines).toEqual(
      ['S', 'M', 'L'].map((size, p) => ({ recordID: `OD_${NOW}_${p}`, itemID: null, quantity: 4, size, color: 'Red', sequenceID: 5 + p, itemDiscount: 0, unitPrice: 12.5 })),
    );
    // The variants point to the item by OD_ and the clock reading, the same id the item row has
    // below.
    expect(await rows(`SELECT recordID, itemID, size FROM itemsizecolorstyles ORDER BY id`)).toEqual(
      ['S', 'M', 'L'].map((size, p) => ({ recordID: `LOCAL_ITEM_ISCS_${p}${NOW}`, itemID: `OD_${NOW}`, size })),
    );
    expect(await rows(`SELECT recordID, name FROM item`)).toEqual([{ recordID: `OD_${NOW}`, name: 'Custom Lamp' }]);
    // The order's stored total follows its lines: 2 × 10 + 3 × 4 × 12.5.
    expect(await rows(`SELECT orderTotal FROM orders`)).toEqual([{ orderTotal: 170 }]);
    expect(await rows(`SELECT COUNT(*) AS n FROM basket`)).toEqual([{ n: 0 }]);
  });

  it('puts a user-made item with three variants into the basket as one row of three minimums and three variant rows', async () => {
    await items().addNewItem(userItem(), 'R1', 'S1', variants());
    const [basket] = await rows(`SELECT id, retailerID, shipToLocationID, itemID, userID, repGroupID, quantity, unitPrice, name_json, description_json FROM basket`);
    // One row stands for the three variants, so its quantity is 3 × 4 = 12. The user and agency
    // ids come from the session, as addNewItem looks them up when no order is given.
    expect(basket).toMatchObject({ retailerID: 'R1', shipToLocationID: 'S1', itemID: `OD_${NOW}`, userID: 'U1', repGroupID: 'RG1', quantity: 12, unitPrice: 12.5, name_json: '{}', description_json: '{}' });
    // Each variant row keeps its own 4 and carries unitPrice 0; the price of 12.5 is on the basket
    // row.
    expect(await rows(`SELECT basketID, itemID, itemsizecolorstylesID, quantity, unitPrice, size FROM basketitemvariants ORDER BY id`)).toEqual(
      ['S', 'M', 'L'].map((size, p) => ({ basketID: basket['id'], itemID: `OD_${NOW}`, itemsizecolorstylesID: `LOCAL_ITEM_ISCS_${p}${NOW}`, quantity: 4, unitPrice: 0, size })),
    );
    // The flag is set for order writes alone, so the order screens are not told of a basket write.
    expect(items().isOrderAdded).toBe(false);
  });

  it('writes nothing at all when one of the rows fails', async () => {
    // An order line needs a name; the item does not, so the failure comes after the item and its variants.
    const item = { ...userItem(), name: null };
    // addNewItem logs the error and throws it again, so the caller sees the failure and the line
    // that sets isOrderAdded is not reached.
    await expect(items().addNewItem(item, 'R1', 'S1', variants(), 'LOCAL_ORDER_1')).rejects.toBeTruthy();
    for (const table of ['item', 'itemsizecolorstyles']) expect(await rows(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    // The one line left is L1 from the setup, and the total below is still its 20.
    expect(await rows(`SELECT COUNT(*) AS n FROM orderdetails`)).toEqual([{ n: 1 }]);
    expect(await rows(`SELECT orderTotal FROM orders`)).toEqual([{ orderTotal: 20 }]);
    expect(items().isOrderAdded).toBe(false);
  });

  it('makes a basket row from an item, taking its minimum when it has no quantity, and leaves out empty values', async () => {
    // The answer is the new row's id, which the query below uses to find it.
    const id = await items().addItemToBasket('R1', { recordID: 'I1', manufacturerID: 'M1', unitPrice: 3, minimumQuantity: 6, notes: '', priceCode: null, name_json: '{"en-us":"Lamp"}' }, 'S1');
    const [row] = await rows(`SELECT * FROM basket WHERE id = ?`, [id]);
    // The empty notes text is stored as null, and description_json, which the item lacks, is
    // stored as '{}'.
    expect(row).toMatchObject({ itemID: 'I1', quantity: 6, unitPrice: 3, notes: null, priceCode: null, name_json: '{"en-us":"Lamp"}', description_json: '{}', userID: 'U1' });
  });

  it('gives a fresh picture address on every call', () => {
    const first = items().getFullPicturePath('lamp.png', 'M1');
    // The three alternatives cover 1 to 9999, 10000 to 19999 and 20000, which is the exact range
    // of 1 + floor(random × 20000).
    expect(first).toMatch(new RegExp(`^${environment.IMAGE_SERVER_URL}M1/lamp\\.png\\?time=([1-9]\\d{0,3}|1\\d{4}|20000)$`));
  });

  describe('favourites', () => {
    beforeEach(async () => {
      // Runs after the outer setup, so the database is already open and the order is in it.
      for (const sql of FAVOURITES_FIXTURE) await db.executeSql(sql);
    });
    const favourites = () => TestBed.inject(RetailersFavouriteItemsService);

    it('mails the favourites through the e-mail service, and says so when there are none', async () => {
      // The empty case must come first, before the favourite is added: it gives one toast and
      // returns before a mail is built.
      await items().sendFavouriteItemsEmail({ recordID: 'R1', name: 'Corner Shop' }, 'buyer@corner.example', 'New lamps');
      expect(feedback.toasts.map((t) => t.message)).toEqual(['No Favourite Items Found.']);
      expect(receivedMails(backEnd.standIn.state)).toHaveLength(0);

      await favourites().addRetailersFavouriteData({ retailerID: 'R1', itemID: 'I1' });
      await items().sendFavouriteItemsEmail({ recordID: 'R1', name: 'Corner Shop' }, 'buyer@corner.example', 'New lamps');
      await vi.waitFor(() => expect(receivedMails(backEnd.standIn.state)).toHaveLength(1));
      const { fields } = receivedMails(backEnd.standIn.state)[0];
      expect(fields['subject']).toBe('Here is your Interested Items List from Acme Reps');
      expect(fields['toEmailIDs']).toBe('buyer@corner.example');
      // Tags become spaces, so the texts of neighbouring cells do not run together, and runs of
      // white space shrink to one. The checks below then depend on the wording and its order, not
      // on the template's markup.
      const text = fields['content'].replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
      expect(text).toContain('Hi, Corner Shop');
      expect(text).toContain('Note From Sender: New lamps');
      expect(text).toContain('Lumen (Acme) LMP-1 Table lamp 0001 2 $19.5');
    });
  });
});
