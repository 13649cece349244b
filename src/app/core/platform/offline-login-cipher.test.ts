/*
 * Exercises password encryption in layers: the pass-phrase cipher by itself, the secure store,
 * then the offline-login service that joins the two. In the last test TestBed hands the test the
 * same store the service uses. So the test can fetch the kept pass phrase and open a cipher with
 * it directly.
 */
import { TestBed } from '@angular/core/testing';
import { Aes256Service } from './aes256.service';
import { OFFLINE_LOGIN_PASS_PHRASE, OfflineLoginCipherService } from './offline-login-cipher.service';
import { SecureStoreService } from './secure-store.service';

describe('AES-256 from a pass phrase', () => {
  it('gives back the text for the same pass phrase only, with a new salt and IV every time', async () => {
    const aes = new Aes256Service();
    const first = await aes.encrypt('pass phrase', 'пароль 1234');
    const second = await aes.encrypt('pass phrase', 'пароль 1234');
    expect(first).not.toBe(second);
    expect(first).not.toContain('1234');
    expect(await aes.decrypt('pass phrase', first)).toBe('пароль 1234');
    await expect(aes.decrypt('other phrase', first)).rejects.toBeDefined();
    await expect(aes.decrypt('pass phrase', first.slice(0, -4) + 'AAAA')).rejects.toBeDefined();
    await expect(aes.decrypt('pass phrase', 'plain')).rejects.toThrow('Not an AES-256 cipher text');
  });
});

describe('the offline-login cipher and the secure store', () => {
  it('keeps named secrets encrypted and out of local storage', async () => {
    const store = TestBed.inject(SecureStoreService);
    await store.setItem('USERINFO', '{"username":"sam","password":"secret"}');
    expect(await store.getItem('USERINFO')).toBe('{"username":"sam","password":"secret"}');
    expect(await store.getItem('missing')).toBeNull();
    // Spreading copies the stored entries into a plain object, so the text searched holds their
    // names and values.
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret');
    await store.removeItem('USERINFO');
    expect(await store.getItem('USERINFO')).toBeNull();
  });

  it('makes every cipher with one pass phrase, made once and kept in the secure store', async () => {
    const cipher = TestBed.inject(OfflineLoginCipherService);
    // Both calls start before a pass phrase exists, so the second must await the first one's
    // promise. With two phrases, the later write would replace the earlier one in the store, and
    // one cipher could no longer be opened.
    const [a, b] = await Promise.all([cipher.encryptPassword('secret'), cipher.encryptPassword('secret')]);
    const passPhrase = await TestBed.inject(SecureStoreService).getItem(OFFLINE_LOGIN_PASS_PHRASE);
    // The phrase is 32 random bytes, which take at least 43 Base64 characters; a missing phrase
    // fails here too.
    expect(passPhrase?.length).toBeGreaterThan(30);
    expect(a.password).not.toContain('secret');
    expect(a.password).not.toContain(passPhrase);
    expect(await cipher.decryptPassword(b)).toBe('secret');
    expect(await TestBed.inject(Aes256Service).decrypt(passPhrase!, a.password)).toBe('secret');
    await expect(cipher.decryptPassword(null)).rejects.toThrow('No offline-login cipher');
  });
});
