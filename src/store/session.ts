// Signing in: the member record in the store and the session token on the device, written together.
import { setStorageSync } from '@/platform';
import type { Session } from '@/request/answers';
import { TOKEN } from '@/utils/storageKeys';
import type { AppStore } from './index';
import { USER_CENTER } from './modules/user_center';

export function signIn(store: AppStore, session: Session): void {
  store.commit(USER_CENTER.updateUserInfo, session.userInfo);
  setStorageSync(TOKEN, session.token);
}

export function hasLogin(store: AppStore): boolean {
  return store.getters[USER_CENTER.hasLogin] === true;
}
