/**
 * The remembered password, kept encrypted by ./credentialVault. That code (WebCrypto, IndexedDB)
 * loads on first use: the first screen never needs it.
 */
export type { RecordStore, CredentialDeps } from './credentialVault';

const vault = () => import('./credentialVault').then((m) => m.browserVault());

/** '' when none is kept or it is damaged. */
export async function getRememberedPassword(): Promise<string> {
  try {
    return await (await vault()).get();
  } catch {
    // No WebCrypto here (an insecure origin): nothing can have been kept.
    return '';
  }
}

export async function setRememberedPassword(pw: string): Promise<void> {
  try {
    await (await vault()).set(pw);
  } catch (err) {
    console.error('the password could not be kept', err instanceof Error ? err.name : '');
  }
}

export async function removeRememberedPassword(): Promise<void> {
  try {
    await (await vault()).remove();
  } catch {
    /* nothing was kept */
  }
}
