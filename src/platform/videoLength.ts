/** How long a picked video runs. */
import { fileReader, movieDuration } from './movieHeader';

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

/** The element's duration, else the movie header's (MP4/MOV); 0 when neither can tell. */
export async function readDuration(url: string, file: File): Promise<number> {
  const seen = await elementDuration(url);
  if (seen > 0) return seen;
  try {
    return (await movieDuration(fileReader(file), file.size)) ?? 0;
  } catch {
    return 0;
  }
}
