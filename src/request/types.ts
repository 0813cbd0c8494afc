// Records exchanged with the hotline's API server.

/** The JSON envelope of every API answer. */
export interface ServerAnswer<T = unknown> {
  code: number;
  msg: string;
  /**
   * The type argument is the caller's claim about the answer: types are erased at run time, so
   * nothing here checks that the server sent that shape.
   */
  data: T;
}

/** `data` of a paged answer; the last page is the first one shorter than `pageSize`. */
export interface ResultPage<T> {
  content: T[];
  /**
   * With a `pageSize` of 10, a page of 3 rows is the last one, while a page of exactly 10 leaves
   * the end unknown until a further page comes back shorter.
   */
  pageable: { pageSize: number; [key: string]: unknown };
  [key: string]: unknown;
}

export interface MemberRecord {
  id?: number | string;
  realname?: string;
  username?: string;
  phone?: string;
  photo?: string;
  sex?: string;
  idCard?: string;
  addr?: string;
  email?: string;
  peopleId?: number | string;
  /**
   * Any other field name also compiles and reads as unknown, so a misspelt name is not reported
   * and the value needs narrowing before use.
   */
  [key: string]: unknown;
}

export interface OrderRecord {
  id?: number | string;
  title?: string;
  content?: string;
  cptTime?: string;
  gdtime?: string;
  type?: string;
  stateName?: string;
  deptName?: string;
  jiBenInfo?: unknown;
  jianChaInfo?: unknown;
  chuLiInfo?: unknown;
  cptFiles?: string;
  peopleId?: number | string;
  sex?: string;
  address?: string;
  [key: string]: unknown;
}

export interface ArticleRecord {
  remoteId?: number | string;
  title?: string;
  publishDate?: string;
  imgs?: string;
  /** search results carry `img` in place of `imgs` */
  img?: string;
  content?: string;
  [key: string]: unknown;
}

export interface MessageRecord {
  id?: number | string;
  title?: string;
  sendTime?: string;
  content?: string;
  [key: string]: unknown;
}

export interface ScoreRecord {
  id?: number | string;
  [key: string]: unknown;
}

export interface CollectRecord {
  id?: number | string;
  /**
   * The union collapses to plain string, so the compiler accepts other kinds too and a switch over
   * it needs a default branch.
   */
  refType?: 'news' | 'order' | string;
  refId?: number | string;
  collectTitleName?: string;
  optionDate?: string;
  [key: string]: unknown;
}

export interface SliderRecord {
  /**
   * Server paths without a host, such as `/a.jpg`; the home store puts the API base in front.
   */
  image?: string[];
  [key: string]: unknown;
}

export interface EditionInfo {
  editionCode?: unknown;
  address?: string;
  [key: string]: unknown;
}

export interface LoginData {
  token: string;
  userInfo: MemberRecord;
}

export interface ComplaintCountRow {
  Column1?: unknown;
  [key: string]: unknown;
}
export interface ComplaintShareRow {
  name?: string;
  value?: unknown;
  data?: unknown;
  [key: string]: unknown;
}
export interface ComplaintRankingRow {
  QuestionArea?: string;
  ZJCount?: unknown;
  ZBCount?: unknown;
  [key: string]: unknown;
}
