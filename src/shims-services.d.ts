// The shared services that the start module puts on every page and component.
import type { AppStore } from '@/store';
import type { Api } from '@/request/api';
import type { Router } from '@/router';
import type { routesConfig } from '@/router/routes';
import type { mUtils } from '@/router/url';
import type { dateUtil } from '@/utils/dateUtil';
import type { md5Service, sha1Service } from '@/utils/digestServices';

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore;
    $api: Api;
    $mRouter: Router;
    $mRoutesConfig: typeof routesConfig;
    $mUtils: typeof mUtils;
    $dateUtil: typeof dateUtil;
    $md5: typeof md5Service;
    $sha1: typeof sha1Service;
  }
}

export {};
