import { Directive, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { funnel, search } from 'ionicons/icons';
import { TooltipComponent } from '../../../core/widgets/tooltip.component';
import { TopListScreen } from './top-list-screen';
import type { ReportRow } from '../sales-report';
import type { TopListColumn } from './top-list-table.component';

/**
 * A ranking page: its table, the count field, and (top customers only) the customer basis; name
 * cells that cut their text show it whole on a tap.
 */
@Directive()
export abstract class RankingScreen extends TopListScreen {
  private readonly popoverController = inject(PopoverController);
  abstract readonly columns: readonly TopListColumn[];
  abstract title(): string;
  abstract toolbarText(): string;
  /** "billTo" or "shipTo" on the page that ranks customers; none elsewhere. */
  readonly searchTo = signal<'billTo' | 'shipTo' | null>(null);

  protected override customerBy(): string {
    return this.searchTo() ?? '';
  }

  protected chooseBasis(value: unknown): void {
    const basis = value === 'billTo' ? 'billTo' : 'shipTo';
    if (basis === this.searchTo()) return;
    this.searchTo.set(basis);
    this.request();
  }

  protected rowTapped(_row: ReportRow): void {
    // Only the customer ranking opens something for a row.
  }

  constructor() {
    super();
    addIcons({ funnel, search });
  }

  protected async showName(tap: { event: Event; text: string }): Promise<void> {
    const popover = await this.popoverController.create({ component: TooltipComponent, componentProps: { data: tap.text }, event: tap.event });
    await popover.present();
    await popover.onDidDismiss();
  }
}
