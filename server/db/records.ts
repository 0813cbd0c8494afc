// Rows as the app receives them: the record shapes of the protocol and the paged answer.
import type { Statement } from 'better-sqlite3';
import type { Db } from './schema';

export const PAGE_SIZE = 10;

// Tables that client text is looked up in are Maps or lists: no inherited name ("constructor",
// "__proto__") can pass for one of their keys.
export const ORDER_CLASSES: ReadonlyMap<string, string> = new Map([
  ['1', '求助'],
  ['5', '咨询'],
  ['2', '投诉'],
  ['3', '建议'],
  ['4', '表扬'],
]);
export const ORDER_CHANNELS = ['zxsq', 'sjztcsq', 'aysq'] as const;
export const ARTICLE_CATEGORIES = ['rxdt', 'tzgg', 'zcfg', 'shbz', 'jyjy', 'ylws', 'zfjs'] as const;

export interface ResultPage<T> {
  content: T[];
  pageable: { pageNumber: number; pageSize: number; offset: number };
  totalElements: number;
  totalPages: number;
  number: number;
  size: number;
  first: boolean;
  last: boolean;
}

export interface PagedQuery {
  /** Everything after SELECT * (FROM ... WHERE ...). */
  from: string;
  /** Its ORDER BY. */
  order: string;
  params: unknown[];
  /** How many rows `from` holds, when known without counting them. */
  total?: number;
  /** Counting stops there: the total says "at least this many" past it (searches). */
  countCap?: number;
}

const statements = new WeakMap<Db, Map<string, Statement>>();

/** A prepared statement of the database, compiled once per text. */
export function statement(db: Db, sql: string): Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let st = cache.get(sql);
  if (!st) cache.set(sql, (st = db.prepare(sql)));
  return st;
}

/** One page of a query. */
export function pageOf<Row, T>(db: Db, q: PagedQuery, page: number, map: (row: Row) => T): ResultPage<T> {
  const { from, order, params } = q;
  const count =
    q.countCap === undefined
      ? `SELECT COUNT(*) AS n ${from}`
      : `SELECT COUNT(*) AS n FROM (SELECT 1 ${from} LIMIT ${Math.floor(q.countCap)})`;
  const total = q.total ?? (statement(db, count).get(...params) as { n: number }).n;
  const offset = (page - 1) * PAGE_SIZE;
  const rows = statement(db, `SELECT * ${from} ORDER BY ${order} LIMIT ? OFFSET ?`).all(
    ...params,
    PAGE_SIZE,
    offset,
  ) as Row[];
  const totalPages = Math.ceil(total / PAGE_SIZE);
  return {
    content: rows.map(map),
    pageable: { pageNumber: page - 1, pageSize: PAGE_SIZE, offset },
    totalElements: total,
    totalPages,
    number: page - 1,
    size: PAGE_SIZE,
    first: page === 1,
    last: page >= totalPages,
  };
}

/** Server paths become full addresses on the answering host; full addresses stay as they are. */
export function fullAddress(origin: string, p: string): string {
  return p.startsWith('/') ? origin + p : p;
}

export function fullList(origin: string, list: string): string {
  if (!list) return '';
  return list
    .split(',')
    .map((p) => (p ? fullAddress(origin, p) : p))
    .join(',');
}

export interface MemberRow {
  id: number;
  username: string;
  phone: string;
  password_hash: string;
  realname: string;
  sex: string;
  id_card: string;
  addr: string;
  email: string;
  photo: string;
  people_id: string;
}

export function memberRecord(m: MemberRow) {
  return {
    id: m.id,
    realname: m.realname,
    username: m.username,
    phone: m.phone,
    photo: m.photo,
    sex: m.sex,
    idCard: m.id_card,
    addr: m.addr,
    email: m.email,
    peopleId: m.people_id,
  };
}

export interface OrderRow {
  id: number;
  category: string;
  type_id: string;
  title: string;
  content: string;
  address: string;
  sex: string;
  open_status: string;
  cpt_files: string;
  cpt_time: string;
  gd_time: string;
  state_name: string;
  dept_name: string;
  jiben_info: string | null;
  jiancha_info: string | null;
  chuli_info: string | null;
  people_id: string | null;
}

/**
 * `reader` is the people id of the signed-in citizen reading, if any. The owner id goes to its
 * owner only (the app decides owner-only actions by it), and an anonymous appeal shows nobody
 * else where its writer lives or who they are.
 */
export function orderRecord(origin: string, reader: string | undefined) {
  return (o: OrderRow) => {
    const own = o.people_id !== null && o.people_id === reader;
    const hidden = o.open_status === '1' && !own;
    return {
      id: o.id,
      title: o.title,
      content: o.content,
      cptTime: o.cpt_time,
      gdtime: o.gd_time,
      type: ORDER_CLASSES.get(o.type_id) ?? '',
      typeId: o.type_id,
      stateName: o.state_name,
      deptName: o.dept_name,
      jiBenInfo: o.jiben_info,
      jianChaInfo: o.jiancha_info,
      chuLiInfo: o.chuli_info,
      cptFiles: fullList(origin, o.cpt_files),
      peopleId: own ? o.people_id : null,
      sex: hidden ? '' : o.sex,
      address: hidden ? '' : o.address,
      category: o.category,
      openStatus: o.open_status,
    };
  };
}

export interface ArticleRow {
  remote_id: number;
  category: string;
  title: string;
  publish_date: string;
  imgs: string;
  content: string;
}

export function articleRecord(origin: string) {
  return (a: ArticleRow) => ({
    remoteId: a.remote_id,
    category: a.category,
    title: a.title,
    publishDate: a.publish_date,
    imgs: fullList(origin, a.imgs),
    // Pictures in a body are stored as server paths, like `imgs`.
    content: a.content.replace(/(\ssrc=")(\/upload\/)/g, `$1${origin}$2`),
  });
}

/** Search results carry one picture, `img`, in place of `imgs`, and no body. */
export function searchRecord(origin: string) {
  return (a: ArticleRow) => {
    const first = a.imgs.split(',')[0] ?? '';
    return {
      remoteId: a.remote_id,
      category: a.category,
      title: a.title,
      publishDate: a.publish_date,
      img: first ? fullAddress(origin, first) : '',
    };
  };
}

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function localTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Local time as "yyyy-MM-ddTHH:mm:ss.SSS", the form of a favourite's date. */
export function isoLocalTime(ms: number): string {
  const d = new Date(ms);
  return `${localTime(ms).replace(' ', 'T')}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}
