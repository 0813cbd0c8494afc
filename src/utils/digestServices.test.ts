/*
 * Checks that the digest services throw until loadDigests has run, then return known digests of
 * "abc".
 */
import { describe, expect, it } from 'vitest';
import { loadDigests, md5Service, sha1Service } from './digestServices';

describe('the $md5 and $sha1 services', () => {
  it('refuse before their library has loaded, then give the hex digests', async () => {
    // Must precede loadDigests, since loaded routines stay in module state.
    expect(() => md5Service.hex_md5('abc')).toThrow(/not loaded/);
    await loadDigests();
    expect(md5Service.hex_md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(sha1Service.hex_sha1('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
  });
});
