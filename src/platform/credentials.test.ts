/*
 * Runs the credential store on Node's WebCrypto with a map in place of IndexedDB, so real
 * encryption is exercised while the stored records stay open to inspection. Tests write through
 * the vault, then read, damage or delete entries in the map, and check what the vault returns
 * afterwards.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createCredentialStore, type RecordStore } from './credentialVault';

/**
 * Keeps values by reference, without the cloning IndexedDB does, so a record edited in place is
 * what the vault reads next.
 */
function memoryStore(): RecordStore & { map: Map<string, unknown> } {
  const map = new Map<string, unknown>();
  return {
    map,
    get: async (k) => map.get(k),
    put: async (k, v) => void map.set(k, v),
    delete: async (k) => void map.delete(k),
  };
}

/**
 * XOR with 1 always changes the byte, for example 6 to 7 or 7 to 6. The array must not be empty,
 * or set throws a RangeError.
 */
function flipFirstBit(bytes: Uint8Array): void {
  bytes.set([(bytes[0] ?? 0) ^ 1]);
}

function setup() {
  const store = memoryStore();
  const vault = createCredentialStore({
    subtle: webcrypto.subtle as SubtleCrypto,
    randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
    store,
  });
  const sealed = () => store.map.get('remembered-password') as { iv: Uint8Array; data: ArrayBuffer };
  return { store, vault, sealed };
}

describe('remembered password', () => {
  it('keeps it as ciphertext under a non-extractable key, with a fresh IV for every write', async () => {
    const { store, vault, sealed } = setup();
    expect(await vault.get()).toBe('');
    await vault.set('demo1234');
    const first = sealed();
    await vault.set('demo1234');
    const second = sealed();
    expect(await vault.get()).toBe('demo1234');

    // The same password twice must differ in both IV and ciphertext.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
    expect(Buffer.from(second.data).toString('latin1')).not.toContain('demo1234');
    const key = store.map.get('credential-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    {
      name: 'a flipped ciphertext byte',
      damage: (s: { iv: Uint8Array; data: ArrayBuffer }) => {
        // The view shares memory with the buffer, so this alters the stored ciphertext and GCM's
        // authentication fails on decryption.
        flipFirstBit(new Uint8Array(s.data));
      },
    },
    {
      name: 'a changed IV',
      damage: (s: { iv: Uint8Array; data: ArrayBuffer }) => {
        flipFirstBit(s.iv);
      },
    },
    {
      name: 'a record of the wrong shape',
      damage: (s: { iv: unknown; data: unknown }) => {
        // Rejected by the shape check, before any decryption.
        s.iv = 'x';
      },
    },
  ])('counts $name as no remembered password', async ({ damage }) => {
    const { vault, sealed } = setup();
    await vault.set('demo1234');
    damage(sealed());
    expect(await vault.get()).toBe('');
  });

  it('forgets it on removal and after the key is lost', async () => {
    const { store, vault } = setup();
    await vault.set('a');
    await vault.remove();
    expect(await vault.get()).toBe('');

    await vault.set('b');
    store.map.delete('credential-key');
    // A new store is needed because the first still holds its key in memory. This one finds none,
    // generates another, and cannot decrypt the old record with it.
    const fresh = createCredentialStore({
      subtle: webcrypto.subtle as SubtleCrypto,
      randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
      store,
    });
    expect(await fresh.get()).toBe('');
  });
});
