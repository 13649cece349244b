import { Injectable, inject } from '@angular/core';
import { Aes256Service } from './aes256.service';
import { toBase64 } from './base64-bytes';
import { SecureStoreService } from './secure-store.service';

/** The offline-login part of a session token: the password's AES-256 cipher text. */
export interface OfflineLogin {
  password: string;
}

/** Name of the offline-login pass phrase in the secure store. */
export const OFFLINE_LOGIN_PASS_PHRASE = 'OFFLINE_LOGIN_PASS_PHRASE';
const PASS_PHRASE_BYTES = 32;

/**
 * Makes and reads the offline-login cipher of a password. Every caller (sign-in, renewals, the
 * reachability probe) uses one pass phrase: a random value made on first use and kept in the
 * secure store, never beside the cipher.
 */
@Injectable({ providedIn: 'root' })
export class OfflineLoginCipherService {
  private readonly aes256 = inject(Aes256Service);
  private readonly secureStore = inject(SecureStoreService);
  // One promise for the whole run, so two first uses at once cannot make two pass phrases.
  private passPhrasePromise?: Promise<string>;

  async encryptPassword(password: string): Promise<OfflineLogin> {
    return { password: await this.aes256.encrypt(await this.passPhrase(), password) };
  }

  /** Rejects when the record was not made with this device's pass phrase. */
  async decryptPassword(offlineLogin: OfflineLogin | null | undefined): Promise<string> {
    if (!offlineLogin?.password) throw new Error('No offline-login cipher');
    return this.aes256.decrypt(await this.passPhrase(), offlineLogin.password);
  }

  private passPhrase(): Promise<string> {
    this.passPhrasePromise ??= this.keptOrNewPassPhrase().catch((error: unknown) => {
      this.passPhrasePromise = undefined;
      throw error;
    });
    return this.passPhrasePromise;
  }

  private async keptOrNewPassPhrase(): Promise<string> {
    const kept = await this.secureStore.getItem(OFFLINE_LOGIN_PASS_PHRASE);
    if (kept) return kept;
    const bytes = crypto.getRandomValues(new Uint8Array(PASS_PHRASE_BYTES));
    const passPhrase = toBase64(bytes);
    await this.secureStore.setItem(OFFLINE_LOGIN_PASS_PHRASE, passPhrase);
    return passPhrase;
  }
}
