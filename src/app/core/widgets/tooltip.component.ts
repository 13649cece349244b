import { Component, booleanAttribute, input } from '@angular/core';

/** Popover text: plain paragraphs, or HTML after Angular's sanitising. */
@Component({
  selector: 'app-tooltip',
  template: `
    <div class="tooltip">
      @if (isHtml()) {
        <div [innerHTML]="data()"></div>
      } @else {
        <p>{{ data() }}</p>
        @if (dataOther()) {
          <p>{{ dataOther() }}</p>
        }
      }
    </div>
  `,
  styles: `
    .tooltip {
      padding: 8px 12px;
      color: #f4f5f8;
      background: #3b3b3b;
      font-size: 14px;
    }
    p {
      margin: 4px 0;
    }
  `,
})
export class TooltipComponent {
  readonly isHtml = input(false, { transform: booleanAttribute });
  readonly data = input<string | null | undefined>('');
  readonly dataOther = input<string | null | undefined>('');
}
