import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { ENVIRONMENT } from '../../environments/environment-settings';
import { AppConstants } from '../core/constants/app-constants';
import { EmailService } from '../core/documents/email.service';
import { LoaderService } from '../core/feedback/loader.service';
import { HxMarkup, markup, type MessageText } from '../core/feedback/markup';
import { ModalService } from '../core/feedback/modal.service';
import { ToastService } from '../core/feedback/toast.service';
import { logFileName } from '../core/logger/log-format';
import { LoggerService, logFilePath } from '../core/logger/logger.service';
import { NetworkService } from '../core/network/network.service';
import { cipherIv } from '../core/platform/aes256.service';
import { toBase64 } from '../core/platform/base64-bytes';
import { DOCUMENTS_FOLDER } from '../core/platform/file-store.paths';
import { FileStoreService } from '../core/platform/file-store.service';
import { CLOCK } from '../core/time/clock';
import { LocalDatabaseService } from '../data/maintenance/local-database.service';
import { AuthService } from '../session/auth.service';
import { DATABASE_COPY_NAME } from '../session/downloads/database-upload.service';
import { DownloadService } from '../session/downloads/download.service';
import { RefreshTokenService } from '../session/refresh-token.service';
import { AutoSyncService } from '../session/sync/auto-sync.service';
import { SyncService, type PendingPushCounts } from '../session/sync/sync.service';
import { APP_RESTART } from './app-restart';

/** The reset's backup: its own name, so an upload (which removes its copy) never takes it away. */
export const BACKUP_PATH = `${DOCUMENTS_FOLDER}/halvex-backup.db`;
/** The copy the upload reads and then removes. */
export const UPLOAD_COPY_PATH = `${DOCUMENTS_FOLDER}/${DATABASE_COPY_NAME}`;
/** Taps on the hidden area that reveal "Restore Database". */
export const RESTORE_TAPS = 10;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2027-Jan": the UTC month as the log mails name it. */
export function logMonth(at: Date): string {
  return `${at.getUTCFullYear()}-${MONTHS[at.getUTCMonth()]}`;
}

/** The reset question's sentence for what would be lost, or the empty text when nothing waits. */
function waitingSentence(count: number, noun: string): MessageText {
  if (count < 1) return '';
  return markup`It currently shows to have <b>${count} ${count === 1 ? noun : `${noun}s`}</b> which are not in the cloud and only on this device.`;
}

/** The first reset question: the order sentence and, when customer changes wait too, theirs. */
export function resetQuestion(counts: Pick<PendingPushCounts, 'orders' | 'customers'>): MessageText {
  const sentences = [waitingSentence(counts.orders, 'order'), waitingSentence(counts.customers, 'customer')].map(String).filter(Boolean);
  return markup`You are about to reset your database. ${new HxMarkup(sentences.join(' '))} Are you sure you want to move forward with this process?`;
}

type ResetStep = 'backup' | 'delete' | 'create' | 'schema';
const STEP_NAMES: Record<ResetStep, string> = {
  backup: 'the backup copy',
  delete: 'removing the database',
  create: 'creating the new database',
  schema: 'setting up the new database',
};

/**
 * The settings screen's maintenance: the month's log and a copy of the database for support, a
 * reset to a fresh database, the restore of the reset's backup, and the offline token.
 */
@Injectable({ providedIn: 'root' })
export class SettingsMaintenanceService {
  private readonly env = inject(ENVIRONMENT);
  private readonly clock = inject(CLOCK);
  private readonly emailService = inject(EmailService);
  private readonly loader = inject(LoaderService);
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly networkService = inject(NetworkService);
  private readonly fileStore = inject(FileStoreService);
  private readonly localDatabase = inject(LocalDatabaseService);
  private readonly authService = inject(AuthService);
  private readonly downloadService = inject(DownloadService);
  private readonly refreshTokenService = inject(RefreshTokenService);
  private readonly autoSyncService = inject(AutoSyncService);
  private readonly syncService = inject(SyncService);
  private readonly navController = inject(NavController);
  private readonly restart = inject(APP_RESTART);

  // ---- Send Error Logs

  async sendLog(): Promise<void> {
    const answer = await this.modalService.askAlert({
      header: 'Send Error Logs?',
      message: 'Are you sure you want to send error logs to developers?',
      buttons: [
        { text: 'Send', answer: 'send' },
        { text: 'Cancel', answer: 'cancel', role: 'cancel' },
      ],
    });
    if (answer === 'send') await this.sendLogs();
  }

