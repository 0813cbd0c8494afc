import { md5, sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { provideDigests } from './digestServices';

/** Lowercase hexadecimal MD5 of the text's UTF-8 bytes (every password the app sends). */
export function hex_md5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** Lowercase hexadecimal SHA-1 of the text's UTF-8 bytes. */
export function hex_sha1(text: string): string {
  return bytesToHex(sha1(utf8ToBytes(text)));
}

provideDigests(hex_md5, hex_sha1);

export { md5Service, sha1Service } from './digestServices';
