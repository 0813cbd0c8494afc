/**
 * Network facilities. None of them rejects: a transport failure or a time-out gives status 0 and an
 * errMsg beginning '<name>:fail'.
 */
import type { AppConfig } from './appConfigTypes';
import { appendQuery, encodeQuery } from './query';

export interface InstalledVersion {
  versionName: string;
  versionCode: number;
}

export interface NetworkOptions {
  /** Default time-outs of the facilities, in ms. */
  timeouts: Pick<AppConfig['networkTimeout'], 'request' | 'uploadFile' | 'downloadFile'>;
  /** The edition installed, as the installation manifest names it. */
  installed: InstalledVersion;
}

const network: NetworkOptions = {
  timeouts: { request: 60000, uploadFile: 60000, downloadFile: 60000 },
  installed: { versionName: '', versionCode: 0 },
};
const timeouts = network.timeouts;

/** The live options (the start module may have replaced them since). */
export function networkOptions(): Readonly<NetworkOptions> {
  return network;
}

/** The start module gives the facilities the app configuration's time-outs and the installed edition. */
export function configureNetwork(o: NetworkOptions): void {
  const { request, uploadFile, downloadFile } = o.timeouts;
  Object.assign(network.timeouts, { request, uploadFile, downloadFile });
  network.installed = { versionName: o.installed.versionName, versionCode: o.installed.versionCode };
}

export interface HttpRequestOptions {
  url: string;
  method: 'GET' | 'POST';
  header: Record<string, string>;
  data?: string | Record<string, unknown>;
  dataType?: 'json' | 'text';
  timeout?: number;
}

export interface HttpAnswer {
  statusCode: number;
  data: unknown;
  header: Record<string, string>;
  errMsg: string;
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : header[key];
}

/** The address and body that a request sends. */
export function buildRequest(o: HttpRequestOptions): {
  url: string;
  body?: string;
  header: Record<string, string>;
} {
  const header = { ...o.header };
  if (o.method === 'GET') {
    if (o.data === undefined || o.data === '') return { url: o.url, header };
    return { url: appendQuery(o.url, o.data), header };
  }
  if (o.data === undefined) return { url: o.url, header };
  if (typeof o.data === 'string') return { url: o.url, body: o.data, header };
  const type = headerValue(header, 'content-type');
  if (type && type.includes('application/x-www-form-urlencoded'))
    return { url: o.url, body: encodeQuery(o.data), header };
  if (!type) header['content-type'] = 'application/json';
  return { url: o.url, body: JSON.stringify(o.data), header };
}

function parseBody(text: string, dataType: 'json' | 'text'): unknown {
  if (dataType !== 'json') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function failText(err: unknown, timedOut: boolean): string {
  if (timedOut) return 'timeout';
  return err instanceof Error ? err.message || err.name : String(err);
}

export async function httpRequest(o: HttpRequestOptions): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, o.timeout ?? timeouts.request);
  try {
    const req = buildRequest(o);
    const res = await fetch(req.url, {
      method: o.method,
      headers: req.header,
      body: req.body,
      signal: controller.signal,
    });
    const text = await res.text();
    const header: Record<string, string> = {};
    res.headers.forEach((value, key) => {
      header[key.toLowerCase()] = value;
    });
    return {
      statusCode: res.status,
      data: parseBody(text, o.dataType ?? 'json'),
      header,
      errMsg: 'request:ok',
    };
  } catch (err) {
    return { statusCode: 0, data: '', header: {}, errMsg: `request:fail ${failText(err, timedOut)}` };
  } finally {
    clearTimeout(timer);
  }
}

// The upload (./upload), the download and the installer hand-over (./download) load with the code
// that uses them.
export type { DownloadOptions } from './download';

export function getInstalledVersion(): InstalledVersion {
  return { ...network.installed };
}
