// Draws the demo media into server/media (run: npx tsx server/media/generate.ts). The output is
// committed, so the servers need neither this script nor ffmpeg to run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32 } from 'node:zlib';
import { PICTURES, drawAvatar, drawPicture, drawQrLike } from './scenes';

/**
 * Folders are found from this module's own place, so the script can be started from any working
 * directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const demo = join(here, 'demo');
const web = join(here, 'web');
mkdirSync(demo, { recursive: true });
mkdirSync(web, { recursive: true });

for (const p of PICTURES) writeFileSync(join(demo, p.name), drawPicture(p));
writeFileSync(join(demo, 'avatar-1.png'), drawAvatar(7));
writeFileSync(join(web, 'qr.png'), drawQrLike(12345));

/** A zip archive with one stored text: the stand-in for the edition package. */
function placeholderPackage(): Buffer {
  const name = Buffer.from('README.txt');
  const body = Buffer.from(
    '澜川12345 demo package. The stand-in web host serves this file in place of a real package.\n',
  );
  const crc = crc32(body);
  // Fields left at zero have a meaning too: method 0 is stored, uncompressed, which is why the
  // compressed and the plain size are the same number.
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(10, 4);
  local.writeUInt16LE(0x0800, 6);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(body.length, 18);
  local.writeUInt32LE(body.length, 22);
  local.writeUInt16LE(name.length, 26);
  // The directory entry repeats the checksum and sizes of the local header and must agree with it.
  // Its offset field stays zero because the local header is the first thing in the file.
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(10, 6);
  central.writeUInt16LE(0x0800, 8);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(body.length, 20);
  central.writeUInt32LE(body.length, 24);
  central.writeUInt16LE(name.length, 28);
  const localSize = local.length + name.length + body.length;
  // Readers start from this end record: it gives one entry, the directory's size (46 + 10 = 56
  // bytes) and its offset, the length of everything before it. Bytes added ahead of the directory
  // must be counted in localSize.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + name.length, 12);
  end.writeUInt32LE(localSize, 16);
  return Buffer.concat([local, name, body, central, name, end]);
}
writeFileSync(join(web, 'lanchuan12345.apk'), placeholderPackage());

// The introduction video: a few seconds of test pattern, small and streamable.
const video = join(demo, 'intro.mp4');
const r = spawnSync(
  'ffmpeg',
  [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=480x270:rate=24:duration=5',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=5',
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '32',
    '-preset',
    'veryslow',
    '-c:a',
    'aac',
    '-b:a',
    '32k',
    '-shortest',
    '-movflags',
    '+faststart',
    video,
  ],
  { stdio: 'inherit' },
);
// A missing program shows as r.error and a failed run as a status other than 0; neither throws, so
// the script still ends normally with the pictures and package written.
if (r.error || r.status !== 0) console.warn('ffmpeg not available: the demo video was not made');
console.log(`demo media written to ${here}`);
