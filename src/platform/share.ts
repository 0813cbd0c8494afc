/**
 * Clipboard, the system share of a text and the social share of a web-page card. A browser has
 * no way into a chat app of its own: the card goes to the browser's share sheet (where the
 * citizen may pick the chat app), or, without one, its link is copied.
 */

export interface ClipboardPort {
  /** The asynchronous clipboard; absent on plain http and in old browsers. */
  writeText?: (text: string) => Promise<void>;
  /** The older copy command over a selected text field; false when the browser refused. */
  copyCommand: (text: string) => boolean;
}

function copyCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  Object.assign(field.style, { position: 'fixed', top: '0', left: '-9999px', opacity: '0' });
  const focused = document.activeElement as HTMLElement | null;
  document.body.appendChild(field);
  field.select();
  field.setSelectionRange(0, text.length);
  let done = false;
  try {
    done = document.execCommand('copy');
  } catch {
    done = false;
  }
  field.remove();
  focused?.focus?.({ preventScroll: true });
  return done;
}

function browserClipboard(): ClipboardPort {
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  return {
    writeText: clip && window.isSecureContext ? (text) => clip.writeText(text) : undefined,
    copyCommand,
  };
}

/** Puts a text on the clipboard; resolves when it is there, rejects with a ':fail' error otherwise. */
export async function setClipboardData(
  o: { data: string },
  port: ClipboardPort = browserClipboard(),
): Promise<void> {
  if (port.writeText) {
    try {
      await port.writeText(o.data);
      return;
    } catch {
      // refused (no permission, page not focused): the copy command may still work
    }
  }
  if (!port.copyCommand(o.data)) throw new Error('setClipboardData:fail the browser refused to copy');
}

export interface SharePort {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard: ClipboardPort;
}

function browserShare(): SharePort {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  return {
    share: nav && typeof nav.share === 'function' ? (data) => nav.share(data) : undefined,
    clipboard: browserClipboard(),
  };
}

export type ShareOutcome = 'shared' | 'copied';

/** The system share of a text; where the browser has none, the text is copied. */
export async function shareWithSystem(
  o: { summary: string },
  port: SharePort = browserShare(),
): Promise<ShareOutcome> {
  if (port.share) {
    try {
      await port.share({ text: o.summary });
      return 'shared';
    } catch (err) {
      throw new Error(`shareWithSystem:fail ${errText(err)}`, { cause: err });
    }
  }
  await setClipboardData({ data: o.summary }, port.clipboard);
  return 'copied';
}

export interface WebPageCard {
  /** The chat conversation or the moments timeline. */
  scene: 'session' | 'timeline';
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

/**
 * The social share of a web-page card. Resolves with how it went out; rejects with a ':fail' error
 * when the citizen cancelled or the browser could neither share nor copy.
 */
export async function shareWebPage(
  card: WebPageCard,
  port: SharePort = browserShare(),
): Promise<{ errMsg: string; via: ShareOutcome }> {
  if (port.share) {
    try {
      await port.share({ title: card.title, text: card.summary, url: card.href });
      return { errMsg: 'share:ok', via: 'shared' };
    } catch (err) {
      throw new Error(`share:fail ${errText(err)}`, { cause: err });
    }
  }
  try {
    await setClipboardData({ data: card.href }, port.clipboard);
  } catch (err) {
    throw new Error(`share:fail no share and ${errText(err)}`, { cause: err });
  }
  return { errMsg: 'share:ok', via: 'copied' };
}

function errText(err: unknown): string {
  return err instanceof Error ? err.message || err.name : String(err);
}
