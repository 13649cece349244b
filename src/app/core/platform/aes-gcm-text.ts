/** Length of the IV that travels in front of every sealed text. */
export const AES_GCM_IV_BYTES = 12;

/** Seals text with AES-GCM under a fresh random IV, so one (key, IV) pair is never used twice. */
export async function sealText(key: CryptoKey, plainText: string): Promise<Uint8Array<ArrayBuffer>> {
  const iv = crypto.getRandomValues(new Uint8Array(AES_GCM_IV_BYTES));
  const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plainText)));
  const sealed = new Uint8Array(AES_GCM_IV_BYTES + cipher.length);
  sealed.set(iv);
  sealed.set(cipher, AES_GCM_IV_BYTES);
  return sealed;
}

/** Rejects for another key or altered bytes. */
export async function openText(key: CryptoKey, sealed: Uint8Array<ArrayBuffer>): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.subarray(0, AES_GCM_IV_BYTES) },
    key,
    sealed.subarray(AES_GCM_IV_BYTES),
  );
  return new TextDecoder().decode(plain);
}
