import { cutHeadings } from '../../../core/testing/harness/cut-headings';
import { ScreenHarness } from '../../../core/testing/harness/screen-harness';

/** A ranking page (top customers, items or manufacturers): its toolbar, table and messages. */
export abstract class RankingHarness extends ScreenHarness {
  title(): Promise<string> {
    return this.port.text('ion-title.top-title');
  }

  /** The text beside the count field. */
  toolbarText(): Promise<string> {
    return this.port.text('#count-label');
  }

  headings(): Promise<string[]> {
    return this.port.texts('.top-table th');
  }

  /** Headings whose columns lie beyond the table's edge. */
  cutColumns(): Promise<string[]> {
    return cutHeadings(this.port, '.table-scroll', '.top-table th');
  }

  /** Each row's cells as shown, the position first. */
  async rows(): Promise<string[][]> {
    const count = await this.port.count('.top-row');
    const rows: string[][] = [];
    for (let nth = 0; nth < count; nth++) rows.push(await this.port.within(`.top-row:nth-child(${nth + 1})`).texts('td'));
    return rows;
  }

  rowCount(): Promise<number> {
    return this.port.count('.top-row');
  }

  untilRows(holds: (count: number) => boolean = (n) => n > 0, timeout?: number): Promise<number> {
    return this.port.until(() => this.rowCount(), holds, timeout);
  }

  async messages(): Promise<string[]> {
    return this.port.texts('app-content-list-empty h3');
  }

  isLoading(): Promise<boolean> {
    return this.port.count('app-content-list-empty ion-spinner').then((n) => n > 0);
  }

  count(): Promise<string> {
    return this.port.value('ion-input.top-count input');
  }

  /** What the toolbar says of the count field; "" when it says nothing. */
  async countNote(): Promise<string> {
    return (await this.port.count('.count-note')) ? this.port.text('.count-note') : '';
  }

  async searchCount(text: string): Promise<void> {
    await this.port.fill('ion-input.top-count input', text);
    await this.port.click('ion-button.count-search');
  }

  openFilter(): Promise<void> {
    return this.port.click('ion-button.open-filter');
  }

  /** Taps one cell of a row; column 0 is the position. */
  tapCell(row: number, column: number): Promise<void> {
    return this.port.within(`.top-row:nth-child(${row + 1})`).click('td', { nth: column });
  }

  openRow(nth: number): Promise<void> {
    return this.port.click('.top-row td', { nth: nth * 6 + 1 });
  }
}

export class TopCustomersHarness extends RankingHarness {
  static override readonly hostSelector = 'app-top-customers';

  openSearchTo(): Promise<void> {
    return this.port.click('ion-select.choice-search-to');
  }

  searchTo(): Promise<string> {
    return this.port.text('ion-select.choice-search-to');
  }
}

export class CompanyTopItemsHarness extends RankingHarness {
  static override readonly hostSelector = 'app-company-top-items';
}

export class TopManufacturersHarness extends RankingHarness {
  static override readonly hostSelector = 'app-top-manufacturers';
}
