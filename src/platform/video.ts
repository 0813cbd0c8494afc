/** Picking one video from the camera or the album. */
import { registerLocalFile, releaseLocalFile } from './localFiles';
import { fileReader, movieDuration } from './movieHeader';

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

/** The reasons a pick ends without a video. */
export type ChooseVideoFailure = 'cancel' | 'too-long' | 'unreadable';

export class ChooseVideoError extends Error {
  // Set in the constructor: a parameter property would be lowered to helper code.
  declare readonly reason: ChooseVideoFailure;
  constructor(reason: ChooseVideoFailure) {
    super(`chooseVideo:fail ${reason}`);
    this.reason = reason;
  }
}

/** A browser that neither loads nor refuses the metadata must not hold the pick for ever. */
const METADATA_WAIT_MS = 10_000;

/** Seconds as the browser reads them; 0 when it cannot (a codec it does not decode, say). */
function elementDuration(url: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    const done = (d: number) => {
      clearTimeout(timer);
      video.onloadedmetadata = null;
      video.onerror = null;
      video.removeAttribute('src');
      resolve(Number.isFinite(d) && d > 0 ? d : 0);
    };
    const timer = setTimeout(() => done(0), METADATA_WAIT_MS);
    video.onloadedmetadata = () => done(video.duration);
    video.onerror = () => done(0);
    video.src = url;
  });
}

/** Why a video of `duration` seconds (0: unknown) fails a limit of `max` seconds, if it does. */
export function lengthRefusal(duration: number, max: number): 'too-long' | 'unreadable' | null {
  if (!(duration > 0)) return 'unreadable';
  return duration > max ? 'too-long' : null;
}

/** The element's duration, else the movie header's (MP4/MOV); 0 when neither can tell. */
async function readDuration(url: string, file: File): Promise<number> {
  const seen = await elementDuration(url);
  if (seen > 0) return seen;
  try {
    return (await movieDuration(fileReader(file), file.size)) ?? 0;
  } catch {
    return 0;
  }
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
      void readDuration(tempFilePath, file).then((duration) => {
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
