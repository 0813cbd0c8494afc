/**
 * Shrinks a photo before upload: at most LONG_EDGE px on its long edge, re-encoded as JPEG, with
 * the camera's orientation applied. Loaded on first use only.
 */
export const LONG_EDGE = 1600;
export const JPEG_QUALITY = 0.8;

/** The drawn size: the long edge brought down to `max`, never enlarged. */
export function fitLongEdge(
  width: number,
  height: number,
  max = LONG_EDGE,
): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= max || long === 0) return { width, height };
  const scale = max / long;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

// Animated or vector pictures lose what they are when drawn once onto a canvas.
const KEEP_AS_IS = /^image\/(gif|svg\+xml)$/;

async function encode(bitmap: ImageBitmap, width: number, height: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d context');
    g.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d context');
  g.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', JPEG_QUALITY),
  );
}

/**
 * The file to send in place of `file`. A picture the browser cannot decode, an animated or vector
 * one, or one that would only grow is sent as it is.
 */
export async function compressImage(file: Blob): Promise<Blob> {
  if (KEEP_AS_IS.test(file.type)) return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return file;
  }
  try {
    const { width, height } = fitLongEdge(bitmap.width, bitmap.height);
    const out = await encode(bitmap, width, height);
    const shrunk = width !== bitmap.width || height !== bitmap.height;
    // A small JPEG re-encoded can come out larger; the original then goes, turned by the viewer.
    return shrunk || out.size < file.size ? out : file;
  } catch {
    return file;
  } finally {
    bitmap.close();
  }
}
