/**
 * Files picked on this device, addressed as local paths (object URLs) the way a phone platform
 * hands out temporary file paths: pages show the path, the upload facility sends the file.
 */
export interface LocalFile {
  file: Blob;
  name: string;
}

const files = new Map<string, LocalFile>();

/** A local path for the file; it stays valid until released. */
export function registerLocalFile(file: Blob, name = (file as File).name || 'file'): string {
  const path = URL.createObjectURL(file);
  files.set(path, { file, name });
  return path;
}

export function localFile(path: string): LocalFile | undefined {
  return files.get(path);
}

export function releaseLocalFile(path: string): void {
  if (!files.delete(path)) return;
  URL.revokeObjectURL(path);
}
