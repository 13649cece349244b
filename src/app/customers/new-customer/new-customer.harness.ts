/*
 * Drives and reads the customer form page through CSS selectors, using the port inherited from
 * AddressFormHarness. Methods that act on one list row take a name, look up its position in the
 * list as currently shown and turn that into an nth-child selector. The until methods pair a
 * reader with a condition and leave the waiting to the port, for content that appears after an
 * asynchronous load. The title, save and cancel overrides point the inherited operations at this
 * page's own elements.
 */
import { AddressFormHarness } from '../address-form.harness';

/** The customer form page: the Bill To form and the Ship To and Contacts segments. */
export class NewCustomerHarness extends AddressFormHarness {
  static override readonly hostSelector = 'app-new-customer';

  override title(): Promise<string> {
    return this.port.text('.page-title');
  }

  /**
   * The title must match exactly, which suits a page whose heading changes from "New Customer" to
   * "Edit Customer".
   */
  untilTitle(title: string, timeout?: number): Promise<string> {
    return this.untilText('.page-title', (text) => text === title, timeout);
  }

  /** "Bill To", "Ship TO (n)", "Contacts (n)". */
  segments(): Promise<string[]> {
    return this.port.texts('ion-segment-button');
  }

  /**
   * The condition receives all segment labels at once, so a caller can wait for a count such as
   * "Contacts (2)".
   */
  untilSegments(holds: (segments: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.segments(), holds, timeout);
  }

  /**
   * Judges by the ship-to button alone; the contacts button isn't checked.
   */
  async segmentsEnabled(): Promise<boolean> {
    return !(await this.port.isDisabled('ion-segment-button.seg-ship'));
  }

  openShipTos(): Promise<void> {
    return this.port.click('ion-segment-button.seg-ship');
  }

  openContacts(): Promise<void> {
    return this.port.click('ion-segment-button.seg-contacts');
  }

  openBillTo(): Promise<void> {
    return this.port.click('ion-segment-button.seg-bill');
  }

  override save(): Promise<void> {
    return this.port.click('ion-button.save-bill-to');
  }

  override saveDisabled(): Promise<boolean> {
    return this.port.isDisabled('ion-button.save-bill-to');
  }

  override cancel(): Promise<void> {
    return this.port.click('ion-button.page-cancel');
  }

  /**
   * Counting lets an absent button give false without reading from an element that isn't there.
   */
  hasCancel(): Promise<boolean> {
    return this.port.count('ion-button.page-cancel').then((n) => n > 0);
  }

  hasContactFields(): Promise<boolean> {
    return this.port.count('.in-primaryContactName').then((n) => n > 0);
  }

  repGroupsLocked(): Promise<boolean> {
    return this.port.isDisabled('.in-repGroupID .choice-toggle');
  }

  /** Ticks or unticks agencies in the Repgroups list by the text of their entries. */
  async toggleRepGroups(...names: string[]): Promise<void> {
    // An entry's current state isn't read first, so naming an agency that is already ticked
    // unticks it. The clicks run one after another in the order given.
    await this.port.click('.in-repGroupID .choice-toggle');
    for (const name of names) await this.port.click('.in-repGroupID .choice-option', { hasText: name });
    await this.port.click('.in-repGroupID .choice-done');
  }

  repGroupText(): Promise<string> {
    return this.port.text('.in-repGroupID .choice-text');
  }

  /**
   * Expects the list to be closed at the start, because the same toggle would close an open one.
   */
  async chooseDivision(name: string): Promise<void> {
    await this.openDivisions();
    await this.pickDivision(name);
  }

  openDivisions(): Promise<void> {
    return this.port.click('.in-repGroupDivisionID .choice-toggle');
  }

  /** An entry of the open Division list. */
  pickDivision(name: string): Promise<void> {
    return this.port.click('.in-repGroupDivisionID .choice-option', { hasText: name });
  }

  /** Whether the Division field, or its open list, lies wholly in the visible part of the form. */
  divisionInView(part: 'field' | 'list'): Promise<boolean> {
    return this.inView(part === 'field' ? '.in-repGroupDivisionID .choice-toggle' : '.in-repGroupDivisionID .choice-list');
  }

  private async inView(selector: string): Promise<boolean> {
    const [box, view] = [await this.port.box(selector), await this.port.box('ion-content')];
    // Both edges must fit, and touching counts as inside. With a view at y 100 and height 500, a
    // box at y 560 and height 40 ends at 600 and passes; at y 561 it fails. An element without a
    // box gives false.
    return !!box && !!view && box.y >= view.y && box.y + box.height <= view.y + view.height;
  }

