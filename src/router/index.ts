import { navigateTo, redirectTo, switchTab } from '@/platform';
import { objParseUrlAndParam } from './url';
import { routesConfig } from './routes';
import type { RouteEntry } from './routes';

export { routesConfig, objParseUrlAndParam };
export type { RouteEntry, RouteKey } from './routes';

/** Open on top of the current page, or replace it. */
export type NavigationKind = 'navigateTo' | 'redirectTo';

export interface NavigationTarget {
  route: RouteEntry;
  query?: Record<string, unknown>;
}

/** The hook performs the navigation itself; the router does nothing after it. */
export type NavigationHook = (kind: NavigationKind, to: NavigationTarget) => void;

export interface Navigator {
  navigateTo(o: { url: string }): Promise<void>;
  redirectTo(o: { url: string }): Promise<void>;
  switchTab(o: { url: string }): Promise<void>;
}

/** The platform's page stack. */
export const platformNavigator: Navigator = { navigateTo, redirectTo, switchTab };

// A page the platform cannot open fails there; the guard neither reports nor retries.
const settle = (navigation: Promise<void>): void => {
  navigation.catch(() => {});
};

export interface GuardDeps {
  hasLogin: () => boolean;
  nav: Navigator;
}

export function createLoginGuard(deps: GuardDeps): NavigationHook {
  return (kind, to) => {
    if (!to || !to.route) {
      throw new Error('路由钩子函数中没有找到to.route对象，路由信息:' + JSON.stringify(to));
    }
    const { route, query } = to;
    if (route.path === routesConfig.login.path && deps.hasLogin()) {
      settle(deps.nav.switchTab({ url: routesConfig.main.path }));
      return;
    }
    if (route.requiresAuth && !deps.hasLogin()) {
      // A `redirectUrl` in the query asked for takes the first key's value.
      const loginQuery = { redirectUrl: route.path, ...query };
      settle(deps.nav.navigateTo({ url: objParseUrlAndParam(routesConfig.login.path, loginQuery) }));
      return;
    }
    settle(deps.nav[kind]({ url: objParseUrlAndParam(route.path, query) }));
  };
}

export interface Router {
  push(to: NavigationTarget): void;
  redirectTo(to: NavigationTarget): void;
  beforeEach(hook: NavigationHook): void;
}

export function createRouter(nav: Navigator = platformNavigator): Router {
  let hook: NavigationHook | null = null;
  const go = (kind: NavigationKind, to: NavigationTarget): void => {
    if (hook) hook(kind, to);
    else settle(nav[kind]({ url: objParseUrlAndParam(to.route.path, to.query) }));
  };
  return {
    push: (to) => go('navigateTo', to),
    redirectTo: (to) => go('redirectTo', to),
    beforeEach(next) {
      hook = next;
    },
  };
}

export const router = createRouter();
