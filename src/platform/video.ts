/** Picking one video from the camera or the album. */
import { registerLocalFile, releaseLocalFile } from './localFiles';
import { ChooseVideoError } from './videoError';

export { ChooseVideoError } from './videoError';
export type { ChooseVideoFailure } from './videoError';

export interface ChosenVideo {
  /** local path: shown by a video element, sent by uploadFile's filePath */
  tempFilePath: string;
  /** seconds; 0 when neither the browser nor the file's movie header could tell */
  duration: number;
  size: number;
  file: File;
}

export interface ChooseVideoOptions {
  sourceType?: ('album' | 'camera')[];
  /** which camera a recording should start with */
  camera?: 'front' | 'back';
  /** seconds; a browser cannot stop a recording there, so a longer video is refused after the pick */
  maxDuration?: number;
}

/** Why a video of `duration` seconds (0: unknown) fails a limit of `max` seconds, if it does. */
export function lengthRefusal(duration: number, max: number): 'too-long' | 'unreadable' | null {
  if (!(duration > 0)) return 'unreadable';
  return duration > max ? 'too-long' : null;
}

/**
 * Opens the system's picker for one video. Must be called in a tap's handler. Rejects with a
 * ChooseVideoError: 'cancel'; 'too-long' when the video runs past `maxDuration`; 'unreadable'
 * when there is a `maxDuration` and neither the browser nor the file's header tells the length.
 */
export function chooseVideo(o: ChooseVideoOptions = {}): Promise<ChosenVideo> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    const sources = o.sourceType ?? ['album', 'camera'];
    // Only a camera-only pick may skip the album; the hint picks the camera to start with.
    if (sources.length === 1 && sources[0] === 'camera')
      input.capture = o.camera === 'back' ? 'environment' : 'user';
    input.style.display = 'none';
    let settled = false;
    const finish = () => {
      settled = true;
      input.remove();
    };
    input.addEventListener('cancel', () => {
      if (settled) return;
      finish();
      reject(new ChooseVideoError('cancel'));
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish();
      if (!file) return reject(new ChooseVideoError('cancel'));
      const tempFilePath = registerLocalFile(file);
      // The length readers load once a video is picked: the first screen does not carry them.
      void import('./videoLength')
        .then((m) => m.readDuration(tempFilePath, file))
        .catch(() => 0)
        .then((duration) => {
          const refusal = o.maxDuration === undefined ? null : lengthRefusal(duration, o.maxDuration);
          if (refusal) {
            releaseLocalFile(tempFilePath);
            reject(new ChooseVideoError(refusal));
          } else resolve({ tempFilePath, duration, size: file.size, file });
        });
    });
    document.body.appendChild(input);
    input.click();
  });
}
