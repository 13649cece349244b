import { Injectable, InjectionToken, inject } from '@angular/core';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { AppInfoService } from '../platform/app-info.service';
import { DOCUMENTS_FOLDER, FileStoreError, storePath } from '../platform/file-store.paths';
import { FileStoreService } from '../platform/file-store.service';
import {
  formatLogDate,
  formatLogEntry,
  logFileName,
  maskCredentials,
  toDataText,
  type LogLevel,
} from './log-format';

/** Where the logger takes the time from; the zone is the device's unless one is named. */
export interface LoggerClock {
  now(): Date;
  readonly timeZone?: string;
}

export const LOGGER_CLOCK = new InjectionToken<LoggerClock>('LoggerClock', {
  providedIn: 'root',
  factory: () => ({ now: () => new Date() }),
});

/** The folder of the monthly log files; the downloads' storage root, as on the phones. */
export const LOG_FOLDER = DOCUMENTS_FOLDER;

/** Path of the log file of the UTC month of `at`, in the file store. */
export function logFilePath(at: Date): string {
  return storePath(LOG_FOLDER, logFileName(at));
}

const ECHO: Record<LogLevel, (...data: unknown[]) => void> = {
  INFO: (...data) => console.log(...data),
  ERROR: (...data) => console.error(...data),
  WARNING: (...data) => console.warn(...data),
};

/**
 * Appends entries to the monthly log file "HX_LOGS_YYYY_MM.txt". Entries are written one after
 * the other in call order: each waits for the one before it, so none overwrites or splits another.
 */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  private readonly env = inject(ENVIRONMENT);
  private readonly fileStore = inject(FileStoreService);
  private readonly appInfo = inject(AppInfoService);
  private readonly clock = inject(LOGGER_CLOCK);
  private last: Promise<unknown> = Promise.resolve();

  // Each resolves with true once the entry is written; `void` keeps stand-ins that answer nothing valid.
  info(message: string, data?: unknown): Promise<true | void> {
    return this.write('INFO', message, data);
  }

  warn(message: string, data?: unknown): Promise<true | void> {
    return this.write('WARNING', message, data);
  }

  error(message: string, data?: unknown): Promise<true | void> {
    return this.write('ERROR', message, data);
  }

  private write(level: LogLevel, message: string, data: unknown): Promise<true> {
    if (this.env.ENV_NAME === 'DEV')
      ECHO[level](...(data === undefined ? [message] : [message, data]));
    // Time and data are taken at the call, so a caller changing its record afterwards, or a queue
    // that drains after midnight, cannot change what this entry says or which file it goes to.
    const at = this.clock.now();
    const dataText = toDataText(data);
    const entry = this.last.then(() =>
      this.append(at, level, maskCredentials(String(message)), dataText),
    );
    this.last = entry.catch(() => undefined);
    return entry;
  }

  private async append(
    at: Date,
    level: LogLevel,
    message: string,
    dataText: string,
  ): Promise<true> {
    await this.step('resolveDirectoryUrl', () => this.fileStore.makeFolder(LOG_FOLDER));
    const version = await this.appInfo.getVersionNumber();
    const text = formatLogEntry(
      formatLogDate(at, this.clock.timeZone),
      version,
      level,
      message,
      dataText,
    );
    await this.step('createWriter', () => this.fileStore.append(logFilePath(at), text));
    return true;
  }

  /** Failures go to the console only: logging them would fail the same way. */
  private async step(
    name: 'resolveDirectoryUrl' | 'createWriter',
    work: () => Promise<void>,
  ): Promise<void> {
    try {
      await work();
    } catch (error) {
      const where = name === 'createWriter' && isNotAFile(error) ? 'getFile' : name;
      console.error(`LoggerService => createFile => ${where}`, error);
      throw error;
    }
  }
}

function isNotAFile(error: unknown): boolean {
  return (
    error instanceof FileStoreError && (error.code === 'NOT_A_FILE' || error.code === 'NOT_FOUND')
  );
}
