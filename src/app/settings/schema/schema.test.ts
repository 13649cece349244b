/*
 * Tests the database browser against a real test database holding a table of 25 rows and an empty
 * one. The first test goes through the rendered page and its harness; the others call the pager
 * and the schema service directly for rules that are easier to check there, such as read-only
 * queries, offsets and transactions. Every test gets freshly created tables, so they may drop or
 * change them.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { LoggerService } from '../../core/logger/logger.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { PagerService } from '../../data/schema/pager.service';
import { SchemaService } from '../../data/schema/schema.service';
import { SchemaHarness } from './schema.harness';
import { SchemaPage } from './schema.page';

describe('the database browser', () => {
  let db: DbDaoService;
  let logged: string[];

  beforeEach(async () => {
    // PagerService is listed here for the tests that inject it directly; the page provides its own
    // instance, so the two share no paging state.
    TestBed.configureTestingModule({ providers: [provideTestDatabase(), provideIonicAngular({}), PagerService] });
    logged = [];
    // Collects the logged errors in an array, which lets a test count them.
    vi.spyOn(TestBed.inject(LoggerService), 'error').mockImplementation(async (message) => void logged.push(message));
    db = await openTestDatabase({ seed: false });
    // The names mix a digit, a capital and small letters, declared out of order, so the sorted
    // headers differ from the table's own order. "1x" needs quotes because it starts with a digit.
    await db.executeSql('CREATE TABLE twentyfive (n INTEGER, b TEXT, A TEXT, "1x" TEXT)');
    for (let n = 1; n <= 25; n++) await db.executeSql('INSERT INTO twentyfive VALUES (?, ?, ?, ?)', [n, `b${n}`, n % 2 ? null : `A${n}`, 'x']);
    await db.executeSql('CREATE TABLE blank (id INTEGER)');
  });

  // Creates the page and calls ionViewWillEnter by hand, since no Ionic navigation takes place
  // here to trigger it; without that call the table list would stay empty.
  async function open() {
    const fixture = TestBed.createComponent(SchemaPage);
    fixture.autoDetectChanges();
    await fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Sends the select's change event directly, skipping the popover. The handler's promise is out
    // of reach from here, so a short pause gives its database read time to finish before the view
    // is awaited.
    const choose = async (selector: string, value: unknown) => {
      element.querySelector(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await new Promise((resolve) => setTimeout(resolve, 20));
      await fixture.whenStable();
    };
    return { schema: testBedHarness(SchemaHarness, fixture), choose, page: fixture.componentInstance };
  }

  it('pages 25 rows ten at a time, columns in character-code order, and back from the last page', async () => {
    const { schema, choose } = await open();
    await choose('ion-select.schema-table', 'twentyfive');
    expect(await schema.records()).toBe('No of Records: 25');
    expect(await schema.columns()).toEqual(['1x', 'A', 'b', 'n']);
    expect(await schema.canGoBack()).toBe(false);
    await schema.next();
    await schema.next();
    // Two steps forward from page 1 pass 20 of the 25 rows, which leaves 5 on page 3 and nothing
    // after it.
    expect([await schema.showing(), await schema.page(), await schema.canGoNext()]).toEqual(['Showing 5 out of 25', 'Page: 3', false]);
    await schema.previous();
    expect(await schema.page()).toBe('Page: 2');
    expect((await schema.firstCells()).length).toBe(10);
    expect(await schema.rowCount()).toBe(10);

    // 300 a page from page 2 goes back to page 1 with every row; another table starts again at 10 and page 1
    await choose('ion-select.schema-page-size', 300);
    expect([await schema.page(), await schema.rowCount(), await schema.canGoNext()]).toEqual(['Page: 1', 25, false]);
    await choose('ion-select.schema-table', 'blank');
    expect(await schema.empty()).toBe("No data found for collection 'blank'");
    await choose('ion-select.schema-table', 'twentyfive');
    expect([await schema.page(), await schema.rowCount()]).toEqual(['Page: 1', 10]);
  });

  it('runs a typed query only as one read-only statement, paged and counted around it', async () => {
    const pager = TestBed.inject(PagerService);
    // One query for each refusal: a write, two statements at once, a misspelled keyword and a
    // table that does not exist.
    for (const query of ["UPDATE twentyfive SET b = 'gone'", 'SELECT 1; SELECT 2', 'SELEC n FROM twentyfive', 'SELECT * FROM nowhere']) {
      await expect(pager.paginate('', 10, undefined, query), query).rejects.toThrow();
    }
    // Shows that the UPDATE was not merely reported as an error but changed no row.
    expect((await db.executeSql("SELECT COUNT(*) AS c FROM twentyfive WHERE b = 'gone'")).rows[0]['c']).toBe(0);
    // From 1 to 25 there are 13 odd numbers, so the total is 13 while the page holds 10, starting
    // at 25 in descending order. The closing semicolon is accepted as part of a single statement.
    const rows = await pager.paginate('', 10, undefined, 'WITH odd AS (SELECT n FROM twentyfive WHERE n % 2 = 1) SELECT n FROM odd ORDER BY n DESC;');
    expect([rows.length, rows[0]['n'], pager.getSize()]).toEqual([10, 25, 13]);
    // One line for each of the four refused queries; the successful one adds none.
    expect(logged.filter((line) => line.startsWith('PagerService > '))).toHaveLength(4);
  });

  it('moves the page only after a read succeeded', async () => {
    const pager = TestBed.inject(PagerService);
    await pager.paginate('twentyfive', 10);
    await pager.paginate('twentyfive', 10, 'next');
    await db.executeSql('DROP TABLE twentyfive');
    await expect(pager.paginate('twentyfive', 10, 'next')).rejects.toThrow();
    // The second read moved the offset from 0 to 10. The third fails because its table is gone, so
    // the offset stays at 10 instead of reaching 20.
    expect(pager.offset).toBe(10);
  });

  it('runs an SQL file in one transaction: a failing statement leaves none of them applied', async () => {
    const schema = TestBed.inject(SchemaService);
    // The failing statement stands in the middle, so a run without a transaction would leave the
    // first row behind and the count below would be 1.
    const script = "INSERT INTO blank VALUES (1);\nINSERT INTO nowhere VALUES (2);\nINSERT INTO blank VALUES (3);";
    expect(schema.countStatements(script)).toBe(3);
    await expect(schema.importSql(script)).rejects.toThrow(/nowhere/);
    expect((await db.executeSql('SELECT COUNT(*) AS c FROM blank')).rows[0]['c']).toBe(0);
    // The answer is the number of statements run, which the page puts into its message.
    expect(await schema.importSql('INSERT INTO blank VALUES (1); INSERT INTO blank VALUES (2);')).toBe(2);
  });
});
