// The one place where the app's server calls are written down: addresses, verbs and bodies.
import { httpRequest } from '@/platform';
import { settings } from '@/config/settings';
import { newsList } from '@/utils/policyItems';
import type { PolicyItem } from '@/utils/policyItems';
import { http } from './index';
import { formEncode } from './form';
import { firstCalls, seg, sq } from './firstCalls';
import type { Call, PageArg } from './firstCalls';
import type {
  ArticleRecord,
  ComplaintRankingRow,
  ComplaintShareRow,
  EditionInfo,
  LoginData,
  MemberRecord,
  OrderRecord,
  ResultPage,
} from './types';

export type { ApiAnswer, PageArg } from './firstCalls';

type Fields = Record<string, unknown>;

/**
 * Each row carries its number twice, as `value` and as `data`.
 */
export interface PieChartData {
  series: ComplaintShareRow[];
}
/**
 * The lists run in parallel: `data[i]` of every series belongs to `categories[i]`, so filtering or
 * sorting one means doing the same to the others.
 */
export interface ColumnChartData {
  categories: (string | undefined)[];
  series: { name: string; data: unknown[] }[];
}

const FORM_HEADER = 'application/x-www-form-urlencoded';

/**
 * Calls the platform's `httpRequest` directly instead of going through `http`, with an empty
 * header set, so the session token stays out of statistics calls. Resolves with the bare rows, not
 * with an answer to unwrap.
 */
function statsRows<T>(path: string): Promise<T[]> {
  return httpRequest({
    url: settings.statsBase + path,
    method: 'GET',
    header: {},
    data: {},
    dataType: 'json',
  }).then((answer) => {
    // The body decides: an object or an HTML page with status 200 is refused, an empty list is
    // accepted. The rejection is a plain object with `errMsg`, the field `failureMessage` reads.
    if (answer.statusCode === 0 || !Array.isArray(answer.data)) {
      return Promise.reject({ errMsg: answer.errMsg, statusCode: answer.statusCode });
    }
    // The cast checks nothing inside the rows; their fields may be missing at run time.
    return answer.data as T[];
  });
}

/**
 * Methods here follow one pattern: `sq` builds the address, `seg` guards values placed in it,
 * `formEncode` makes the body, and '' stands for no body. `firstCalls` is spread in first, so a
 * method added below under the same name would replace the one from there.
 */
