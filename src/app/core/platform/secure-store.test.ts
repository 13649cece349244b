/*
 * Checks the store's encrypt and decrypt pair without keeping named values. Each cipher carries a
 * prefix, which isCipherText looks for and decrypt demands before it decodes anything.
 */
import { TestBed } from '@angular/core/testing';
import { SecureStoreService } from './secure-store.service';

describe('SecureStoreService', () => {
  it('gives back the text it encrypted, never the text itself, and a new cipher each time', async () => {
    const store = TestBed.inject(SecureStoreService);
    const first = await store.encrypt('123');
    const second = await store.encrypt('123');
    expect(first).not.toContain('123');
    expect(first).not.toBe(second);
    expect(store.isCipherText(first)).toBe(true);
    expect(await store.decrypt(first)).toBe('123');
  });

  it('refuses a cipher that was altered or made with another key', async () => {
    const store = TestBed.inject(SecureStoreService);
    const cipher = await store.encrypt('4321');
    // Change a character in the middle: the last ones may hold only padding bits, which decode the same.
    const at = Math.floor(cipher.length / 2);
    // Swapping A for Q, and any other character for A, guarantees a real change at the same
    // length.
    const flipped = cipher.slice(0, at) + (cipher[at] === 'A' ? 'Q' : 'A') + cipher.slice(at + 1);
    await expect(store.decrypt(flipped)).rejects.toBeDefined();
    // A second instance makes its own key where IndexedDB is missing; with IndexedDB it would read
    // the same kept key.
    await expect(new SecureStoreService().decrypt(cipher)).rejects.toBeDefined();
    await expect(store.decrypt('4321')).rejects.toThrow('Not an encrypted value');
  });
});
