/**
 * Deployment settings. The defaults point at the stand-in servers on this machine; a deployment
 * overrides any of them with /settings.json beside index.html, read once before the first request.
 */
import { httpRequest } from '@/platform';

export interface Settings {
  /** API server base address. */
  sq: string;
  /** Statistics service base address. */
  statsBase: string;
  /** Hotline web host (QR picture, download page). */
  webBase: string;
  agreementPageUrl: string;
  downloadPageUrl: string;
  /** Shown on the introduction cards. */
  hotlineLongDistanceNumber: string;
  wechatAccountName: string;
  weiboAccountName: string;
  email: string;
  /** Address book numbers. */
  massServiceNumber: string;
  policeNumber: string;
  fireNumber: string;
  ambulanceNumber: string;
  consumerComplaintNumber: string;
  powerSupplyNumber: string;
  /** The card the personal centre shares; its link is `downloadPageUrl`. */
  shareTitle: string;
  shareSummary: string;
  /** The card's picture: the QR picture of the web host unless given on its own. */
  shareImageUrl: string;
  /** Map tiles for the place picker, with {z}/{x}/{y}; empty: the picker works without a map background. */
  mapTileUrl: string;
  mapTileAttribution: string;
  /** Reverse geocoding for the place picker, with {lat} and {lng}, answering JSON; empty: none. */
  reverseGeocodeUrl: string;
  /** Where the place picker opens: "latitude,longitude". */
  mapCenter: string;
}

const webBase = 'http://localhost:9000';

export const defaultSettings: Readonly<Settings> = Object.freeze({
  sq: 'http://localhost:9001',
  statsBase: 'http://localhost:8993',
  webBase,
  agreementPageUrl: webBase + '/upload/app_user_picture/index.html',
  downloadPageUrl: webBase + '/upload/app_user_picture/download.html',
  hotlineLongDistanceNumber: '0000-12345',
  wechatAccountName: '澜川12345',
  weiboAccountName: '澜川12345热线',
  email: 'hotline12345@example.org',
  massServiceNumber: '961000',
  policeNumber: '110',
  fireNumber: '119',
  ambulanceNumber: '120',
  consumerComplaintNumber: '12315',
  powerSupplyNumber: '95598',
  shareTitle: '澜川12345政府服务热线群众版',
  shareSummary: '听民声查明意,共建美好家园!',
  shareImageUrl: webBase + '/upload/app_user_picture/qr.png',
  mapTileUrl: '',
  mapTileAttribution: '',
  reverseGeocodeUrl: '',
  mapCenter: '30.25,120.16',
});

/** The live settings; read them at use time, since loadSettings() may change them at start. */
export const settings: Settings = { ...defaultSettings };

/** Overlays known text fields of `raw` onto `target`; anything else is ignored. */
export function applySettings(target: Settings, raw: unknown): void {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return;
  const record = raw as Record<string, unknown>;
  for (const key of Object.keys(defaultSettings) as (keyof Settings)[]) {
    const value = record[key];
    if (typeof value === 'string' && value !== '') target[key] = value;
  }
  // The two pages live on the web host unless they are given on their own.
  const base = target.webBase.replace(/\/+$/, '');
  if (typeof record.webBase === 'string' && typeof record.agreementPageUrl !== 'string')
    target.agreementPageUrl = base + '/upload/app_user_picture/index.html';
  if (typeof record.webBase === 'string' && typeof record.downloadPageUrl !== 'string')
    target.downloadPageUrl = base + '/upload/app_user_picture/download.html';
  if (typeof record.webBase === 'string' && typeof record.shareImageUrl !== 'string')
    target.shareImageUrl = base + '/upload/app_user_picture/qr.png';
}

/** The start waits for the file; this only bounds the wait when it is missing or the host is slow. */
const SETTINGS_TIMEOUT_MS = 4000;

/** Reads /settings.json; a missing or bad file keeps the defaults. */
export async function loadSettings(url = '/settings.json'): Promise<void> {
  const answer = await httpRequest({
    url,
    method: 'GET',
    header: {},
    dataType: 'json',
    timeout: SETTINGS_TIMEOUT_MS,
  });
  if (answer.statusCode === 200) applySettings(settings, answer.data);
}
