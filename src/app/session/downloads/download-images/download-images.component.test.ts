/*
 * Runs the popup against the real PictureDownloadsService, while the login, loader, alert and menu
 * are stubs that record their calls in arrays. Fake timers drive the popup's polling, so a change
 * made to the service after opening appears only after a tick or a completion event. Some tests
 * write the counters straight into the service, which skips its completion check; others call its
 * counting methods, which run that check.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/standalone';
import { EventService } from '../../../core/events/event.service';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ModalService, type AskAlertOptions } from '../../../core/feedback/modal.service';
import { AuthService } from '../../auth.service';
import { testBedHarness } from '../../../core/testing/harness/testbed-port';
import { DownloadImagesComponent, downloadPercentage } from './download-images.component';
import { DownloadImagesHarness } from './download-images.harness';
import { PictureDownloadsService } from '../picture-downloads.service';

describe('DownloadImagesComponent', () => {
  let shown: string[];
  let answers: string[];
  let closed: number;
  let menuEnabled: boolean[];
  let service: PictureDownloadsService;

  // The order matters: setDownloadData ignores an agency without an entry, so setLoginUser must
  // create the one for RG1 first. beginBulkRun then marks a run as active, without which
  // countExisting and countSkipped return without counting.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    localStorage.clear();
    shown = [];
    answers = [];
    closed = 0;
    menuEnabled = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: AuthService, useValue: { getLoginUser: async () => ({ recordID: 'U1', repGroupID: 'RG1' }) } },
        { provide: LoaderService, useValue: { createLoader: async (m: string) => void shown.push(`loader:${m}`), dismissLoader: async () => void shown.push('loader-dismissed') } },
        {
          provide: ModalService,
          useValue: {
            // Answers are taken in the order they were queued, so a test pushes its answer before
            // pausing. An empty queue gives an empty string, which the popup treats like "No".
            askAlert: async (alert: AskAlertOptions<string>) => {
              shown.push(`alert:${alert.header}:${alert.message}:${alert.buttons.map((b) => b.text).join('/')}`);
              return answers.shift() ?? '';
            },
          },
        },
        { provide: MenuController, useValue: { enable: async (on: boolean) => void menuEnabled.push(on) } },
      ],
    });
    service = TestBed.inject(PictureDownloadsService);
    service.setLoginUser({ recordID: 'U1', repGroupID: 'RG1' });
    service.setDownloadData('RG1', 'downloadingStatus', 'inprogress');
    service.beginBulkRun();
    TestBed.inject(EventService).getCloseDownloadDialog().subscribe(() => closed++);
  });
  afterEach(() => vi.useRealTimers());

  // The first detectChanges runs ngOnInit, which copies the counters and starts the interval.
  // Values set on the service before this call therefore show at once.
  function open() {
    const fixture = TestBed.createComponent(DownloadImagesComponent);
    fixture.detectChanges();
    return { fixture, harness: testBedHarness(DownloadImagesHarness, fixture) };
  }

  // The async advance lets promises settle between timers, which the popup's tick needs because it
  // awaits the login user. The default of 2,000 ms is one polling interval.
  async function tick(fixture: { detectChanges(): void }, ms = 2_000) {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  // 5 of 40 is 500 / 40 = 12.5, padded to "12.50". A zero on either side skips the division and
  // gives a bare "0" without decimals.
  it.each([
    [5, 40, '12.50'],
    [0, 40, '0'],
    [5, 0, '0'],
    [40, 40, '100.00'],
  ])('%i of %i is "%s" percent', (done, total, text) => expect(downloadPercentage(done, total)).toBe(text));

  it('shows the counting, then the percentage and counts once the run has counted, with PAUSE enabled by the run', async () => {
    const popup = open();
    expect(await popup.harness.line()).toBe('Downloading : Counting Images...');
    expect(await popup.harness.canPause()).toBe(false);
    expect(await popup.harness.text()).toContain('If you want to use the application now without images, you are welcome to do so by pressing Pause.');
    expect(await popup.harness.text()).toContain('For best performance, increase your display settings time to more than 15 minutes');
    // Plain assignment fires no event, so the popup still shows the counting line at 1,999 ms and
    // changes only on the millisecond that completes the interval.
    Object.assign(service, { allCount: 40, downloadCount: 5, isCounting: false, isPauseDisable: false });
    await tick(popup.fixture, 1_999);
    expect(await popup.harness.line()).toBe('Downloading : Counting Images...');
    await tick(popup.fixture, 1);
    expect(await popup.harness.line()).toBe('Downloading : 12.50% (5/40)');
    expect(await popup.harness.canPause()).toBe(true);
    // Failed files stay out of the percentage: 7 of 40 is 17.50, and the 2 failures are only
    // listed beside the counts.
    Object.assign(service, { downloadCount: 7, failedCount: 2 });
    await tick(popup.fixture);
    expect(await popup.harness.line()).toBe('Downloading : 17.50% (7/40, 2 failed)');
  });

  it('turns into the success view when the run completes, and CLOSE hides it', async () => {
    const popup = open();
    // The total must be set before counting ends, since 0 of 0 would already complete the run.
    // With a total of 2, endCounting leaves the run open and countExisting(2) completes it. The
    // event then switches the view without a timer tick.
    service.allCount = 2;
    service.endCounting();
    service.countExisting(2);
    popup.fixture.detectChanges();
    expect(await popup.harness.line()).toBe('Successfully download images. Enjoy');
    expect(menuEnabled).toEqual([true]);
    await popup.harness.close();
    expect(closed).toBe(1);
  });

  it('says how many pictures failed instead of the success line', async () => {
    const popup = open();
    Object.assign(service, { allCount: 49 });
    service.endCounting();
    // 46 of 49 keeps the run open; the 3 skipped rows bring the sum to 49 and complete it.
    // Failures count towards completion but change the closing line.
    service.countExisting(46);
    service.countSkipped(3);
    popup.fixture.detectChanges();
    expect(await popup.harness.line()).toBe('46 of 49 images downloaded; 3 could not be downloaded.');
    expect(await popup.harness.text()).not.toContain('Successfully');
  });

  it('with nothing to download, its timer finds the run complete and stores "done"', async () => {
    // Clearing isCounting directly bypasses endCounting, so the service does not complete the run
    // itself. The popup's first tick finds 0 + 0 >= 0 and has to store the result and send the
    // event.
    Object.assign(service, { allCount: 0, isCounting: false });
    const popup = open();
    await tick(popup.fixture);
    expect(await popup.harness.line()).toBe('Successfully download images. Enjoy');
    expect(service.getDownloadData('RG1', '')).toMatchObject({ downloadingStatus: 'done', downloadedImages: '0', totalImages: '0' });
  });

  it('PAUSE asks first; "Yes" stores the pause, frees the menu and hides the popup', async () => {
    Object.assign(service, { allCount: 40, downloadCount: 5, isCounting: false, isPauseDisable: false });
    const popup = open();
    answers.push('Yes');
    // Called on the component so that the test can await the whole sequence, including the alert's
    // answer.
    await popup.fixture.componentInstance.pause();
    // The exact order shows that the loader is gone before the question appears.
    expect(shown).toEqual(['loader:Please Wait...', 'loader-dismissed', 'alert:Alert:Are you sure pause download?:Yes/No']);
    // getDownloadData reads local storage while isPaused reads the entry held in memory, so the
    // two checks cover both places.
    expect(service.getDownloadData('RG1', 'downloadingStatus')).toBe('pause');
    expect(service.isPaused()).toBe(true);
    expect(menuEnabled).toEqual([true]);
    expect(closed).toBe(1);
    expect(service.isPauseDisable).toBe(false);
  });

  it('"No" leaves the download running and the progress updating', async () => {
    Object.assign(service, { allCount: 40, downloadCount: 5, isCounting: false, isPauseDisable: false });
    const popup = open();
    answers.push('No');
    await popup.fixture.componentInstance.pause();
    expect(service.getDownloadData('RG1', 'downloadingStatus')).toBe('inprogress');
    expect(closed).toBe(0);
    // Pausing stopped the interval before asking, so this new count can only show up if "No"
    // started it again.
    service.downloadCount = 10;
    await tick(popup.fixture);
    expect(await popup.harness.line()).toBe('Downloading : 25.00% (10/40)');
  });
});
