import type { Provider } from '@angular/core';
import { DOCUMENT_LOADER, DOCUMENT_NETWORK, DOCUMENT_STORAGE, DOCUMENT_TOASTS, type DocumentStorage } from '../document-ports';

/** What the user was shown: toasts, the loader's life and the no-internet notice, in order. */
export class FeedbackRecorder {
  readonly shown: string[] = [];
  readonly toasts: { message: string; header?: string; color?: string }[] = [];
  /** Tests switch `network.isNetwork` to go offline. */
  readonly network = { isNetwork: true, openNoInternetMsg: () => this.shown.push('no-internet') };
  readonly toastService = {
    create: async (message: string, header?: string, options?: { color?: string }) => {
      this.toasts.push({ message, header, color: options?.color });
      this.shown.push(`toast:${message}`);
    },
  };
  readonly loaderService = {
    createLoader: async () => void this.shown.push('loader'),
    dismissLoader: async () => void this.shown.push('loader-dismissed'),
  };
}

/** Files of the storage directory, in memory. */
export class MemoryStorage implements DocumentStorage {
  readonly files = new Map<string, Uint8Array>();
  async readFile(name: string): Promise<Uint8Array> {
    const data = this.files.get(name);
    if (!data) throw new Error(`${name}: no such file`);
    return data;
  }
  async writeFile(name: string, data: Blob): Promise<void> {
    this.files.set(name, new Uint8Array(await data.arrayBuffer()));
  }
  async removeFile(name: string): Promise<void> {
    if (!this.files.delete(name)) throw new Error(`${name}: no such file`);
  }
}

/** Without a storage the app's own file store serves (memory outside the browser). */
export function feedbackTestProviders(feedback: FeedbackRecorder, storage?: MemoryStorage): Provider[] {
  return [
    { provide: DOCUMENT_NETWORK, useValue: feedback.network },
    { provide: DOCUMENT_TOASTS, useValue: feedback.toastService },
    { provide: DOCUMENT_LOADER, useValue: feedback.loaderService },
    ...(storage ? [{ provide: DOCUMENT_STORAGE, useValue: storage }] : []),
  ];
}
