/*
 * Drives the favourites dialog through its harness over a test database seeded with a catalogue.
 * The modal controller is a stub that records each dismissal in `dismissed`, which is how the
 * tests see the dialog's answer, and the loader is a stub that does nothing. Each test calls
 * open() to insert its favourites and show the dialog, then checks the screen, the table or the
 * recorded answer.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase } from '../../core/database/testing/test-database';
import { documentTestProviders } from '../../core/documents/testing/document-test-providers';
import { LoaderService } from '../../core/feedback/loader.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { catalogueTestProviders, seedCatalogue } from '../../data/items/testing/catalogue-fixture';
import { EmailFavouriteComponent } from './email-favourite.component';
import { EmailFavouriteHarness } from './email-favourite.harness';

describe('EmailFavouriteComponent on the engine', () => {
  let db: DbDaoService;
  let dismissed: unknown[];

  beforeEach(async () => {
    localStorage.clear();
    // The stub below pushes into whatever array this variable holds at the time, so a fresh one
    // per test keeps earlier answers out.
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        ...catalogueTestProviders(),
        ...documentTestProviders(),
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) } },
        { provide: LoaderService, useValue: { createLoader: async () => undefined, dismissLoader: async () => undefined } },
      ],
    });
    db = await openTestDatabase();
    // Seeding has to finish before open(): the dialog reads its items on init, and the favourites
    // point at catalogue items such as I1.
    await seedCatalogue(db);
  });

  // Sorted by id, so the order of the result does not depend on how the database happens to return
  // the rows.
  const favouriteIDs = async () => (await db.executeSql(`SELECT id FROM retailersfavouriteitems WHERE retailerID = 'R1' ORDER BY id`)).rows.map((r) => r['id']);

  // With customerOnDevice false the retailer row is left out, while the favourites are still
  // stored under R1.
  async function open(itemIDs: string[], customerOnDevice = true) {
    if (customerOnDevice) await db.executeSql(`INSERT INTO retailer (recordID, name, email) VALUES ('R1', 'Corner Shop', 'buyer@corner.example')`);
    for (const itemID of itemIDs) {
      await db.executeSql(`INSERT INTO retailersfavouriteitems (repGroupID, retailerID, itemID) VALUES ('RG1', 'R1', ?)`, [itemID]);
    }
    const fixture = TestBed.createComponent(EmailFavouriteComponent);
    // Set before the first change detection, because ngOnInit already reads the input.
    fixture.componentRef.setInput('retailerID', 'R1');
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return testBedHarness(EmailFavouriteHarness, fixture);
  }

  it('removes favourites one by one and closes on the last with every removed id and no e-mail', async () => {
    const dialog = await open(['I1', 'I2']);
    // I1 is inserted before I2, so the first id belongs to A-100 and the second to A-200.
    const [first, second] = await favouriteIDs();
    expect(await dialog.untilFavourites(2)).toEqual(['A-100 - Alpha ball', 'A-200 - beta bat']);
    expect(await dialog.title()).toBe('Send Email (2)');

    await dialog.removeFavourite('A-200');
    expect(await dialog.untilFavourites(1)).toEqual(['A-100 - Alpha ball']);
    expect(await favouriteIDs()).toEqual([first]);
    // One favourite is left, so the dialog must still be open.
    expect(dismissed).toEqual([]);

    await dialog.removeFavourite('A-100');
    // The ids come in the order of removal: A-200 went first, so its id leads. The wait is needed
    // because the dialog closes only after its reread has found no rows.
    await vi.waitFor(() => expect(dismissed).toEqual([{ removedItems: [second, first], emailOptions: '' }]));
    expect(await favouriteIDs()).toEqual([]);
  });

  it('still lists the favourites of a customer whose record the device lacks', async () => {
    const dialog = await open(['I1'], false);
    expect(await dialog.untilFavourites(1)).toEqual(['A-100 - Alpha ball']);
    expect(dismissed).toEqual([]);
  });

  it('closes at once, with nothing removed, for a customer without favourites', async () => {
    await open([]);
    // An empty first read dismisses the dialog by itself, so nothing is clicked; the empty
    // emailOptions mean that no form was sent.
    await vi.waitFor(() => expect(dismissed).toEqual([{ removedItems: [], emailOptions: '' }]));
  });
});
