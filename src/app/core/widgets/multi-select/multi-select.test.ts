/*
 * Runs the multi-select inside a small host component, as a screen would use it, and checks both
 * the bound choice and the change events. The harness acts on the rendered control, while the
 * host's signals show what came back through the two-way binding. Each test calls setup for a
 * fresh host, so choices and recorded changes do not carry over.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestBedPort } from '../../testing/harness/testbed-port';
import { MultiSelectComponent, type MultiSelectChange, type MultiSelectOption } from './multi-select.component';
import { MultiSelectHarness } from './multi-select.harness';

@Component({
  imports: [MultiSelectComponent],
  template: `
    <app-multi-select
      class="first"
      placeholder="MFR Collections 1"
      [options]="options()"
      [(selected)]="chosen"
      [disabled]="disabled()"
      (changed)="changes.push($event)"
    ></app-multi-select>
    <p class="outside">outside</p>
  `,
})
class MultiSelectHost {
  readonly options = signal<MultiSelectOption[]>([{ item_text: 'SPRING' }, { item_text: 'SUMMER' }, { item_text: 'WINTER' }]);
  readonly chosen = signal<readonly MultiSelectOption[]>([]);
  readonly disabled = signal(false);
  /**
   * Collects the events in order, so a test can tell a missing or doubled event from a correct
   * final choice.
   */
  readonly changes: MultiSelectChange[] = [];
}

describe('app-multi-select', () => {
  function setup() {
    const fixture = TestBed.createComponent(MultiSelectHost);
    fixture.autoDetectChanges();
    const port = new TestBedPort(fixture);
    // The port is limited to the one control, so the harness selectors cannot match anything else
    // in the host.
    return { fixture, host: fixture.componentInstance, select: new MultiSelectHarness(port.within('app-multi-select.first')) };
  }

  it('ticks and unticks entries, names one chosen entry and counts the rest', async () => {
    const { host, select } = setup();
    expect(await select.summary()).toBe('MFR Collections 1');
    await select.toggle('SUMMER');
    await select.toggle('SPRING');
    // The choice keeps the order of ticking, because each new entry is appended.
    expect(host.chosen().map((entry) => entry.item_text)).toEqual(['SUMMER', 'SPRING']);
    // The default limit names one entry; two chosen minus one named leaves "+1".
    expect(await select.summary()).toBe('SUMMER +1');
    // The ticked names follow the order of the option list, not the order of ticking.
    expect(await select.chosenNames()).toEqual(['SPRING', 'SUMMER']);
    await select.toggle('SUMMER');
    expect(host.chosen().map((entry) => entry.item_text)).toEqual(['SPRING']);
    expect(host.changes).toEqual(['select', 'select', 'deselect']);
  });

  it('selects and unselects all, whatever the search shows, and the search narrows the list', async () => {
    const { host, select } = setup();
    await select.search('win');
    expect(await select.optionNames()).toEqual(['WINTER']);
    await select.selectAll();
    // The search leaves only WINTER listed, yet all three are chosen, because selecting all takes
    // the full options and not the filtered ones.
    expect(host.chosen()).toHaveLength(3);
    await select.search('nothing like it');
    expect(await select.optionNames()).toEqual([]);
    await select.unselectAll();
    expect(host.chosen()).toEqual([]);
    // Searching changes the list but not the choice, so it adds no event here.
    expect(host.changes).toEqual(['selectAll', 'unselectAll']);
  });

  it('does not open while disabled, and closes on a tap outside', async () => {
    const { fixture, host, select } = setup();
    await select.open();
    // The click bubbles up to the document, where the control listens for taps outside its own
    // element.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.outside')!.click();
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.multi-select-panel')).toBeNull();
    host.disabled.set(true);
    await fixture.whenStable();
    expect(await select.isDisabled()).toBe(true);
    // Clicked directly, because the harness's open() would go on to wait for a panel that a
    // disabled control does not show.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.multi-select-toggle')!.click();
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.multi-select-panel')).toBeNull();
  });
});
