// The snap-and-report page's rules: which video address it accepts and what it posts.
import type { MemberRecord } from '@/request/types';

function underUploads(address: string, apiBase: string): boolean {
  try {
    const u = new URL(address);
    const b = new URL(apiBase);
    if (u.origin !== b.origin || u.username || u.password) return false;
    return u.pathname.startsWith(b.pathname.replace(/\/+$/, '') + '/upload/');
  } catch {
    return false;
  }
}

/**
 * The video's full address from `cpt`, or null. Only a file stored under the API server's upload
 * path is accepted: the address comes from the page address, which anyone can write. The page
 * host has decoded the query once; a value its opener encoded twice is decoded here once more.
 */
export function videoAddressOf(cpt: string | undefined, apiBase: string): string | null {
  if (!cpt) return null;
  if (underUploads(cpt, apiBase)) return cpt;
  let decoded: string;
  try {
    decoded = decodeURIComponent(cpt);
  } catch {
    return null;
  }
  return decoded !== cpt && underUploads(decoded, apiBase) ? decoded : null;
}

/** The fields of `orderSubmit`, in the order they are posted; `category` goes into the address. */
export function snapshotFields(user: MemberRecord, title: string, filePath: string): Record<string, string> {
  return {
    name: user.realname ?? '',
    phone: user.phone ?? '',
    email: user.email ?? '',
    address: '',
    content: '随手拍',
    openStatus: '0',
    sex: user.sex || '1',
    typeId: '1',
    category: 'zxsq',
    sourceInfo: 'APP',
    title,
    cptFiles: filePath,
  };
}