  /** The division entries offered, "Select Division" first. */
  async divisionNames(): Promise<string[]> {
    await this.port.click('.in-repGroupDivisionID .choice-toggle');
    const names = await this.port.texts('.in-repGroupDivisionID .choice-option');
    // The second click closes the list again, so the form is left as it was found, provided the
    // list was closed before.
    await this.port.click('.in-repGroupDivisionID .choice-toggle');
    return names;
  }

  divisionText(): Promise<string> {
    return this.port.text('.in-repGroupDivisionID .choice-text');
  }

  // ---- Ship To

  shipToNames(): Promise<string[]> {
    return this.port.texts('.ship-to-row .row-name');
  }

  untilShipToNames(holds: (names: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.shipToNames(), holds, timeout);
  }

  shipToIds(): Promise<(string | null)[]> {
    return this.port.attributes('.ship-to-row', 'data-id');
  }

  addShipTo(): Promise<void> {
    return this.port.click('ion-button.add-ship-to');
  }

  /**
   * Gives the zero-based position of the first row whose name contains the text. The match is
   * partial and case-sensitive: with rows "Annex" and "Ann", asking for "Ann" gives 0, the row of
   * "Annex".
   */
  private async shipToRow(name: string): Promise<number> {
    const index = (await this.shipToNames()).findIndex((n) => n.includes(name));
    // Without this, -1 would become nth-child(0), which matches no element and would hide the real
    // cause.
    if (index < 0) throw new Error(`No ship-to ${name}`);
    return index;
  }

  async editShipTo(name: string): Promise<void> {
    // nth-child counts from 1, hence the + 1: index 2 is the third child. It counts siblings of
    // any kind, so the rows must be the first children of their parent for the position to hold.
    await this.port.within(`.ship-to-row:nth-child(${(await this.shipToRow(name)) + 1})`).click('.row-edit');
  }

  async assignSalespeople(name: string): Promise<void> {
    await this.port.within(`.ship-to-row:nth-child(${(await this.shipToRow(name)) + 1})`).click('.row-assign');
  }

  async deleteShipTo(name: string): Promise<void> {
    await this.port.within(`.ship-to-row:nth-child(${(await this.shipToRow(name)) + 1})`).click('.row-delete');
  }

  /** Per row: which actions it offers. */
  async shipToActions(): Promise<{ delete: boolean; assign: boolean; edit: boolean }[]> {
    // The count is taken once, so the list should have settled before this is called.
    const count = await this.port.count('.ship-to-row');
    const rows = [];
    for (let i = 1; i <= count; i++) {
      const row = this.port.within(`.ship-to-row:nth-child(${i})`);
      // An action counts as offered when its button exists in the row, whether or not it is
      // enabled.
      rows.push({ delete: (await row.count('.row-delete')) > 0, assign: (await row.count('.row-assign')) > 0, edit: (await row.count('.row-edit')) > 0 });
    }
    return rows;
  }

  /** The salesperson column of the row: first name and the "+n" chip. */
  async shipToSalespersons(name: string): Promise<string> {
    const row = this.port.within(`.ship-to-row:nth-child(${(await this.shipToRow(name)) + 1})`);
    // A row without this element gives an empty string; the text is read only after the count
    // shows that it is there.
    return (await row.count('.row-salespersons')) ? row.text('.row-salespersons') : '';
  }

  async openSalespersonPopover(name: string): Promise<void> {
    await this.port.within(`.ship-to-row:nth-child(${(await this.shipToRow(name)) + 1})`).click('.sp-more');
  }

  async noMoreShipTos(): Promise<boolean> {
    return (await this.port.count('.no-more')) > 0;
  }

  // ---- Contacts

  contactNames(): Promise<string[]> {
    return this.port.texts('.contact-item .contact-name');
  }

  untilContactNames(holds: (names: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.contactNames(), holds, timeout);
  }

  contactIds(): Promise<(string | null)[]> {
    return this.port.attributes('.contact-item', 'data-id');
  }

  addContact(): Promise<void> {
    return this.port.click('ion-button.add-contact');
  }

  /**
   * Follows the same rules as shipToRow: first partial match, zero-based, and an error when there
   * is none.
   */
  private async contactRow(name: string): Promise<number> {
    const index = (await this.contactNames()).findIndex((n) => n.includes(name));
    if (index < 0) throw new Error(`No contact ${name}`);
    return index;
  }

  async deleteContact(name: string): Promise<void> {
    // The position is looked up afresh on each call, so it still fits after an earlier delete has
    // moved the rows up.
    await this.port.within(`.contact-item:nth-child(${(await this.contactRow(name)) + 1})`).click('.row-delete');
  }

  async editContact(name: string): Promise<void> {
    await this.port.within(`.contact-item:nth-child(${(await this.contactRow(name)) + 1})`).click('.row-edit');
  }

  /**
   * The selector isn't tied to one segment, so the segment in question should be open first.
   */
  emptyText(): Promise<string> {
    return this.port.text('.list-empty h3');
  }
}
