// What each item of the share sheet does with the share content.
import { setClipboardData, shareWebPage, shareWithSystem, showToast } from '@/platform';
import { settings } from '@/config/settings';

export interface ShareContent {
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

export function shareContent(): ShareContent {
  return {
    href: settings.downloadPageUrl,
    title: settings.shareTitle,
    summary: settings.shareSummary,
    imageUrl: settings.shareImageUrl,
  };
}

function describe(value: unknown): string {
  if (value instanceof Error) return JSON.stringify({ errMsg: value.message });
  return JSON.stringify(value);
}

const copied = () => showToast({ title: '已复制到剪贴板' });
const copyFailed = () => showToast({ title: '复制失败', icon: 'none' });
/** The browser had no share sheet and could not copy the link in its place either. */
const isCopyFailure = (err: unknown) => err instanceof Error && err.message.includes('setClipboardData:fail');

function toCard(scene: 'session' | 'timeline', c: ShareContent): Promise<void> {
  // The console hears how a card share went; where the link was copied in place of a share, the
  // citizen sees that as after "复制" (the clipboard changed under them).
  return shareWebPage({ scene, ...c }).then(
    (res) => {
      console.log('success:' + describe(res));
      if (res.via === 'copied') copied();
    },
    (err: unknown) => {
      console.log('fail:' + describe(err));
      if (isCopyFailure(err)) copyFailed();
    },
  );
}

/** Runs the sheet's item `index`; items without an action do nothing. */
export function shareChoice(index: number, c: ShareContent = shareContent()): Promise<void> {
  switch (index) {
    case 0:
      return toCard('session', c);
    case 1:
      return toCard('timeline', c);
    case 2:
      return setClipboardData({ data: c.href }).then(copied, copyFailed);
    case 3:
      return shareWithSystem({ summary: c.href }).then(
        (via) => {
          if (via === 'copied') copied();
        },
        (err: unknown) => {
          console.log('fail:' + describe(err));
          if (isCopyFailure(err)) copyFailed();
        },
      );
    default:
      return Promise.resolve();
  }
}
