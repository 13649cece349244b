/*
 * Shows a status text unchanged and derives from that same text the CSS class that colours it. A
 * status whose class has no rule here, or an empty one, keeps the grey of the base chip.
 */
import { Component, computed, input } from '@angular/core';

/** An order's agency status as a chip coloured by the status. */
@Component({
  selector: 'app-status-chip',
  template: `<span class="status-chip" [class]="'status-chip ' + styleClass()">{{ status() }}</span>`,
  styles: `
    .status-chip { display: inline-block; padding: 2px 10px; border-radius: 12px; font-size: 12px; font-weight: 600; line-height: 18px; white-space: nowrap; background: #e4e4e4; color: #484848; }
    .incomplete { background: #a4a4a4; color: #1f1f1f; }
    .open { background: #e4e4e4; color: #484848; }
    .quote, .pending { background: #d3e4ff; color: #0049b0; }
    .transmitted, .received { background: #e1cfff; color: #300080; }
    .confirmed, .shipped { background: #ffe2a2; color: #675100; }
    .invoiced, .backorder { background: #fffcae; color: #695c00; }
    .cancelled { background: #ffafbf; color: #5c0006; }
    .processed, .reppaid { background: #c1ffe0; color: #006644; }
    .paid { background: #e3ffc1; color: #3e6000; }
    .complete { background: #5b5b5b; color: #efefef; }
  `,
})
export class StatusChipComponent {
  readonly status = input<string>('');
  /**
   * Lowercasing comes first because the filter keeps only a to z: "Back Order" becomes "backorder"
   * and matches its rule, whereas filtered first it would lose its capitals.
   */
  protected readonly styleClass = computed(() => this.status().toLowerCase().replace(/[^a-z]/g, ''));
}
