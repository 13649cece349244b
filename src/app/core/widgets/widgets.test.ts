/*
 * Renders the empty-list message and two tooltips in one host and checks their markup. The host's
 * signals switch the flags of the empty-list component, and a change detection run after each
 * switch brings the new state into the page. The tooltips cover the plain and the HTML form side
 * by side.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ContentListEmptyComponent } from './content-list-empty.component';
import { TooltipComponent } from './tooltip.component';

@Component({
  imports: [ContentListEmptyComponent, TooltipComponent],
  template: `
    <app-content-list-empty
      id="empty"
      [isLoader]="loader()"
      [isMsg]="msg()"
      [isCapitalize]="capitalize()"
    ></app-content-list-empty>
    <app-tooltip id="plain" data="Acme" dataOther="Toys &amp; Games"></app-tooltip>
    <app-tooltip id="html" [isHtml]="true" [data]="html"></app-tooltip>
  `,
})
class WidgetsHost {
  readonly loader = signal(false);
  readonly msg = signal(false);
  readonly capitalize = signal(true);
  /**
   * Pairs harmless markup with an event handler attribute, so the test can see one kept and the
   * other dropped.
   */
  readonly html = '<b>Net 30</b><img src="x" onerror="alert(1)">';
}

describe('widgets', () => {
  function setup() {
    const fixture = TestBed.createComponent(WidgetsHost);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, host: fixture.componentInstance, empty: el.querySelector('#empty')!, el };
  }

  it('app-content-list-empty shows nothing, the spinner alone, or the message as its flags say', () => {
    const { fixture, host, empty } = setup();
    expect(empty.innerHTML).not.toContain('list-empty');
    host.loader.set(true);
    host.msg.set(true);
    fixture.detectChanges();
    expect(empty.querySelector('ion-spinner')?.getAttribute('name')).toBe('bubbles');
    // With both flags on, the loader wins and the message stays hidden.
    expect(empty.querySelector('h3')).toBeNull();
    host.loader.set(false);
    fixture.detectChanges();
    const heading = empty.querySelector('h3')!;
    // The message flag is still on from before, so turning the loader off is enough to bring the
    // heading up.
    expect(heading.textContent).toBe('NO DATA FOUND.');
    expect(heading.classList).toContain('ion-text-capitalize');
    expect(empty.querySelector('ion-icon')?.getAttribute('color')).toBe('primary');
    host.capitalize.set(false);
    fixture.detectChanges();
    expect(heading.classList).not.toContain('ion-text-capitalize');
  });

  it('app-tooltip shows text as paragraphs, and HTML only after sanitising', () => {
    const { el } = setup();
    expect([...el.querySelectorAll('#plain p')].map((p) => p.textContent)).toEqual([
      'Acme',
      'Toys & Games',
    ]);
    // The outer div is the tooltip's frame; the inner one receives the sanitised HTML.
    const html = el.querySelector('#html div div')!;
    expect(html.querySelector('b')?.textContent).toBe('Net 30');
    expect(html.innerHTML).not.toContain('onerror');
  });
});
