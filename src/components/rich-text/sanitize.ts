// Server HTML made safe to show: no scripts, handlers, forms, frames or styles, no links or
// pictures but http(s), no inline style that lifts content out of the page's flow.
import DOMPurify from 'dompurify';

const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
];

/** Inline style properties that could lay content over the app or hide it. */
const POSITIONING = ['position', 'z-index', 'inset', 'top', 'right', 'bottom', 'left', 'transform'];

let hooked = false;
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node;
    if (el.tagName === 'A') {
      if (el.hasAttribute('href')) {
        // Followed outside the app's window, telling the other site nothing.
        el.setAttribute('target', '_blank');
        el.setAttribute('rel', 'noopener noreferrer');
      } else el.removeAttribute('target');
    }
    const style = (el as HTMLElement).style;
    if (style && el.hasAttribute('style')) {
      for (const p of POSITIONING) style.removeProperty(p);
      if (!el.getAttribute('style')?.trim()) el.removeAttribute('style');
    }
  });
}

/** The HTML as it may be shown. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  installHooks();
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'ping', 'background'],
    // Links and pictures only over http(s); no javascript:, data:, or other schemes.
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    ALLOW_DATA_ATTR: false,
  });
}
