// What the appeal detail shows of a record that arrived as page-address text.
import type { StepRecord } from '@/components/progress-steps/steps';
import type { MemberRecord, OrderRecord } from '@/request/types';

/** The record as a page address carries it: every value as text, null as "null". */
export type AppealQuery = Record<string, string>;

/** The text form of a record fetched by id, the same as a row's opening would give. */
export function asQuery(record: OrderRecord | null | undefined): AppealQuery {
  const out: AppealQuery = {};
  for (const [k, v] of Object.entries(record ?? {})) {
    if (v !== undefined) out[k] = String(v);
  }
  return out;
}

/** A value that is absent or the text "null" shows as empty text. */
export function shown(value: string | undefined): string {
  return value === undefined || value === 'null' || value === 'undefined' ? '' : value;
}

export function handlingSteps(item: AppealQuery): StepRecord[] {
  const jiBen = shown(item.jiBenInfo);
  const jianCha = shown(item.jianChaInfo);
  const chuLi = item.chuLiInfo === 'null' ? '***' : (item.chuLiInfo ?? '');
  const cptTime = shown(item.cptTime);
  return [
    { title: '提交诉求', time: cptTime, desc: shown(item.content) },
    { title: '处理诉求', time: cptTime, desc: jiBen + jianCha + chuLi, deptName: shown(item.deptName) },
    { title: '归档', time: shown(item.gdtime) },
  ];
}

const PICTURES = new Set(['BMP', 'JPG', 'JPEG', 'PNG', 'GIF']);
const VIDEOS = new Set(['MP4', 'AVI']);

/** An attachment's kind, by the text after its last "." upper-cased. */
export function attachmentKind(entry: string): 'picture' | 'video' | null {
  const dot = entry.lastIndexOf('.');
  const ext = (dot < 0 ? entry : entry.slice(dot + 1)).toUpperCase();
  if (PICTURES.has(ext)) return 'picture';
  if (VIDEOS.has(ext)) return 'video';
  return null;
}

export function attachmentsOf(cptFiles: string | undefined): { cptImgs: string[]; cptVideos: string[] } {
  const entries = cptFiles ? cptFiles.split(',') : [];
  return {
    cptImgs: entries.filter((e) => attachmentKind(e) === 'picture'),
    cptVideos: entries.filter((e) => attachmentKind(e) === 'video'),
  };
}

/** The citizen who lodged the appeal: a signed-in people id equal to the record's, as text. */
export function isOwner(userInfo: MemberRecord, item: AppealQuery): boolean {
  const mine = userInfo.peopleId;
  if (mine === undefined || mine === null || mine === '') return false;
  return String(mine) === item.peopleId;
}
