import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { crc32, deflateSync } from 'node:zlib';
import { AddEditShowcaseHarness } from '../src/app/catalogs/showcases/add-edit-showcase/add-edit-showcase.harness';
import { ShowCaseHarness } from '../src/app/catalogs/showcases/show-case/show-case.harness';
import { ShowCaseItemAssignHarness } from '../src/app/catalogs/showcases/show-case-item-assign/show-case-item-assign.harness';
import { ShowCaseSendEmailFormHarness } from '../src/app/catalogs/showcases/show-case-send-email-form/show-case-send-email-form.harness';
import { ManufacturerSelectHarness } from '../src/app/items/manufacturer-select/manufacturer-select.harness';
import { ShowcaseEmailHistoryHarness } from '../src/app/catalogs/showcases/showcase-email-history/showcase-email-history.harness';
import { alertButton, appUrl, noToast, overlay, screen, screenshots, signedInDemo, standInUrl } from './session-steps';

type Row = Record<string, unknown>;
/**
 * Every case finds the showcase by this title, so it must differ from the titles already in the
 * data; the last case waits for it to be gone.
 */
const TITLE = 'SPRING PICKS';

/** A solid green PNG of the given size, made here for the upload. */
function png(width: number, height = width): Buffer {
  // A PNG chunk is a four-byte length, a four-byte type, the data and a checksum. The length
  // counts the data alone, while the checksum covers type and data, hence the subarray from byte
  // 4. The empty IEND chunk comes to 8 + 0 + 4 = 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    // writeUInt32BE throws on a negative number, so the shift by zero keeps the checksum unsigned.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, plain RGB, then the standard compression, filter and interlace settings.
  // It must agree with the three bytes a pixel written below.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for no filtering, so pixel x begins at 1 + x *
  // 3. A width of 80 gives 241 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([0x16, 0xa0, 0x85], 1 + x * 3);
  // One row buffer can stand for all rows because concat copies it each time: 80 x 100 makes
  // 24,100 bytes before compression.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Waits until no loader element is in the document, hidden ones included. With none there it
 * returns at once, so it does not wait for a loader that has yet to appear; callers first wait for
 * a sign that the work has begun or ended.
 */
async function loaderGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 30000 });
}

/**
 * Asks the server directly from the test process, so the answer does not depend on what the page
 * shows. It is a snapshot: call it again after each change.
 */
async function showcaseState(): Promise<{ showcases: Row[]; mails: Row[] }> {
  return (await (await fetch(`${standInUrl()}__control/showcases`)).json()) as { showcases: Row[]; mails: Row[] };
}

