// Once per start of the app process: the edition check with the update download (Android only)
// and the automatic re-login with the remembered login. Neither waits for the other; both are silent.
import {
  downloadFile,
  getInstalledVersion,
  getRememberedPassword,
  getStorageSync,
  getSystemInfoSync,
  installPackage,
  onAppHide,
  onAppShow,
  showModal,
} from '@/platform';
import { api } from '@/request/api';
import { sessionOf } from '@/request/answers';
import { store as appStore } from '@/store';
import type { AppStore } from '@/store';
import { USER_CENTER } from '@/store/modules/user_center';
import { hasLogin, signIn } from '@/store/session';
import { hex_md5 } from '@/utils/digest';
import { TOKEN, USERNAME } from '@/utils/storageKeys';

/**
 * True when version text `a` is newer than `b`: parts split at "." compare as integers from the
 * left over the shorter length; when those are equal, the one with more parts is newer.
 */
export function compareVersion(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string' || a === '' || b === '') {
    console.log('版本号不能为空');
    return false;
  }
  const partsA = a.split('.');
  const partsB = b.split('.');
  for (const [i, partA] of partsA.entries()) {
    const partB = partsB[i];
    if (partB === undefined) break;
    const x = leadingInteger(partA);
    const y = leadingInteger(partB);
    // A part that does not begin with a number cannot be compared.
    if (x === null || y === null) return false;
    if (x !== y) return x > y;
  }
  return partsA.length > partsB.length;
}

function leadingInteger(part: string): number | null {
  const m = /^[+-]?\d+/.exec(part);
  return m ? Number.parseInt(m[0], 10) : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export async function checkEdition(store: AppStore = appStore): Promise<void> {
  if (getSystemInfoSync().platform !== 'android') return;
  const installed = getInstalledVersion().versionName;
  const answer = await api.touchUpdate();
  const info = answer.data?.data;
  if (!isRecord(info)) return;
  const editionCode = info.editionCode;
  // An edition code that is not a text counts as no newer edition.
  if (typeof editionCode !== 'string' || !compareVersion(editionCode, installed)) return;
  const address = typeof info.address === 'string' ? info.address : '';
  // Without a package address there is nothing to download (an empty one would fetch the app itself).
  if (!/^https?:\/\/./i.test(address)) return;

  void showModal({
    title: '新版本',
    content: '检测到新版本,版本号:' + editionCode + ', 下载进度到<个人中心>查看.',
  });
  const setProgress = (progress: number): void => store.commit(USER_CENTER.updateUpdateApp, { progress });
  setProgress(0);

  const result = await downloadFile({
    url: address,
    onProgress: ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
      // Without an announced total there is no percentage: the display stays at 0 until the end.
      if (!(totalBytesExpectedToWrite > 0)) return;
      const percent = Math.min(100, Math.floor((totalBytesWritten / totalBytesExpectedToWrite) * 100));
      if (percent !== store.state.userCenter.updateApp.progress) setProgress(percent);
    },
  });
  if (result.statusCode !== 200) return;
  if (store.state.userCenter.updateApp.progress !== 100) setProgress(100);
  const { confirm } = await showModal({
    title: '更新提示',
    content: '澜川政府服务热线更新,版本号:' + editionCode,
  });
  if (confirm) await installPackage(result.tempFilePath, `update-${editionCode.replace(/[^\w.-]/g, '')}.apk`);
}

export async function autoLogin(store: AppStore = appStore): Promise<void> {
  const username = getStorageSync(USERNAME);
  const password = await getRememberedPassword();
  if (!username || !password) return;
  const tokenBefore = getStorageSync(TOKEN);
  const answer = await api.login({ username, password: hex_md5(password) });
  const session = sessionOf(answer);
  if (!session) return;
  // A login or logout by the citizen while this ran is newer than the remembered login.
  if (getStorageSync(TOKEN) !== tokenBefore || hasLogin(store)) return;
  signIn(store, session);
}

/** Starts both launch tasks without waiting for either; their failures stay silent. */
export function launch(store: AppStore = appStore): Promise<void> {
  const edition = checkEdition(store).catch(() => {});
  const relogin = autoLogin(store).catch(() => {});
  return Promise.all([edition, relogin]).then(() => {});
}

/** Diagnostic lines only, when the app comes to the foreground or goes to the background. */
export function watchAppVisibility(): void {
  onAppShow(() => console.log('App Show'));
  onAppHide(() => console.log('App Hide'));
}