  async sendLogs(): Promise<void> {
    const request = await this.logMail();
    if (!request) {
      await this.toastService.create(AppConstants.NO_LOG_FILE_ERROR);
      return;
    }
    await this.emailService.send(request, 'errorLogs');
  }

  // ---- Send Database

  async sendDatabase(): Promise<void> {
    // Only the Send button uploads: a tap outside the question answers nothing.
    const answer = await this.modalService.askAlert({
      header: 'Alert',
      message: 'Are you sure you want to send database to developers?',
      buttons: [
        { text: 'Send', answer: 'send' },
        { text: 'Cancel', answer: 'cancel', role: 'cancel' },
      ],
    });
    if (answer === 'send') await this.uploadDatabase();
  }

  async uploadDatabase(): Promise<void> {
    if (!this.networkService.isNetwork) {
      await this.networkService.openNoInternetMsg();
      return;
    }
    await this.loader.createLoader('Please Wait...');
    const loader = this.loader;
    this.downloadService.load = {
      set message(text: unknown) {
        void loader.updateLoader(String(text));
      },
    };
    this.downloadService.load.message = 'Creating Database Backup...';
    const user = (await this.authService.getLoginUser().catch(() => undefined)) || undefined;
    const name = `Zelvaro_${user?.companyID ?? ''}_${this.clock.now()}`;
    const location = `${this.env.DATABASE_BUCKET_URL}${name}.zip`;
    try {
      await this.localDatabase.writeCopy(UPLOAD_COPY_PATH);
    } catch (error) {
      void this.logger.error('setting => uploadDatabase => error ', errorText(error));
      await this.loader.dismissLoader();
      await this.toastService.error(AppConstants.DATABASE_UPLOADED_FAILED);
      return;
    }
    try {
      if (await this.downloadService.uploadDBFile(name)) {
        await this.toastService.create(AppConstants.DATABASE_UPLOADED_SUCCESS, '', { color: 'success' });
        await this.logger.error(`Database upload URL : ${location}`);
        await this.sendErrorLogForNotify();
      } else {
        await this.toastService.error(AppConstants.DATABASE_UPLOADED_FAILED);
        void this.logger.error('setting => uploadDatabase => error ', 'the upload was refused');
      }
    } finally {
      this.downloadService.load = undefined;
      await this.loader.dismissLoader();
      await this.removeQuietly(UPLOAD_COPY_PATH);
      await this.removeQuietly(`${DOCUMENTS_FOLDER}/${name}.zip`);
    }
  }

  /** After an upload: the log (which now names the archive) to support, silently. */
  async sendErrorLogForNotify(): Promise<void> {
    const request = await this.logMail();
    if (request) await this.emailService.sendErrorLogEmailWithDBLink(request);
  }

  // ---- Reset Data

  async resetSync(): Promise<void> {
    const counts = await this.pendingCounts();
    const answer = await this.modalService.askAlert({
      header: 'Alert',
      message: resetQuestion(counts),
      buttons: [
        { text: 'Yes', answer: 'yes' },
        { text: 'No', answer: 'no', role: 'cancel' },
      ],
    });
    if (answer === 'yes') await this.showConfirm();
  }

  async showConfirm(): Promise<void> {
    const answer = await this.modalService.askAlert({
      header: 'Alert',
      message:
        'This process will now remove all your data from this device and take you to the login screen to resync to a fresh new dataset.</br></br> Are you sure you want to reset your database. This process can not be undone again? Press confirm reset to continue. ',
      buttons: [
        { text: 'Confirm Reset', answer: 'reset' },
        { text: 'No', answer: 'no', role: 'cancel' },
      ],
    });
    if (answer === 'reset') await this.resetSyncs();
  }

