import { getStorageSync, httpRequest } from '@/platform';
import { settings } from '@/config/settings';
import { TOKEN } from '@/utils/storageKeys';
import { maskSecrets } from './mask';
import type { ServerAnswer } from './types';
import { SERVER_ERROR } from './answers';
export { SERVER_ERROR };

export type HttpMethod = 'GET' | 'POST';

type Callback = (value: unknown) => void;

/** One instance's configuration; per-call options may carry keys of the caller's own. */
export interface RequestConfig {
  baseUrl: string;
  url?: string;
  data?: unknown;
  header: Record<string, string>;
  method: HttpMethod;
  dataType: 'json' | 'text';
  responseType: 'text';
  timeout?: number;
  success: Callback;
  fail: Callback;
  complete: Callback;
  /** an answer code 403 does not sign the citizen out */
  notClearUserInfo?: boolean;
  [key: string]: unknown;
}

export type RequestOptions = Partial<RequestConfig>;

/** What a call resolves with, or rejects with when a request was sent. */
export interface AnswerRecord<T = unknown> {
  statusCode: number;
  data: T;
  header: Record<string, string>;
  errMsg: string;
  config: RequestConfig;
}

/** What every failed call rejects with; `statusCode` is absent when nothing was sent. */
export interface FailureValue {
  errMsg: string;
  statusCode?: number;
  config: RequestConfig;
  [key: string]: unknown;
}

export type CancelFn = (message?: string) => void;
export type RequestHook = (config: RequestConfig, cancel: CancelFn) => RequestConfig | Partial<RequestConfig>;
export type ResponseHook = (answer: AnswerRecord) => AnswerRecord;

const noop: Callback = () => {};

function defaultConfig(): RequestConfig {
  return {
    baseUrl: '',
    header: { 'Content-Type': 'application/json;charset=UTF-8' },
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
    success: noop,
    fail: noop,
    complete: noop,
  };
}

/** Scheme "http" or "https", "://" and at least one letter, digit, underscore or full stop, anywhere. */
export function isAbsoluteUrl(url: string): boolean {
  return /https?:\/\/[\w.]/.test(url);
}

function isEmptyData(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true;
  return typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length === 0;
}

function bodyCode(data: unknown): unknown {
  return data !== null && typeof data === 'object' ? (data as { code?: unknown }).code : undefined;
}

// The hooks belong to the class: the last registration wins for every instance.
let requestHook: RequestHook = (config) => config;
let responseHook: ResponseHook = (answer) => answer;

// Fields are set in the constructor, not declared with values: the build's target would lower
// those to helper code that the first download then carries.
export class RequestClient {
  declare config: RequestConfig;
  declare readonly interceptor: {
    request(hook?: RequestHook): void;
    response(hook?: ResponseHook): void;
  };

  constructor() {
    this.config = defaultConfig();
    this.interceptor = {
      request(hook?: RequestHook): void {
        if (typeof hook === 'function') requestHook = hook;
      },
      response(hook?: ResponseHook): void {
        if (typeof hook === 'function') responseHook = hook;
      },
    };
  }

  setConfig(change: (config: RequestConfig) => RequestConfig): void {
    this.config = change(this.config);
  }

  get<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}): Promise<AnswerRecord<T>> {
    return this.request<T>({ ...options, url, data, method: 'GET' });
  }

  post<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}): Promise<AnswerRecord<T>> {
    return this.request<T>({ ...options, url, data, method: 'POST' });
  }

  request<T = unknown>(options: RequestOptions = {}): Promise<AnswerRecord<T>> {
    const baseUrl = options.baseUrl || this.config.baseUrl;
    const dataType = options.dataType || this.config.dataType;
    const given = options.url ?? '';
    const url = isAbsoluteUrl(given) ? given : baseUrl + given;
    const data = isEmptyData(options.data) ? {} : options.data;
    // A call's header set replaces the default set as a whole.
    const header = options.header ?? this.config.header;
    const method = options.method || this.config.method;

    return new Promise<AnswerRecord<T>>((resolve, reject) => {
      let cancelled = false;
      const complete: Callback = (answer) => {
        const received = answer as AnswerRecord;
        const status = received.statusCode;
        received.config = sent;
        const handled = responseHook(received);
        if (status === 200 && bodyCode(received.data) === 200) resolve(handled as AnswerRecord<T>);
        else reject(handled);
      };
      const merged: RequestConfig = {
        ...this.config,
        ...options,
        baseUrl,
        dataType,
        url,
        data,
        header,
        method,
        complete,
      };
      const cancel: CancelFn = (message = 'handle cancel') => {
        cancelled = true;
        reject({ errMsg: message, config: merged } satisfies FailureValue);
      };
      const sent: RequestConfig = { ...merged, ...requestHook(merged, cancel) };
      if (cancelled) return;
      void httpRequest({
        url: sent.url ?? '',
        method: sent.method,
        header: sent.header,
        // The HTTP facility posts a record body in its own way; an empty POST body stays empty.
        data:
          sent.method === 'POST' && isEmptyData(sent.data)
            ? ''
            : (sent.data as string | Record<string, unknown>),
        dataType: sent.dataType,
        timeout: sent.timeout,
      }).then((answer) => sent.complete({ ...answer }));
    });
  }
}

// Signing out in memory belongs to the store; it registers itself here so that this
// module does not import the store (the store's loaders import the catalogue).
let signOut: () => void = () => {};
export function setSignOutHandler(handler: () => void): void {
  signOut = handler;
}

const TOKEN_ONLY = ['/api/mustToken/', '/api/my/'];
export const NOT_SIGNED_IN = '用户未登录';

export const tokenHook: RequestHook = (config, cancel) => {
  const token = getStorageSync(TOKEN);
  config.header = { token, ...config.header };
  const url = config.url ?? '';
  if (!token && TOKEN_ONLY.some((part) => url.includes(part))) cancel(NOT_SIGNED_IN);
  return config;
};

export const answerHook: ResponseHook = (answer) => {
  const body = answer.data as Partial<ServerAnswer> | null | undefined;
  const code = bodyCode(body);
  if (code !== undefined && code !== null && code !== 0 && code !== '') {
    if (code === 403 && !answer.config?.notClearUserInfo) signOut();
    // Only the body: the sent configuration holds the token header and password digests.
    console.log('[http]', answer.config?.url, answer.statusCode, JSON.stringify(maskSecrets(body)));
    if (code !== 200) {
      const msg = (body as { msg?: unknown }).msg;
      answer.errMsg = typeof msg === 'string' ? msg : SERVER_ERROR;
      answer.statusCode = code as number;
    }
  } else {
    answer.errMsg = SERVER_ERROR;
    answer.statusCode = -1;
  }
  return answer;
};

export const http = new RequestClient();
http.setConfig((config) => {
  const next = { ...config, header: { 'content-type': 'application/x-www-form-urlencoded' } };
  // Read at call time: settings are overlaid from /settings.json after this module loads.
  Object.defineProperty(next, 'baseUrl', { get: () => settings.sq, enumerable: true, configurable: true });
  return next;
});
http.interceptor.request(tokenHook);
http.interceptor.response(answerHook);
