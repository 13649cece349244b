import { Injectable, InjectionToken, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { Platform } from '@ionic/angular/standalone';
import { firstValueFrom, timer } from 'rxjs';
import { ENVIRONMENT } from '../environments/environment-settings';
import { AppConstants } from './core/constants/app-constants';
import { DatabaseReadiness } from './core/database/database-readiness';
import { DbService } from './core/database/db.service';
import { EventService } from './core/events/event.service';
import { logFilePath } from './core/logger/logger.service';
import { LoggerService } from './core/logger/logger.service';
import { NETWORK_PLATFORM, NetworkService } from './core/network/network.service';
import { FileStoreService } from './core/platform/file-store.service';
import { CLOCK } from './core/time/clock';
import { BUILT_IN_SCHEMA_UPDATES, applySchemaUpdates } from './data/shared/built-in-columns';
import { RepGroupService } from './session/api/repgroup.service';
import { AuthService } from './session/auth.service';
import type { DownloadRow } from './session/downloads/download-kinds';
import { DownloadService } from './session/downloads/download.service';
import { RefreshTokenService, TOKEN_RENEWAL_PERIOD } from './session/refresh-token.service';
import { AutoSyncService } from './session/sync/auto-sync.service';
import { SyncService } from './session/sync/sync.service';
import { MAPS_SCRIPT_ID, loadScript, mapsScriptUrl } from './outside-scripts';

/** Local-storage key of the one-time rebuild of the sync queue; "true" once it has been done. */
export const QUEUE_REBUILD_MARKER = 'isVersion7170';
export const SPLASH_MS = 2000;
/** How long the start waits for the first report of the connection before it goes on as offline. */
export const NETWORK_REPORT_WAIT_MS = 5000;

/** The platform's splash screen. */
export interface SplashPort {
  show(options: { showDuration: number; autoHide: boolean }): Promise<void>;
}
export const SPLASH_SCREEN = new InjectionToken<SplashPort>('SplashScreen', { providedIn: 'root', factory: () => SplashScreen });

/** One step of the start; `label` says what failed when it fails. */
export interface StartupStep {
  readonly name: string;
  readonly label: string;
  /** Not awaited: the steps after it run beside it. */
  readonly detached?: boolean;
  run(): Promise<void>;
}

/** A step that failed; the start stopped there and can be retried from it. */
export class StartupFailure extends Error {
  constructor(
    readonly step: number,
    readonly label: string,
    readonly error: unknown,
  ) {
    super(label);
    this.name = 'StartupFailure';
  }
}

/** The month file of the log one calendar month before `now` (UTC), whatever the day. */
export function lastMonthLogPath(now: Date): string {
  return logFilePath(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1)));
}

/**
 * The app's start: platform, screen size, network monitoring, maps script, splash screen, database
 * with its schema and built-in columns, the online or offline start of the session's timers, the
 * clean-up of last month's log and the one-time rebuild of the sync queue.
 */
@Injectable({ providedIn: 'root' })
export class AppStartupService {
  private readonly platform = inject(Platform);
  private readonly env = inject(ENVIRONMENT);
  private readonly authService = inject(AuthService);
  private readonly networkService = inject(NetworkService);
  private readonly networkPlatform = inject(NETWORK_PLATFORM);
  private readonly eventService = inject(EventService);
  private readonly dbService = inject(DbService);
  private readonly readiness = inject(DatabaseReadiness);
  private readonly refreshTokenService = inject(RefreshTokenService);
  private readonly autoSyncService = inject(AutoSyncService);
  private readonly downloadService = inject(DownloadService);
  private readonly repGroupService = inject(RepGroupService);
  private readonly syncService = inject(SyncService);
  private readonly fileStore = inject(FileStoreService);
  private readonly logger = inject(LoggerService);
  private readonly splash = inject(SPLASH_SCREEN);
  // The log clean-up takes the month from it.
  private readonly clock = inject(CLOCK);

  private networkReported?: Promise<unknown>;