  /**
   * Backup, delete, create and set up, each awaited in turn; only when all four succeeded are the
   * local settings cleared and the user signed out. A failing step says which one and leaves the
   * user signed in.
   */
  async resetSyncs(): Promise<boolean> {
    await this.loader.createLoader('Please Wait...');
    // No sync may write into the database while it is replaced.
    await this.autoSyncService.stopAutoSync(false);
    let step: ResetStep = 'backup';
    try {
      if (!(await this.backupDatabase())) throw new Error('the copy could not be written');
      step = 'delete';
      await this.localDatabase.deleteDatabase();
      step = 'create';
      await this.localDatabase.createDatabase();
      step = 'schema';
      await this.localDatabase.seedDatabase();
    } catch (error) {
      await this.loader.dismissLoader();
      await this.modalService.askAlert({
        header: 'Alert',
        message: markup`The reset stopped at ${STEP_NAMES[step]}: ${errorText(error)}. You are still signed in.`,
        buttons: [{ text: 'ok', answer: 'ok' }],
      });
      return false;
    }
    await this.loader.dismissLoader();
    localStorage.clear();
    await this.modalService.askAlert({ header: 'Alert', message: 'Database Reset successfully', backdropDismiss: false, buttons: [{ text: 'ok', answer: 'ok' }] });
    this.authService.logout();
    this.refreshTokenService.stop();
    await this.navController.navigateRoot('/login');
    return true;
  }

  /** The reset's backup copy; false (logged) when it could not be made. */
  async backupDatabase(): Promise<boolean> {
    try {
      await this.localDatabase.writeCopy(BACKUP_PATH);
      return true;
    } catch (error) {
      void this.logger.error('setting => backupDatabase => error ', errorText(error));
      return false;
    }
  }

  // ---- Restore

  /**
   * Asks first, naming the unsent changes the restore replaces; then checks the backup and
   * replaces the database with it in one turn, and starts the app again on it.
   */
  async restoreDatabase(): Promise<boolean> {
    const { all } = await this.pendingCounts();
    const answer = await this.modalService.askAlert({
      header: 'Restore Database?',
      message:
        all > 0
          ? markup`The database on this device holds <b>${all} ${all === 1 ? 'change' : 'changes'}</b> not yet sent to the cloud; the restore replaces them with the backup. Restore the backup?`
          : 'The database on this device is replaced with the backup. Restore the backup?',
      buttons: [
        { text: 'Restore', answer: 'restore' },
        { text: 'Cancel', answer: 'cancel', role: 'cancel' },
      ],
    });
    if (answer !== 'restore') return false;
    try {
      if (!(await this.localDatabase.hasCopy(BACKUP_PATH))) throw new Error('no backup was found on this device');
      await this.autoSyncService.stopAutoSync(false);
      await this.localDatabase.restoreCopy(BACKUP_PATH);
    } catch (error) {
      globalThis.alert?.(`Restore failed due to ${JSON.stringify(errorText(error))}`);
      return false;
    }
    globalThis.alert?.('Restore Successfully');
    this.restart();
    return true;
  }

  // ---- Offline token

  /** The user's offline token, made afresh with this device's own pass phrase; nothing reads it back. */
  async loadUserSetting(): Promise<void> {
    const credentials = await this.authService.getUserInfo();
    if (!credentials) return;
    try {
      const { password } = await this.authService.makeOfflineLogin(credentials.password);
      const token = toBase64(new TextEncoder().encode(JSON.stringify({ password, secureIV: cipherIv(password) })));
      await this.localDatabase.writeOfflineToken(credentials.username, token);
    } catch (error) {
      console.error('setting => loadUserSetting', error);
    }
  }

  private async pendingCounts(): Promise<PendingPushCounts> {
    const user = (await this.authService.getLoginUser().catch(() => undefined)) || undefined;
    if (!user) return { orders: 0, customers: 0, all: 0 };
    return this.syncService.countPendingPushes(user.repGroupID, user.recordID).catch(() => ({ orders: 0, customers: 0, all: 0 }));
  }

  /** The month's log mail, or null while this month has no log file. */
  private async logMail(): Promise<{ to: string; subject: string; html: string; fileName: string } | null> {
    const now = new Date(this.clock.now());
    if (!(await this.fileStore.exists(logFilePath(now)).catch(() => false))) return null;
    const month = logMonth(now);
    return {
      to: this.env.DEFAULT_DEVELOPER_EMAIL,
      subject: AppConstants.GET_ERROR_LOG_EMAIL_SUBJECT(month),
      html: AppConstants.GET_ERROR_LOG_EMAIL_HTML(month, 'android'),
      fileName: logFileName(now),
    };
  }

  private async removeQuietly(path: string): Promise<void> {
    await this.fileStore.remove(path).catch(() => undefined);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : JSON.stringify(error);
}
