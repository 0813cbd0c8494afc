// Bytes an appeal picture costs on the wire: a 12-megapixel camera JPEG, shrunk in Chromium by the
// app's own compressor, then wrapped as the upload's multipart body.
//   npm run bench:upload
import { build } from 'esbuild';
import jpeg from 'jpeg-js';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';

const WIDTH = 4000;
const HEIGHT = 3000;

/** A camera-like photo: sky, a street scene of soft shapes, and sensor noise, at quality 92. */
function cameraJpeg(): Buffer {
  // Four bytes per pixel, in the RGBA layout the JPEG encoder reads: 4000 × 3000 × 4 = 48,000,000
  // bytes.
  const data = Buffer.alloc(WIDTH * HEIGHT * 4);
  // A fixed seed gives the same noise on each run, so the byte counts of two runs can be compared.
  let seed = 12345;
  const noise = () => {
    // The mask keeps 31 bits and no sign, so the quotient below stays within 0 to 1 and the noise
    // within ±9.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed / 0x7fffffff - 0.5) * 18;
  };
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const i = (y * WIDTH + x) * 4;
      const sky = y < HEIGHT * 0.45;
      // Waves plus flat steps 128 pixels wide: x = 300 gives 300 >> 7 = 2, which adds 50.
      const block = Math.sin(x / 97) * Math.cos(y / 61) * 40 + ((x >> 7) % 3) * 25;
      const r = sky ? 120 + y / 40 : 90 + block + ((x * 7 + y * 3) % 200) / 8;
      const g = sky ? 160 + y / 50 : 85 + block * 0.8 + Math.sin((x + y) / 23) * 12;
      const b = sky ? 220 - y / 60 : 70 + block * 0.6;
      // A Buffer stores numbers modulo 256, so without the clamp a tone of 260 would turn into 4.
      data[i] = Math.max(0, Math.min(255, r + noise()));
      data[i + 1] = Math.max(0, Math.min(255, g + noise()));
      data[i + 2] = Math.max(0, Math.min(255, b + noise()));
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width: WIDTH, height: HEIGHT }, 92).data;
}

/**
 * Bundles the compressor in memory as a plain script whose exports hang on the global
 * `compressor`, which the page reads from window.
 */
async function compressorScript(): Promise<string> {
  const out = await build({
    entryPoints: ['src/platform/imageCompress.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'compressor',
    write: false,
    target: 'es2022',
  });
  return out.outputFiles[0]!.text;
}

async function main() {
  const original = cameraJpeg();
  const script = await compressorScript();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>bench</title>');
    await page.addScriptTag({ content: script });
    // Arguments are serialised on their way into the page, so the JPEG travels as base64 and is
    // turned back into bytes there, before the clock starts.
    const result = await page.evaluate(async (b64: string) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const file = new File([bytes], 'IMG_0001.jpg', { type: 'image/jpeg' });
      const c = (window as unknown as { compressor: { compressImage(f: Blob): Promise<Blob> } }).compressor;
      const started = performance.now();
      const out = await c.compressImage(file);
      const ms = performance.now() - started;
      const form = new FormData();
      form.append('file', out, 'IMG_0001.jpg');
      // Response encodes the form as multipart, so this size includes the boundaries and part
      // headers on top of the picture.
      const body = await new Response(form).arrayBuffer();
      const bitmap = await createImageBitmap(out);
      return {
        ms,
        fileBytes: out.size,
        bodyBytes: body.byteLength,
        width: bitmap.width,
        height: bitmap.height,
      };
    }, original.toString('base64'));
    const share = (result.bodyBytes / original.length) * 100;
    console.log(`camera JPEG          ${WIDTH} × ${HEIGHT}, ${original.length} bytes`);
    console.log(`sent picture         ${result.width} × ${result.height}, ${result.fileBytes} bytes`);
    console.log(`bytes sent (body)    ${result.bodyBytes} (${share.toFixed(1)} % of the original)`);
    console.log(`compression time     ${result.ms.toFixed(0)} ms`);
    if (share > 10) {
      console.error('more than 10 % of the original is sent');
      // Setting the exit code, rather than exiting here, lets the finally block close the browser
      // first.
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
  }
}

void main();
