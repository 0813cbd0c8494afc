/*
 * Checks the page's rules on plain values, without mounting it: which addresses `videoAddressOf`
 * accepts for a given API base, and what `snapshotFields` posts for a citizen.
 */
import { describe, expect, it } from 'vitest';
import { snapshotFields, videoAddressOf } from './snapshot';

const base = 'http://localhost:9001';
const video = `${base}/upload/annex/4f1c.mp4`;

describe('video address from the page address', () => {
  // '%E0%A4%A' is a cut-off escape on which `decodeURIComponent` throws, which gives null. In
  // '/upload/../etc/passwd' the `URL` parser resolves the dots to '/etc/passwd' before the prefix
  // is compared, so that row fails as well.
  it.each([
    { cpt: video, address: video },
    { cpt: encodeURIComponent(video), address: video },
    { cpt: `${video}?a=1&b=2`, address: `${video}?a=1&b=2` },
    { cpt: encodeURIComponent(`${video}?a=1&b=2`), address: `${video}?a=1&b=2` },
    { cpt: undefined, address: null },
    { cpt: '', address: null },
    { cpt: '%E0%A4%A', address: null },
    { cpt: 'http://evil.example/upload/annex/x.mp4', address: null },
    { cpt: `${base}/api/my/save/zxsq/save`, address: null },
    { cpt: `${base}/upload/../etc/passwd`, address: null },
    { cpt: `http://user:pw@localhost:9001/upload/annex/x.mp4`, address: null },
    { cpt: 'javascript:alert(1)', address: null },
  ])('$cpt', ({ cpt, address }) => {
    expect(videoAddressOf(cpt, base)).toBe(address);
  });

  it('follows a base with a path of its own', () => {
    expect(videoAddressOf('https://h/gw/upload/annex/a.mp4', 'https://h/gw/')).toBe(
      'https://h/gw/upload/annex/a.mp4',
    );
    expect(videoAddressOf('https://h/upload/annex/a.mp4', 'https://h/gw')).toBeNull();
  });
});

describe('snapshot fields', () => {
  // Empty text falls back to '1' just like a missing value, because the field uses `||`; the
  // neighbouring `??` would post the empty text.
  it.each([
    { sex: undefined, posted: '1' },
    { sex: '', posted: '1' },
    { sex: '女', posted: '女' },
  ])('sex $sex posts $posted; the title as typed, the address empty', ({ sex, posted }) => {
    const f = snapshotFields({ realname: '林', phone: '138', email: 'e@x', sex }, '   ', video);
    expect(f).toEqual({
      name: '林',
      phone: '138',
      email: 'e@x',
      address: '',
      content: '随手拍',
      openStatus: '0',
      sex: posted,
      typeId: '1',
      category: 'zxsq',
      sourceInfo: 'APP',
      title: '   ',
      cptFiles: video,
    });
  });
});
