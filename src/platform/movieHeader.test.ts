/*
 * Builds small movie files byte by byte and checks the length read from them, then the rule that
 * judges a length, then a whole pick that depends on both. The box helpers nest: a header box goes
 * into a 'moov' box, which is joined with the file type and media boxes in whatever order a case
 * needs. A counting reader shows how much of a file was touched. The pick tests run on fake
 * timers, since the video element there reports no length.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { movieDuration, type ByteReader } from './movieHeader';
import { chooseVideo, lengthRefusal } from './video';

const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/**
 * The high half comes from division because JavaScript shifts work on 32 bits; `n >>> 0` keeps the
 * low half.
 */
const be64 = (n: number) => [...be32(Math.floor(n / 2 ** 32)), ...be32(n >>> 0)];

function box(type: string, body: number[]): number[] {
  return [...be32(8 + body.length), ...ascii(type), ...body];
}
/** A box with a 64-bit size, as large media data is written. */
function largeBox(type: string, body: number[]): number[] {
  // A size field of 1 says that the real size follows the type, which makes the header 16 bytes,
  // not 8.
  return [...be32(1), ...ascii(type), ...be64(16 + body.length), ...body];
}
function mvhd0(timescale: number, duration: number): number[] {
  // Version 0 has 32-bit times, so the timescale sits at byte 12 of the body and the duration at
  // 16. Length is duration over timescale: 24000 / 600 is 40 s.
  return box('mvhd', [
    0,
    0,
    0,
    0,
    ...be32(0),
    ...be32(0),
    ...be32(timescale),
    ...be32(duration),
    ...Array(80).fill(0),
  ]);
}
function mvhd1(timescale: number, duration: number): number[] {
  // Two 64-bit times push the timescale to byte 20 and the duration to 24.
  return box('mvhd', [
    1,
    0,
    0,
    0,
    ...be64(0),
    ...be64(0),
    ...be32(timescale),
    ...be64(duration),
    ...Array(80).fill(0),
  ]);
}
const ftyp = box('ftyp', [...ascii('qt  '), 0, 0, 2, 0, ...ascii('qt  ')]);
const mdat = box('mdat', Array(300).fill(7));

/** Reads from bytes in memory, counting what it reads. */
function reader(bytes: number[]) {
  const data = Uint8Array.from(bytes);
  // An object, so that the caller sees counts added after this function has returned.
  const seen = { bytes: 0 };
  const read: ByteReader = (offset, length) => {
    seen.bytes += Math.min(length, Math.max(0, data.length - offset));
    return Promise.resolve(data.slice(offset, offset + length));
  };
  return { read, size: data.length, seen };
}

describe('movie header length', () => {
  // In the cut-off case 'moov' starts at byte 328 (20 + 308) and claims to end at 444, past the
  // 340 bytes kept, so the walk stops with null.
  it.each([
    {
      why: 'a phone .mov: moov after the media, version 0',
      file: [...ftyp, ...mdat, ...box('moov', mvhd0(600, 24000))],
      seconds: 40,
    },
    { why: 'moov first', file: [...ftyp, ...box('moov', mvhd0(1000, 12500)), ...mdat], seconds: 12.5 },
    {
      why: 'version 1 (64-bit times)',
      file: [...ftyp, ...box('moov', mvhd1(90000, 2_700_000)), ...mdat],
      seconds: 30,
    },
    {
      why: 'after a 64-bit-sized media box',
      file: [
        ...ftyp,
        ...largeBox('mdat', Array(40).fill(1)),
        ...box('moov', [...box('udta', [1, 2]), ...mvhd0(30, 900)]),
      ],
      seconds: 30,
    },
    {
      why: 'an unknown length (all ones)',
      file: [...ftyp, ...box('moov', mvhd0(600, 0xffffffff))],
      seconds: null,
    },
    {
      why: 'a fragmented file (length 0 in the header)',
      file: [...ftyp, ...box('moov', mvhd0(600, 0))],
      seconds: null,
    },
    { why: 'no movie box', file: [...ftyp, ...mdat], seconds: null },
    {
      why: 'a box claiming more than the file',
      file: [...ftyp, ...be32(99999), ...ascii('mdat'), 0, 0],
      seconds: null,
    },
    {
      why: 'a cut-off file',
      file: [...ftyp, ...mdat, ...box('moov', mvhd0(600, 24000))].slice(0, 340),
      seconds: null,
    },
    { why: 'not a movie at all (WebM)', file: [0x1a, 0x45, 0xdf, 0xa3, ...Array(60).fill(0)], seconds: null },
    { why: 'an empty file', file: [], seconds: null },
  ])('$why: $seconds', async ({ file, seconds }) => {
    const { read, size } = reader(file);
    expect(await movieDuration(read, size)).toBe(seconds);
  });

  it('reads box headers only, not the media data', async () => {
    const big = box('mdat', Array(100_000).fill(0));
    const { read, size, seen } = reader([...ftyp, ...big, ...box('moov', mvhd0(600, 6000))]);
    expect(await movieDuration(read, size)).toBe(10);
    // Four box headers of 16 bytes and 32 bytes of 'mvhd' make 96, however large the media box is.
    expect(seen.bytes).toBeLessThan(100);
  });
});

describe('the length rule', () => {
  it.each([
    { duration: 29.9, refusal: null },
    { duration: 30, refusal: null },
    { duration: 40, refusal: 'too-long' },
    { duration: 0, refusal: 'unreadable' },
    { duration: Number.NaN, refusal: 'unreadable' },
  ])('$duration s against 30 s: $refusal', ({ duration, refusal }) => {
    // The limit itself is allowed. NaN needs its own answer, as `NaN > 30` is false and would pass
    // for short enough.
    expect(lengthRefusal(duration, 30)).toBe(refusal);
  });
});

describe('picking a video the browser cannot decode', () => {
  // The length readers load on the first pick; loaded here, the fake clock meets their timer.
  beforeAll(async () => {
    await import('./videoLength');
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Picks `bytes` as a phone's .mov; the element here never reports a length. */
  async function pick(bytes: number[]) {
    vi.useFakeTimers();
    // Both outcomes are handled before the clock moves, so a refusal is not left as an unhandled
    // rejection, and each becomes a plain object to compare.
    const picked = chooseVideo({ maxDuration: 30 }).then(
      (v) => ({ duration: v.duration }),
      (err: { reason?: string }) => ({ refused: err.reason }),
    );
    // Nothing is awaited since the call, so the input must already be in the document.
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    const file = new File([Uint8Array.from(bytes)], 'IMG_0412.MOV', { type: 'video/quicktime' });
    // An own property shadows the `files` getter, which would not accept a plain array.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    // The async form also lets promises settle between timers, which the file reads and the
    // fallback to the header need.
    await vi.advanceTimersByTimeAsync(10_000);
    return picked;
  }

  it.each([
    {
      why: 'a 40 s .mov is refused as too long',
      file: [...ftyp, ...mdat, ...box('moov', mvhd0(600, 24000))],
      out: { refused: 'too-long' },
    },
    {
      why: 'a 12 s .mov passes with its length',
      file: [...ftyp, ...mdat, ...box('moov', mvhd0(600, 7200))],
      out: { duration: 12 },
    },
    {
      why: 'a file without a header is refused as unreadable',
      file: [0x1a, 0x45, 0xdf, 0xa3, ...Array(60).fill(0)],
      out: { refused: 'unreadable' },
    },
  ])('$why', async ({ file, out }) => {
    expect(await pick(file)).toEqual(out);
  });
});