  readonly steps: readonly StartupStep[] = [
    { name: 'platform', label: 'The app could not get ready on this device.', run: () => this.recordScreenSize() },
    { name: 'network', label: 'The network could not be watched.', run: async () => this.watchNetwork() },
    { name: 'maps', label: 'The maps could not be loaded.', run: async () => void this.setGoogleMapsScript() },
    { name: 'splash', label: 'The splash screen could not be shown.', run: () => this.splash.show({ showDuration: SPLASH_MS, autoHide: true }) },
    {
      name: 'database',
      label: 'The database could not be opened.',
      run: async () => {
        this.readiness.begin();
        await this.dbService.executeCreateDb();
      },
    },
    { name: 'schema', label: 'The database could not be set up.', run: async () => void (await this.dbService.executeSeedDb()) },
    {
      name: 'columns',
      label: 'The database could not be updated to this version.',
      run: async () => {
        await this.addBuiltInColumns();
        this.readiness.markReady();
      },
    },
    { name: 'session', label: 'The session could not be started.', run: () => this.startSession() },
    { name: 'log', label: "Last month's log could not be removed.", run: async () => void this.deleteLastMonthLog() },
    { name: 'queue', label: 'The sync queue could not be rebuilt.', detached: true, run: () => this.rebuildSyncQueue() },
  ];

  /**
   * Runs the steps from `from` on, each after the one before; rejects with a `StartupFailure` at
   * the first that fails. A detached step that fails later reports through `onDetachedFailure`.
   */
  async run(from = 0, onDetachedFailure: (failure: StartupFailure) => void = () => undefined): Promise<void> {
    for (let index = from; index < this.steps.length; index++) {
      const step = this.steps[index];
      const started = this.attempt(index);
      if (step.detached) started.catch(onDetachedFailure);
      else await started;
    }
  }

  setGoogleMapsScript(): Promise<void> {
    // Without a key the maps service refuses the script; the deployment's key turns it on.
    if (!this.env.GOOGLE_MAP_API_KEY) return Promise.resolve();
    return loadScript(MAPS_SCRIPT_ID, mapsScriptUrl(this.env.GOOGLE_MAP_API_KEY)).catch((error: unknown) => {
      void this.logger.error('AppComponent -> setGoogleMapsScript', error instanceof Error ? error.message : error);
    });
  }

  /** Last month's log file goes; a missing file or any failure is ignored. */
  async deleteLastMonthLog(): Promise<void> {
    await this.fileStore.remove(lastMonthLogPath(this.clock.date())).catch(() => undefined);
  }

  /** Once per installation: the default and agency rows of the current user, rebuilt by their request ids. */
  async rebuildSyncQueue(): Promise<void> {
    if (this.authService.getLocalData(QUEUE_REBUILD_MARKER)) return;
    const user = await this.authService.getLoginUser();
    if (user) {
      const agencies = await this.repGroupService.readRepGroupData(user.recordID);
      if (agencies.length) await this.syncService.importSyncJsonToDB(agencies as { recordID: string }[], user.userID ?? user.recordID);
    }
    // Only now: a rebuild that failed is tried again at the next start.
    this.authService.setLocalData(QUEUE_REBUILD_MARKER, 'true');
  }

  private async attempt(index: number): Promise<void> {
    const step = this.steps[index];
    try {
      await step.run();
    } catch (error) {
      void this.logger.error(`AppComponent -> startUp -> ${step.name}`, error instanceof Error ? { message: error.message } : error);
      throw new StartupFailure(index, step.label, error);
    }
  }

  private async recordScreenSize(): Promise<void> {
    await this.platform.ready();
    this.authService.setHightWidthDevice({ height: this.platform.height(), width: this.platform.width() });
  }

  /** Once per run of the app; a retried start does not watch twice. */
  private watchNetwork(): void {
    if (this.networkReported) return;
    const firstReport = firstValueFrom(this.eventService.getNetworkConnectionChanges());
    const built = this.networkService.makeNetworkEvent();
    this.networkService.subscribeNetworkEvent();
    // A device knows its state once the stream is built; the browser once its first value is handled.
    const known = this.networkPlatform.isNative() ? built : firstReport;
    this.networkReported = Promise.race([known.catch(() => undefined), firstValueFrom(timer(NETWORK_REPORT_WAIT_MS))]);
  }

  private async addBuiltInColumns(): Promise<void> {
    const outcomes = await applySchemaUpdates(this.dbService, BUILT_IN_SCHEMA_UPDATES);
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private async startSession(): Promise<void> {
    await this.networkReported;
    await this.autoSyncService.endInterruptedRun();
    if (this.networkService.isNetwork) {
      this.refreshTokenService.start(TOKEN_RENEWAL_PERIOD);
      await this.autoSyncService.startScheduler();
      void this.downloadService.getDownloads(AppConstants.DASHBOARD_IMAGES_ARR as unknown as DownloadRow[], 'dashboard', 'auto').catch(() => undefined);
    }
  }
}
