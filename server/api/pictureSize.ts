// Width and height of a picture as its header states them, read from the file without decoding
// it: a small file can claim a picture that no phone could decode.
import { open, type FileHandle } from 'node:fs/promises';

export interface Size {
  width: number;
  height: number;
}

export const PICTURE_MAX_PIXELS = 40_000_000;
export const PICTURE_MAX_SIDE = 20_000;

export function tooManyPixels(s: Size): boolean {
  return s.width > PICTURE_MAX_SIDE || s.height > PICTURE_MAX_SIDE || s.width * s.height > PICTURE_MAX_PIXELS;
}

async function bytesAt(fh: FileHandle, position: number, length: number): Promise<Buffer> {
  const b = Buffer.alloc(length);
  const { bytesRead } = await fh.read(b, 0, length, position);
  return b.subarray(0, bytesRead);
}

function fromHead(h: Buffer, ext: string): Size | null {
  const tag = (from: number, to: number) => h.subarray(from, to).toString('latin1');
  switch (ext) {
    case 'png':
      if (h.length < 24 || tag(12, 16) !== 'IHDR') return null;
      return { width: h.readUInt32BE(16), height: h.readUInt32BE(20) };
    case 'gif':
      if (h.length < 10) return null;
      return { width: h.readUInt16LE(6), height: h.readUInt16LE(8) };
    case 'webp': {
      const chunk = tag(12, 16);
      if (chunk === 'VP8 ' && h.length >= 30)
        return { width: h.readUInt16LE(26) & 0x3fff, height: h.readUInt16LE(28) & 0x3fff };
      if (chunk === 'VP8L' && h.length >= 25) {
        const bits = h.readUInt32LE(21);
        return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
      }
      if (chunk === 'VP8X' && h.length >= 30)
        return { width: h.readUIntLE(24, 3) + 1, height: h.readUIntLE(27, 3) + 1 };
      return null;
    }
    default:
      return null;
  }
}

// Start-of-frame markers: every C0 to CF but the tables (C4, CC) and the reserved C8.
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** Walks the segments of a JPEG up to its frame header. */
async function jpegSize(fh: FileHandle): Promise<Size | null> {
  let pos = 2;
  for (let segments = 0; segments < 10_000; segments++) {
    const b = await bytesAt(fh, pos, 9);
    if (b.length < 4 || b[0] !== 0xff) return null;
    const marker = b[1]!;
    if (marker === 0xff) {
      pos += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      pos += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // image data before any frame header
    if (SOF.has(marker)) return b.length < 9 ? null : { width: b.readUInt16BE(7), height: b.readUInt16BE(5) };
    pos += 2 + b.readUInt16BE(2);
  }
  return null;
}

/** The stated size of a stored picture of that kind (ext of `sniff`), or null when unreadable. */
export async function pictureSize(file: string, ext: string): Promise<Size | null> {
  const fh = await open(file, 'r');
  try {
    return ext === 'jpg' ? await jpegSize(fh) : fromHead(await bytesAt(fh, 0, 32), ext);
  } finally {
    await fh.close();
  }
}
