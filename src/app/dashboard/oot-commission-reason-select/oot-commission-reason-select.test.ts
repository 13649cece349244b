/*
 * Checks the reason popup from both of its entrances, the settings and an order flow, by what it
 * shows and by what it passes to the modal's dismissal. A stubbed modal controller records the
 * arguments of each dismissal in a shared list. The tests open the popup with chosen inputs, act
 * through the harness and compare that list.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { OotCommissionReasonSelectComponent } from './oot-commission-reason-select.component';
import { OotCommissionReasonSelectHarness } from './oot-commission-reason-select.harness';

/**
 * The full list in display order; the first two belong to the settings alone, so slice(2) gives
 * what an order flow offers.
 */
const SETTINGS_ENTRIES = [
  'Turn On OOT Commission Popup.',
  'Turn Off OOT Commission Popup.',
  'Salesperson is in attendance, but occupied.',
  'Salesperson is not in attendance.',
  'Other',
];

describe('OotCommissionReasonSelectComponent', () => {
  let dismissed: unknown[][];

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => void dismissed.push(args) } }],
    });
  });

  // Inputs are set before the first change detection, because the component reads the stored
  // reason once, on initialisation. Keys left out keep the component's defaults, so an empty
  // object means an order flow without a stored reason.
  async function open(inputs: { defaultReason?: string | null; fromSettings?: boolean }) {
    const fixture = TestBed.createComponent(OotCommissionReasonSelectComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return testBedHarness(OotCommissionReasonSelectHarness, fixture);
  }

  it('selects the stored reason on opening from the settings', async () => {
    // Null, empty and undefined all count as no stored reason and leave the initial ask value
    // selected.
    const cases: [string | null | undefined, string][] = [
      [null, 'Turn On OOT Commission Popup.'],
      ['', 'Turn On OOT Commission Popup.'],
      [undefined, 'Turn On OOT Commission Popup.'],
      ['0', 'Turn Off OOT Commission Popup.'],
      ['1', 'Salesperson is in attendance, but occupied.'],
      ['2', 'Salesperson is not in attendance.'],
      ['Other - at the booth', 'Other'],
    ];
    for (const [defaultReason, entry] of cases) {
      const popup = await open({ defaultReason, fromSettings: true });
      expect(await popup.entries()).toEqual(SETTINGS_ENTRIES);
      expect(await popup.chosen(), String(defaultReason)).toEqual([entry]);
      // The comment box belongs to Other alone, so the expected entry also decides whether it is
      // there.
      expect(await popup.hasCommentBox()).toBe(entry === 'Other');
    }
  });

  it('answers each entry as its reason text, and a stored free reason unchanged', async () => {
    const cases: [string, string][] = [
      ['Turn On OOT Commission Popup.', 'ask'],
      ['Turn Off OOT Commission Popup.', '0'],
      ['Salesperson is in attendance, but occupied.', '1'],
      ['Salesperson is not in attendance.', '2'],
    ];
    for (const [entry, reason] of cases) {
      dismissed = [];
      // Opens on a free reason each time, so that each expected answer comes from the choice made
      // and not from the initial selection, and the old comment must not slip into it.
      const popup = await open({ defaultReason: 'Other - old', fromSettings: true });
      await popup.choose(entry);
      await popup.save();
      expect(dismissed, entry).toEqual([[reason]]);
    }

    dismissed = [];
    const popup = await open({ defaultReason: 'Other - at the booth', fromSettings: true });
    expect(await popup.comment()).toBe('at the booth');
    await popup.save();
    expect(dismissed).toEqual([['Other - at the booth']]);
  });

  it('takes a comment of 92 characters as a 100-character reason and keeps the popup open without one', async () => {
    const popup = await open({ fromSettings: true });
    await popup.choose('Other');
    expect(await popup.commentLines()).toEqual(['Add Comment']);

    // An empty comment blocks the dismissal, and the error takes the place of the label.
    await popup.save();
    expect(dismissed).toEqual([]);
    expect(await popup.commentLines()).toEqual(['Please enter a comment']);

    // One character over the limit: typing is accepted, but the error shows and saving is refused.
    await popup.typeComment('x'.repeat(93));
    expect(await popup.commentLines()).toEqual(['Comment must be maximum of 92 characters']);
    await popup.save();
    expect(dismissed).toEqual([]);

    await popup.typeComment('x'.repeat(92));
    expect(await popup.commentLines()).toEqual(['Add Comment']);
    await popup.save();
    // The prefix has 8 characters, so 8 + 92 = 100.
    const reason = dismissed[0]?.[0] as string;
    expect(reason).toBe(`Other - ${'x'.repeat(92)}`);
    expect(reason).toHaveLength(100);
  });

  it('cuts a stored comment to 92 characters', async () => {
    // Of the 95 stored characters the last three are dropped on opening.
    const popup = await open({ defaultReason: `Other - ${'y'.repeat(95)}`, fromSettings: true });
    expect(await popup.comment()).toBe('y'.repeat(92));
  });

  it('from an order flow offers only the reasons, selects none, has no close and answers "ask" untouched', async () => {
    const popup = await open({});
    expect(await popup.entries()).toEqual(SETTINGS_ENTRIES.slice(2));
    // The ask value is selected internally, but its entry is filtered out here, so no row is
    // marked.
    expect(await popup.chosen()).toEqual([]);
    expect(await popup.hasClose()).toBe(false);
    await popup.save();
    expect(dismissed).toEqual([['ask']]);
  });

  it('closes from the settings without data', async () => {
    const popup = await open({ defaultReason: '1', fromSettings: true });
    await popup.choose('Other');
    await popup.close();
    // One dismissal with no arguments: neither the stored reason nor the new choice is sent.
    expect(dismissed).toEqual([[]]);
  });
});
