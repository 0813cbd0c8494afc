// Entry: the network set-up, the settings and the home banner's list, asked for while the app's
// code still downloads (index.html preloads it beside this file); then the start of the app.
import { loadSettings } from '@/config/settings';
import { appConfig } from '@/config/app.config';
import { manifest } from '@/config/manifest';
import { askBannerEarly } from '@/request/banner';
import { askHomeNewsEarly } from '@/request/homeNews';
import { configureNetwork } from '@/platform';

const HOME = 'pages/index/index';
const BANNER_WAIT_MS = 1000;

configureNetwork({ timeouts: appConfig.networkTimeout, installed: manifest });
// Before the first request: the settings hold the servers' addresses.
const settled = loadSettings().catch(() => {});
// The banner's first picture is the first screen's largest: its list is asked for before the home
// tab's code has loaded. The start's code runs in one long piece, in which no answer could be
// taken, so it waits for the list (briefly at most): the home tab's first render then draws the
// picture at once.
const home = appConfig.entryPagePath === HOME;
const banner = home ? settled.then(() => askBannerEarly()) : settled;
// The news rows below it: their first pages need none of the app's code either.
if (home) void settled.then(askHomeNewsEarly);
const atMost = new Promise<void>((resolve) => setTimeout(resolve, BANNER_WAIT_MS));
// The start's code is evaluated as soon as it has downloaded, while the list is still on its way.
const app = settled.then(() => import('./start'));

void Promise.race([banner, atMost])
  .then(() => app)
  // A task of its own: the start's code is evaluated in one, the app mounted in the next, so that
  // neither holds the phone's main thread for both.
  .then((start) => new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => start.start()));
