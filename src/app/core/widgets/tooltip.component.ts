/*
 * Renders the popover's text and closes the surrounding popover on two signals from outside: a
 * menu's opening event heard at the document, and the start of a router navigation. Both are
 * hooked up in the constructor and released when the component is destroyed.
 */
import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, ElementRef, booleanAttribute, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * Popover text: plain paragraphs, or HTML after Angular's sanitising. The popover closes when its
 * screen is left or the side menu opens: it floats over everything, and would cover them and take
 * their taps.
 */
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

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    const document = inject(DOCUMENT);
    const menuOpens = (event: Event) => {
      // Only a menu's event counts; the same event name from another element leaves the popover
      // open.
      if ((event.target as Element | null)?.tagName === 'ION-MENU') this.close();
    };
    document.addEventListener('ionWillOpen', menuOpens);
    // The document outlives the component, so without this each tooltip shown would leave a
    // listener behind.
    inject(DestroyRef).onDestroy(() => document.removeEventListener('ionWillOpen', menuOpens));
    inject(Router, { optional: true })
      ?.events.pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.close());
  }

  private close(): void {
    const popover = this.host.nativeElement.closest('ion-popover') as (Element & { dismiss?: () => Promise<boolean> }) | null;
    // Outside a popover there is nothing to dismiss and the call does nothing. A rejected
    // dismissal is swallowed so that it does not surface as an unhandled rejection.
    void popover?.dismiss?.().catch(() => undefined);
  }
}
