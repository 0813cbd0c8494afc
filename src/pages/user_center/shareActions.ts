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

function toCard(scene: 'session' | 'timeline', c: ShareContent): Promise<void> {
  // Only the console hears how a card share went.
  return shareWebPage({ scene, ...c }).then(
    (res) => console.log('success:' + describe(res)),
    (err: unknown) => console.log('fail:' + describe(err)),
  );
}

const copied = () => showToast({ title: '已复制到剪贴板' });

/** Runs the sheet's item `index`; items without an action do nothing. */
export function shareChoice(index: number, c: ShareContent = shareContent()): Promise<void> {
  switch (index) {
    case 0:
      return toCard('session', c);
    case 1:
      return toCard('timeline', c);
    case 2:
      return setClipboardData({ data: c.href }).then(copied, () =>
        showToast({ title: '复制失败', icon: 'none' }),
      );
    case 3:
      return shareWithSystem({ summary: c.href }).then(
        (via) => {
          if (via === 'copied') copied();
        },
        (err: unknown) => console.log('fail:' + describe(err)),
      );
    default:
      return Promise.resolve();
  }
}
