import { Injectable } from '@angular/core';
import { AES_GCM_IV_BYTES, openText, sealText } from './aes-gcm-text';
import { fromBase64, toBase64 } from './base64-bytes';

const CIPHER_PREFIX = 'hxa1:';
const SALT_BYTES = 16;
const PBKDF2_ITERATIONS = 100_000;

/**
 * AES-256 from a pass phrase: the key is derived with PBKDF2 (SHA-256) over a fresh random salt,
 * and the text is sealed with AES-GCM under a fresh random IV. Salt and IV travel with the cipher
 * (neither is secret); the key itself is never stored, and one (key, IV) pair is never used twice.
 */
@Injectable({ providedIn: 'root' })
export class Aes256Service {
  async encrypt(passPhrase: string, plainText: string): Promise<string> {
    const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const sealed = await sealText(await deriveKey(passPhrase, salt), plainText);
    const packed = new Uint8Array(SALT_BYTES + sealed.length);
    packed.set(salt);
    packed.set(sealed, SALT_BYTES);
    return CIPHER_PREFIX + toBase64(packed);
  }

  /** Rejects for another pass phrase, an altered cipher or a text this service did not make. */
  async decrypt(passPhrase: string, cipherText: string): Promise<string> {
    if (typeof cipherText !== 'string' || !cipherText.startsWith(CIPHER_PREFIX)) throw new Error('Not an AES-256 cipher text');
    const packed = fromBase64(cipherText.slice(CIPHER_PREFIX.length));
    if (packed.length <= SALT_BYTES + AES_GCM_IV_BYTES) throw new Error('Not an AES-256 cipher text');
    const key = await deriveKey(passPhrase, packed.subarray(0, SALT_BYTES));
    return openText(key, packed.subarray(SALT_BYTES));
  }
}

/** The IV a cipher text of `encrypt` was sealed under, as Base64 (it travels with the cipher; it is not secret). */
export function cipherIv(cipherText: string): string {
  if (typeof cipherText !== 'string' || !cipherText.startsWith(CIPHER_PREFIX)) throw new Error('Not an AES-256 cipher text');
  const packed = fromBase64(cipherText.slice(CIPHER_PREFIX.length));
  return toBase64(packed.subarray(SALT_BYTES, SALT_BYTES + AES_GCM_IV_BYTES));
}

async function deriveKey(passPhrase: string, salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(passPhrase), 'PBKDF2', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PBKDF2_ITERATIONS },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}
