import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { AppInfoService } from '../platform/app-info.service';
import { DOCUMENTS_FOLDER, FileStoreError, storePath } from '../platform/file-store.paths';
import { FileStoreService } from '../platform/file-store.service';
import { CLOCK } from '../time/clock';
import {
  formatLogDate,
  formatLogEntry,
  logFileName,
  toDataText,
  type LogLevel,
} from './log-format';
import { scrubText } from './log-scrubber';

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

interface PendingEntry {
  readonly at: Date;
  readonly level: LogLevel;
  readonly message: string;
  readonly dataText: string;
  readonly done: (result: { error: unknown } | undefined) => void;
}

/**
 * Appends entries to the monthly log file "HX_LOGS_YYYY_MM.txt", strictly in call order: one
 * writer drains the waiting entries, so none overwrites or splits another. Entries that pile up
 * while a write is under way go out together in the next append, because the browser's file
 * system copies the whole file for every append.
 */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  private readonly env = inject(ENVIRONMENT);
  private readonly fileStore = inject(FileStoreService);
  private readonly appInfo = inject(AppInfoService);
  // Entries are dated in the clock's zone, the device's unless it names one.
  private readonly clock = inject(CLOCK);
  private readonly waiting: PendingEntry[] = [];
  private draining = false;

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
    // Time and data are taken at the call, so a caller changing its record afterwards, or a queue
    // that drains after midnight, cannot change what this entry says or which file it goes to.
    const at = this.clock.date();
    const dataText = safeDataText(data);
    const text = scrubText(String(message));
    // The console shows what the file gets: scrubbed, never the caller's raw record.
    if (this.env.ENV_NAME === 'DEV')
      ECHO[level](...(data === undefined ? [text] : [text, typeof data === 'object' ? dataText : scrubText(String(data))]));
    return new Promise<true>((resolve, reject) => {
      const done = (failure: { error: unknown } | undefined) =>
        failure ? reject(failure.error) : resolve(true);
      this.waiting.push({ at, level, message: text, dataText, done });
      if (!this.draining) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (this.waiting.length) {
        const entries = this.waiting.splice(0);
        // Whatever goes wrong fails these entries, never the writer: later calls still get written.
        await this.appendAll(entries).catch((error: unknown) =>
          entries.forEach((e) => e.done({ error })),
        );
      }
    } finally {
      this.draining = false;
    }
  }

  /** Appends entries in their order, one append per run of entries for the same month file. */
  private async appendAll(entries: PendingEntry[]): Promise<void> {
    let version: string;
    try {
      await this.step('resolveDirectoryUrl', () => this.fileStore.makeFolder(LOG_FOLDER));
      version = await this.appInfo.getVersionNumber();
    } catch (error) {
      for (const entry of entries) entry.done({ error });
      return;
    }
    for (let start = 0; start < entries.length;) {
      const path = logFilePath(entries[start].at);
      const end = runEnd(entries, start, path);
      const run = entries.slice(start, end);
      start = end;
      try {
        const text = run
          .map((e) =>
            formatLogEntry(
              formatLogDate(e.at, this.clock.timeZone),
              version,
              e.level,
              e.message,
              e.dataText,
            ),
          )
          .join('');
        await this.step('createWriter', () => this.fileStore.append(path, text));
        for (const entry of run) entry.done(undefined);
      } catch (error) {
        for (const entry of run) entry.done({ error });
      }
    }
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

/** A data value that cannot be turned into text (a throwing getter) must not lose the entry. */
function safeDataText(data: unknown): string {
  try {
    return toDataText(data);
  } catch (error) {
    return `[data not written: ${scrubText(String((error as Error)?.message ?? error))}]`;
  }
}

/** Index after the run of entries, from `start`, that go to the file at `path`. */
function runEnd(entries: readonly PendingEntry[], start: number, path: string): number {
  let end = start + 1;
  while (end < entries.length && logFilePath(entries[end].at) === path) end++;
  return end;
}

function isNotAFile(error: unknown): boolean {
  return (
    error instanceof FileStoreError && (error.code === 'NOT_A_FILE' || error.code === 'NOT_FOUND')
  );
}