export const api = {
  ...firstCalls,
  /** The API base; read at call time, since settings are overlaid after start. */
  base: {
    // A getter, since a plain property would keep the value `settings.sq` had when this object was
    // built.
    get sq(): string {
      return settings.sq;
    },
  },
  get statsBase(): string {
    return settings.statsBase;
  },

  login(data: { username: string; password: string }): Call<LoginData> {
    return http.post(sq('/api/member/login'), formEncode(data));
  },
  register(data: { phone: string; smsCode: string; password: string }): Call<unknown> {
    return http.post(sq('/api/member/register'), formEncode(data));
  },
  touchUpdate(): Call<EditionInfo> {
    return http.get(sq('/api/member/getEditionInfo'), '');
  },
  hotlineDtList(): Call<ResultPage<ArticleRecord>> {
    return http.get(sq('/api/article/rxdt?page=1'), '');
  },
  /** Answered locally from the fixed policy items. */
  zhengceList(): Promise<PolicyItem[]> {
    // Writes into the shared `newsList` objects, so each call also renumbers items handed out
    // earlier; an id kept from a previous call no longer finds its item. Ids are whole numbers
    // from 0 to 9999 and may repeat.
    for (const item of newsList) item.id = Math.floor(Math.random() * 10000);
    return Promise.resolve(newsList);
  },
  daysBroadcastDay(): Promise<PieChartData> {
    return statsRows<ComplaintShareRow>('/RVQ/GetComplaintPercentageGK').then((rows) => {
      // Adds to the row and keeps `value`: { value: 4 } becomes { value: 4, data: 4 }.
      for (const row of rows) row.data = row.value;
      return { series: rows };
    });
  },
  daysBroadcastRank(): Promise<ColumnChartData> {
    return statsRows<ComplaintRankingRow>(
      '/RVQ/GetComplaintRankingGK?date_begin=2001-01-01&date_end=2050-01-01&sourceinfo=&top=6',
    ).then((rows) => {
      // One pass over the same rows per list keeps the positions equal. No rows give empty
      // categories and two named series with empty data, so a chart still gets its full shape.
      const result: ColumnChartData = {
        categories: rows.map((row) => row.QuestionArea),
        series: [
          { name: '直接答复', data: rows.map((row) => row.ZJCount) },
          { name: '转办', data: rows.map((row) => row.ZBCount) },
        ],
      };
      console.log('[stats] ranking', JSON.stringify(result));
      return result;
    });
  },
  /** `category` goes into the path and is removed from the caller's record. */
  orderSubmit(data: Fields & { category?: string }): Call<unknown> {
    // Must be read before the delete: 'zxsq' gives /api/my/save/zxsq/save.
    const category = data.category;
    // Has to come before `formEncode`, or the category would also go into the body. A caller that
    // submits the same record again must set `category` anew.
    delete data.category;
    return http.post(sq(`/api/my/save/${seg(category)}/save`), formEncode(data));
  },
  orderTypeContent(data: { id: number | string }): Call<OrderRecord> {
    return http.get(sq(`/api/order/id/${seg(data.id)}`), '');
  },
  newsTypeContent(data: { cid: number | string }): Call<ArticleRecord> {
    return http.get(sq(`/api/article/content/${seg(data.cid)}`), '');
  },
  searchList(data: { keyword: string; page: PageArg }): Call<ResultPage<ArticleRecord>> {
    // `seg` keeps the keyword in one piece: the ampersand in 'a b&page=9' must not start a
    // parameter of its own.
    return http.get(sq(`/api/article/search?keyword=${seg(data.keyword)}&page=${seg(data.page)}`), '');
  },
  appealSearchList(data: { keyword: string; page: PageArg }): Call<ResultPage<OrderRecord>> {
    return http.get(
      sq(`/api/order/all/orderDetaiSearch?keyword=${seg(data.keyword)}&page=${seg(data.page)}`),
      '',
    );
  },
  // Recording a view passes `notClearUserInfo`, so a 403 on it leaves the member signed in; with
  // 'collect' or 'unCollect' a 403 clears the user info. The promise rejects either way.
  myCollectOption(data: {
    optionType: 'view' | 'collect' | 'unCollect';
    refType: string;
    refId: number | string;
  }): Call<unknown> {
    return http.post(
      sq(`/api/my/collect/${seg(data.optionType)}/${seg(data.refType)}/${seg(data.refId)}`),
      '',
      {
        notClearUserInfo: data.optionType === 'view',
      },
    );
  },
  isCollect(data: { refType: string; refId: number | string }): Call<boolean> {
    // The flag is fixed at true here: merely asking whether something is collected should not end
    // a login.
    return http.get(sq(`/api/my/isCollect/${seg(data.refType)}/${seg(data.refId)}`), '', {
      notClearUserInfo: true,
    });
  },
  logOut(): Call<unknown> {
    return http.get(sq('/api/member/memberLogout'), '');
  },
  dataSelect(): Call<MemberRecord> {
    return http.get(sq('/api/my/memberInfo'), '');
  },
  // Null and undefined fields are left out of the body, so emptying a field takes an empty string.
  updateUserinfo(data: Fields): Call<unknown> {
    return http.post(sq('/api/my/updateMember'), formEncode(data));
  },
  feedbacks(data: { title: string; name: string; phone: string; content: string }): Call<unknown> {
    return http.post(sq('/api/member/suggestionsSave'), formEncode(data));
  },
  /** The signature travels as a header; the call's header set replaces the default set. */
  sendSms(data: { time: number | string; phone: string; type: string }, sign: string): Call<unknown> {
    // The content type is repeated because this header set takes the place of the default one, and
    // the body is form-encoded.
    return http.post(sq('/api/member/sendSms'), formEncode(data), {
      header: { sign, 'content-type': FORM_HEADER },
    });
  },
  retrievePassword(data: { phone: string; password: string; checkCode: string }): Call<unknown> {
    return http.post(sq('/api/member/resetPassword'), formEncode(data));
  },
  sendSmsLogin(data: { phone: string; checkCode: string }): Call<LoginData> {
    return http.post(sq('/api/member/sendSmsLogin'), formEncode(data));
  },
  updatePassword(data: Fields): Call<unknown> {
    return http.post(sq('/api/my/updatePassword'), formEncode(data));
  },
};

/**
 * Derived from the object, so a method added above appears in the type without a second
 * declaration.
 */
export type Api = typeof api;
