/*
 * Checks that the tooltip dismisses the popover around it when a menu opens or a navigation
 * starts. The popover is a plain element given a mocked dismiss method, and each case performs one
 * of the two triggers.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TooltipComponent } from './tooltip.component';

describe('a tooltip in its popover', () => {
  async function shown(): Promise<{ dismiss: ReturnType<typeof vi.fn> }> {
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'next', children: [] }])] });
    const popover = document.createElement('ion-popover') as HTMLElement & { dismiss: () => Promise<boolean> };
    const dismiss = vi.fn(async () => true);
    popover.dismiss = dismiss;
    document.body.append(popover);
    const fixture = TestBed.createComponent(TooltipComponent);
    fixture.componentRef.setInput('data', 'Item 50000004-02191');
    // The tooltip must sit inside the popover before the trigger, since it looks for its nearest
    // ion-popover ancestor when it closes.
    popover.append(fixture.nativeElement as HTMLElement);
    fixture.detectChanges();
    onTestFinished(() => popover.remove());
    return { dismiss };
  }

  it.each([
    [
      'the side menu opens',
      async () => {
        // Removed before the page goes: a menu left behind tears itself down after the document has gone.
        const menu = document.body.appendChild(document.createElement('ion-menu'));
        onTestFinished(() => menu.remove());
        // The event has to bubble, because the tooltip listens on the document and not on the
        // menu.
        menu.dispatchEvent(new CustomEvent('ionWillOpen', { bubbles: true }));
      },
    ],
    ['its screen is left', async () => void (await TestBed.inject(Router).navigateByUrl('/next'))],
  ])('closes when %s', async (_case, act) => {
    const { dismiss } = await shown();
    await act();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
