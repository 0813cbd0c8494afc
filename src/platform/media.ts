/** Picking pictures from the album or the camera. */
import { registerLocalFile } from './localFiles';

export type ImageSource = 'album' | 'camera';

export interface ChooseImageOptions {
  /** most pictures taken from one pick; 9 when absent */
  count?: number;
  /** where from: 'all' (or both) lets the phone offer camera and album */
  sourceType?: 'all' | ImageSource | ImageSource[];
  /** true or ['compressed', …]: photos may be shrunk before upload; false or ['original'] keeps them */
  sizeType?: boolean | ('original' | 'compressed')[];
}

export interface ChosenImage {
  /** local path, valid for showing in an img and for uploadFile's filePath */
  path: string;
  size: number;
  name: string;
  type: string;
}

export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: ChosenImage[];
}

/** Whether the caller lets photos be shrunk. */
export function allowsCompression(sizeType: ChooseImageOptions['sizeType']): boolean {
  if (sizeType === undefined || sizeType === true) return true;
  if (sizeType === false) return false;
  return sizeType.includes('compressed');
}

function cameraOnly(sourceType: ChooseImageOptions['sourceType']): boolean {
  if (sourceType === 'camera') return true;
  return Array.isArray(sourceType) && sourceType.length === 1 && sourceType[0] === 'camera';
}

/** Asks the browser for files through a hidden file input; resolves with none on cancel. */
function pickFiles(o: { multiple: boolean; camera: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = o.multiple;
    if (o.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-picker', 'image');
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Picks up to `count` pictures. Rejects with errMsg 'chooseImage:fail cancel' when the citizen
 * picks none. Where compression is allowed, each photo is shrunk (the compressor loads on first use).
 */
export async function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(o.count ?? 9));
  const picked = (await pickFiles({ multiple: count > 1, camera: cameraOnly(o.sourceType) }))
    .filter((f) => f.type === '' || f.type.startsWith('image/'))
    .slice(0, count);
  if (picked.length === 0) throw { errMsg: 'chooseImage:fail cancel' };
  const compress = allowsCompression(o.sizeType) ? (await import('./imageCompress')).compressImage : null;
  const tempFiles: ChosenImage[] = [];
  for (const file of picked) {
    const blob = compress ? await compress(file) : file;
    const name = blob === file ? file.name : file.name.replace(/\.[^.]*$/, '') + '.jpg';
    tempFiles.push({ path: registerLocalFile(blob, name), size: blob.size, name, type: blob.type });
  }
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
}
