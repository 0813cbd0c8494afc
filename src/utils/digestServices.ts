// The `$md5` and `$sha1` services of every page. Their library is not part of the first screen:
// it arrives with the first code that needs it (the account pages, the re-login), whose module
// ./digest hands its routines over here as it loads.
type Digest = (text: string) => string;

const loaded: { md5?: Digest; sha1?: Digest } = {};

export function provideDigests(md5: Digest, sha1: Digest): void {
  loaded.md5 = md5;
  loaded.sha1 = sha1;
}

function run(digest: Digest | undefined, text: string): string {
  if (!digest) throw new Error('the digest routines are not loaded yet (loadDigests)');
  return digest(text);
}

export const md5Service = { hex_md5: (text: string): string => run(loaded.md5, text) } as const;
export const sha1Service = { hex_sha1: (text: string): string => run(loaded.sha1, text) } as const;

/** Loads the library; the services work from then on. */
export function loadDigests(): Promise<void> {
  return import('./digest').then(() => {});
}
