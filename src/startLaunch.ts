// The launch tasks start once the first screen is up: their code (and the digest library that the
// re-login needs) is not part of what a phone downloads before it can show the home tab.
import { whenStartScreenClosed } from '@/platform';
import type { AppStore } from '@/store';
import { whenFirstScreenDrawn } from '@/platform';

export function launchAfterFirstScreen(store: AppStore): Promise<void> {
  return (
    whenStartScreenClosed()
      // Nor do they share the link with the banner's first picture.
      .then(() => whenFirstScreenDrawn())
      .then(() => import('./launch'))
      .then((tasks) => {
        tasks.watchAppVisibility();
        return tasks.launch(store);
      })
      .catch(() => {})
  );
}
