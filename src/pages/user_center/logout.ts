// Logout is local: the device forgets the login and the store forgets the citizen.
import { removeRememberedPassword, removeStorageSync, switchTab } from '@/platform';
import type { AppStore } from '@/store';
import { USER_CENTER } from '@/store/modules/user_center';
import { TOKEN, USERNAME } from '@/utils/storageKeys';

export const HOME_TAB = '/pages/index/index';

export function logout(store: Pick<AppStore, 'commit'>): Promise<void> {
  removeStorageSync(USERNAME);
  const forgotten = removeRememberedPassword().catch(() => undefined);
  removeStorageSync(TOKEN);
  // An empty record also returns the citizen's own lists to their initial state.
  store.commit(USER_CENTER.updateUserInfo, {});
  return Promise.all([forgotten, switchTab({ url: HOME_TAB })]).then(() => undefined);
}
