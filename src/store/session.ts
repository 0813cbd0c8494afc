// Signing in: the member record in the store and the session token on the device, written together.
import { setStorageSync } from '@/platform';
import type { Session } from '@/request/answers';
import { TOKEN } from '@/utils/storageKeys';
import type { AppStore } from './index';

/** The mutation that puts the signed-in member's record in the store; an empty record signs out. */
export const UPDATE_USER_INFO = 'userCenter/updateUserInfoMutation';
/** The getter that tells whether a member is signed in. */
export const HAS_LOGIN = 'userCenter/hasLogin';

export function signIn(store: AppStore, session: Session): void {
  store.commit(UPDATE_USER_INFO, session.userInfo);
  setStorageSync(TOKEN, session.token);
}

export function hasLogin(store: AppStore): boolean {
  return store.getters[HAS_LOGIN] === true;
}