describe('showcases in Chromium on the S data', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  // Set inside the first case, so the later cases cannot run without it.
  let list: ShowCaseHarness;

  beforeAll(async () => {
    ({ context, page, errors } = await signedInDemo());
  }, 180000);
  afterAll(async () => {
    // The context is still undefined when signing in failed, and closing must not hide that first
    // error.
    await context?.close();
  });

  it('creates a showcase with a picture, shows the steps, edits it', async () => {
    await page.goto(`${appUrl()}show-case`);
    list = screen(page, ShowCaseHarness);
    // At least three showcases must be there from the start, because the last case expects three
    // or more once its own is deleted.
    await list.untilTitles((titles) => titles.length >= 3, 30000);
    await loaderGone(page);
    await screenshots(page, 'showcase-list');

    await list.add();
    const editor = screen(page, AddEditShowcaseHarness);
    await editor.untilFormShown();
    expect(await editor.title()).toBe('Add Showcase');
    await editor.fill('title', TITLE);
    await editor.fill('subTitle', 'FRESH FOR THE SEASON');
    await editor.fill('description', 'Our favourite items this spring, handpicked for you.');
    await editor.openOrderCodes();
    await page.locator('ion-action-sheet button', { hasText: 'Phone Order [PHONE]' }).click();
    // The sheet has to leave the page before the next control is used, or it could still cover it.
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await editor.pickColour('boxShadowColor', '#00ff00');
    // The hex colour is turned into channels: #00ff00 becomes 0, 255, 0, and the same three
    // numbers are expected in the saved record.
    expect(await editor.colourText('boxShadowColor')).toBe('{"r":0,"g":255,"b":0}');
    // The browser decodes the picture: a tall one is refused, an 80 x 80 one shown.
    await page.setInputFiles('#showcaseFileInput', { name: 'tall.png', mimeType: 'image/png', buffer: png(80, 100) });
    await page.locator('ion-toast', { hasText: 'Image must be 80px x 80px (WxH)' }).waitFor({ state: 'attached', timeout: 10000 });
    await noToast(page);
    await page.setInputFiles('#showcaseFileInput', { name: 'spring.png', mimeType: 'image/png', buffer: png(80) });
    // A data address shows that the page itself holds the chosen picture; after saving, the
    // server's record has a path ending in .png instead.
    await editor.untilPicture((src) => !!src?.startsWith('data:image/png'));
    await screenshots(page, 'showcase-editor-add');
    await editor.save();

    // The alert with the next steps follows a creation. The edit further down ends with a check
    // that no alert is open.
    await page.locator('ion-alert', { hasText: 'Create your Showcase' }).waitFor({ timeout: 20000 });
    await screenshots(page, 'showcase-steps-alert');
    await alertButton(page, 'Continue');
    await list.untilTitles((titles) => titles.includes(TITLE));
    const created = (await showcaseState()).showcases.find((s) => s['title'] === TITLE);
    expect(created).toMatchObject({ orderCode: 'PHONE', managedBy: '100', showcaseThemeSetting: { boxShadowColor: { r: 0, g: 255, b: 0 } } });
    expect(String(created?.['picturePath'])).toMatch(/\.png$/);

    await list.edit(TITLE);
    await editor.untilFormShown();
    expect([await editor.title(), await editor.value('subTitle')]).toEqual(['Edit Showcase', 'FRESH FOR THE SEASON']);
    await editor.fill('subTitle', 'FRESH FOR SPRING');
    await screenshots(page, 'showcase-editor-edit');
    await editor.save();
    // The title stays the same in this edit, so the list looks alike before and after; polling the
    // server for the new subtitle is what tells that the save arrived.
    await expect.poll(async () => (await showcaseState()).showcases.find((s) => s['title'] === TITLE)?.['subTitle'], { timeout: 15000 }).toBe('FRESH FOR SPRING');
    await list.untilTitles((titles) => titles.includes(TITLE));
    await loaderGone(page);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(errors).toEqual([]);
  }, 180000);

  it('assigns items and removes one on both tabs', async () => {
    await list.assignItems(TITLE);
    const items = screen(page, ShowCaseItemAssignHarness);
    // The second label is awaited with its bracket, since the count is read from it next. The
    // first label has no count while nothing is assigned.
    await items.untilTabLabels((labels) => labels[1]?.startsWith('Unassigned Items ('), 30000);
    await loaderGone(page);
    expect(await items.tabLabels()).toEqual(['Assigned Items', expect.stringMatching(/^Unassigned Items \(\d+\)$/)]);
    // "Unassigned Items (120)" gives 120. A label without a count gives NaN, which fails the
    // comparison below.
    const unassigned = Number(/\((\d+)\)/.exec((await items.tabLabels())[1])?.[1]);
    await items.showUnassigned();
    await items.untilItemNumbers((numbers) => numbers.length > 3);
    // The manufacturer narrows only this tab; the picker filters the agency's list.
    await items.openManufacturerPicker();
    const picker = overlay(page, ManufacturerSelectHarness);
    const makers = await picker.untilRows((rows) => rows.length > 1);
    // Falls back to the second row when no name starts with Alder; the wait for more than one row
    // guarantees that it exists.
    const maker = makers.find((row) => row.startsWith('Alder')) ?? makers[1];
    await picker.choose(maker);
    await expect.poll(() => items.manufacturerShown(), { timeout: 10000 }).toBe(maker);
    await loaderGone(page);
    // More than three are needed, so that some remain after three are assigned. The order of this
    // array is used again to check the assigned tab.
    const offered = await items.untilItemNumbers((numbers) => numbers.length > 3);
    const countOf = (label: string) => Number(/\((\d+)\)/.exec(label)?.[1]);
    const makersOwn = countOf((await items.tabLabels())[1]);
    expect(makersOwn).toBeLessThan(unassigned);
    await items.check(offered[0]);
    await items.check(offered[1]);
    await items.check(offered[2]);
    await expect.poll(() => items.actionLabel()).toBe('Assign (3)');
    await screenshots(page, 'showcase-items-unassigned');
    await items.act();
    // The unassigned tab reloads after the assigned one, under its own manufacturer, without the three.
    await items.untilTabLabels((labels) => labels[0] === 'Assigned Items (3)' && countOf(labels[1]) === makersOwn - 3, 20000);
    await loaderGone(page);
    // The screen has moved to the assigned tab by itself, and shows the three items in the order
    // they were offered.
    expect(await items.untilItemNumbers((numbers) => numbers.length === 3)).toEqual(offered.slice(0, 3));
    await loaderGone(page);
    await items.check(offered[1]);
    // The button's wording follows the tab, and its number the ticked rows: three for assigning
    // before, one for removing now.
    await expect.poll(() => items.actionLabel()).toBe('Unassign (1)');
    await items.act();
    await alertButton(page, 'Yes');
    // Three assigned less the one removed leaves two, the number the list's status line repeats
    // here and in the next case.
    await items.untilTabLabels((labels) => labels[0] === 'Assigned Items (2)', 20000);
    await loaderGone(page);
    await noToast(page);
    await screenshots(page, 'showcase-items-assigned');
    await items.back();
    await expect.poll(() => list.statusOf(TITLE), { timeout: 20000 }).toBe('Assign Item(s) 2');
  }, 120000);

  it('mails the showcase to two customers and shows its history', async () => {
    await loaderGone(page);
    await list.email(TITLE);
    const popup = overlay(page, ShowCaseSendEmailFormHarness);
    await popup.untilCanSend(20000);
    await popup.customers().open();
    const names = await popup.customers().optionNames();
    await popup.chooseCustomers([names[0], names[1]]);
    await screenshots(page, 'showcase-email');
    await popup.send();
    // The form closing is the sign that sending is over; the server's mails are read after that.
    await page.locator('app-show-case-send-email-form').waitFor({ state: 'detached', timeout: 20000 });
    const [mail] = (await showcaseState()).mails;
    // A customer option reads as a number, " - " and more text, so the part before the dash is the
    // id expected in the mail, in the order chosen.
    const ids = names.slice(0, 2).map((name) => name.split(' - ')[0]);
    expect(mail).toMatchObject({ emailId: '', mangedby: '100', repgroupID: '100' });
    expect((mail['retailerID'] as unknown[]).map(String)).toEqual(ids);

    await expect.poll(() => list.hasEmailHistory(TITLE), { timeout: 20000 }).toBe(true);
    // The date is matched by its shape because it depends on the day of the run.
    expect(await list.statusOf(TITLE)).toMatch(/^Last Email on \d\d\/\d\d\/\d{4} \| Assign Item\(s\) 2 \| Total Order\(s\) 0$/);
    await loaderGone(page);
    await list.emailHistory(TITLE);
    const history = overlay(page, ShowcaseEmailHistoryHarness);
    await page.locator('app-showcase-email-history .history-row').first().waitFor();
    expect(await history.heads()).toEqual(['Customer Name', 'Received Order(s)']);
    // A row such as "Name [ 1001 ] 0" is cut at the opening bracket, leaving "1001 ] 0": the
    // customer's id and no orders received.
    expect((await history.rows()).map((row) => row.split(' [ ')[1])).toEqual(ids.map((id) => `${id} ] 0`));
    await screenshots(page, 'showcase-email-history');
    await history.close();
    await page.locator('app-showcase-email-history').waitFor({ state: 'detached' });
  }, 120000);

  it('deletes the showcase; offline shows the notice and reconnecting reloads', async () => {
    await noToast(page);
    await list.remove(TITLE);
    await page.locator('ion-alert', { hasText: 'Delete Confirmation' }).waitFor();
    await alertButton(page, 'Yes');
    // A list that is empty while it reloads also lacks the title, so the count is required as
    // well.
    await list.untilTitles((titles) => !titles.includes(TITLE) && titles.length >= 3, 20000);
    await loaderGone(page);

    await context.setOffline(true);
    // The network comes back even when a check in between fails.
    try {
      await list.untilOffline(true, 15000);
      expect(await list.canAdd()).toBe(false);
      await screenshots(page, 'showcase-offline');
    } finally {
      await context.setOffline(false);
    }
    await list.untilOffline(false, 20000);
    await list.untilTitles((titles) => titles.length >= 3, 20000);
    expect(await list.canAdd()).toBe(true);
    expect(errors).toEqual([]);
  }, 120000);
});
