import { routesConfig } from '@/router/routes';
import type { NavigationTarget } from '@/router';
import type { MemberRecord } from '@/request/types';
import { hasMemberId } from '@/store/modules/user_center';

/** Where the Olympics page's appeal button leads: the form of the topic, or the login first. */
export function appealTarget(userInfo: MemberRecord | undefined): NavigationTarget {
  if (!hasMemberId(userInfo)) return { route: routesConfig.login };
  return { route: routesConfig.suqiuForm, query: { sourcesID: '奥运专题' } };
}
