/**
 * The length of an MP4 or MOV file from its movie header ('mvhd' inside 'moov'), for videos the
 * browser cannot decode (a phone's HEVC .mov on desktop Chromium) and so reports no duration of.
 * Only box headers and the header box itself are read, wherever 'moov' lies (phones often write
 * it after the media data), so a large video is never read whole.
 */

/** Reads `length` bytes at `offset` (fewer at the end of the file). */
export type ByteReader = (offset: number, length: number) => Promise<Uint8Array>;

/** A malformed file must not keep us walking: real files have a handful of top-level boxes. */
const MAX_BOXES = 64;

interface Box {
  type: string;
  /** where the box's content starts */
  body: number;
  /** where the box ends */
  end: number;
}

function u32(b: Uint8Array, at: number): number {
  return ((b[at]! << 24) >>> 0) + (b[at + 1]! << 16) + (b[at + 2]! << 8) + b[at + 3]!;
}
function u64(b: Uint8Array, at: number): number {
  return u32(b, at) * 2 ** 32 + u32(b, at + 4);
}

async function readBox(read: ByteReader, offset: number, limit: number): Promise<Box | null> {
  if (offset + 8 > limit) return null;
  const h = await read(offset, 16);
  if (h.length < 8) return null;
  const size = u32(h, 0);
  const type = String.fromCharCode(h[4]!, h[5]!, h[6]!, h[7]!);
  let body = offset + 8;
  let end: number;
  if (size === 1) {
    if (h.length < 16) return null;
    body = offset + 16;
    end = offset + u64(h, 8);
  } else if (size === 0) {
    end = limit;
  } else {
    end = offset + size;
  }
  if (end < body || end > limit) return null;
  return { type, body, end };
}

async function findBox(read: ByteReader, type: string, from: number, limit: number): Promise<Box | null> {
  let offset = from;
  for (let i = 0; i < MAX_BOXES; i++) {
    const box = await readBox(read, offset, limit);
    if (!box) return null;
    if (box.type === type) return box;
    if (box.end <= offset) return null;
    offset = box.end;
  }
  return null;
}

/** Seconds, or null when the file has no readable movie header or its header gives no length. */
export async function movieDuration(read: ByteReader, fileSize: number): Promise<number | null> {
  const moov = await findBox(read, 'moov', 0, fileSize);
  if (!moov) return null;
  const mvhd = await findBox(read, 'mvhd', moov.body, moov.end);
  if (!mvhd) return null;
  const b = await read(mvhd.body, Math.min(32, mvhd.end - mvhd.body));
  const version = b[0];
  let timescale: number;
  let duration: number;
  if (version === 0 && b.length >= 20) {
    timescale = u32(b, 12);
    duration = u32(b, 16);
    if (duration === 0xffffffff) return null;
  } else if (version === 1 && b.length >= 32) {
    timescale = u32(b, 20);
    duration = u64(b, 24);
    if (u32(b, 24) === 0xffffffff && u32(b, 28) === 0xffffffff) return null;
  } else {
    return null;
  }
  // 0 is what fragmented files write: their length lies in the fragments, not here.
  if (timescale === 0 || duration === 0) return null;
  return duration / timescale;
}

/** A reader over a picked file. */
export function fileReader(file: Blob): ByteReader {
  return async (offset, length) => new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
}
