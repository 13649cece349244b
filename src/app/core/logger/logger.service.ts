import { Injectable } from '@angular/core';

/**
 * Writes the monthly log file. Interface first so other services can depend on it;
 * the file writing lands with the logger's own work.
 */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  info(message: string, data?: unknown): Promise<void> {
    return this.write('INFO', message, data);
  }

  warn(message: string, data?: unknown): Promise<void> {
    return this.write('WARNING', message, data);
  }

  error(message: string, data?: unknown): Promise<void> {
    return this.write('ERROR', message, data);
  }

  private async write(level: string, message: string, data?: unknown): Promise<void> {
    if (level === 'ERROR') console.error(message, data);
  }
}
