// @vitest-environment jsdom
// Hostile article bodies through the real detail page: nothing runs, no handler or unsafe
// address is left in the page. The trap is proven to fire on the same bodies unsanitised.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, fake } from '@/platform/testing';
import { flush } from '@/test-utils';
import { mountPage } from '@/test-utils/mountPage';
import Page from './news_type_detail.vue';

vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

const PAYLOADS: Record<string, string> = {
  'img onerror': '<img src="x" onerror="__xss(\'img\')">',
  'svg onload': '<svg onload="__xss(\'svg\')"><circle r="1"/></svg>',
  'javascript: link': '<a href="javascript:__xss(\'js\')" onclick="__xss(\'click\')">open</a>',
  'data: link': '<a href="data:text/html,<script>__xss(1)</script>">data</a>',
  'entity-hidden scheme': '<a href="jav&#x09;ascript:__xss(2)">x</a>',
  'noscript trick': '<noscript><p title="</noscript><img src=x onerror=__xss(\'noscript\')>"></p></noscript>',
  'comment trick': '<!--<img src="--><img src=x onerror=__xss(\'comment\')//">',
  form: '<form action="javascript:__xss(3)"><button onfocus="__xss(\'form\')" autofocus>go</button></form>',
  'meta refresh': '<meta http-equiv="refresh" content="0;url=javascript:__xss(4)">',
  iframe: '<iframe src="javascript:__xss(5)" onload="__xss(\'iframe\')"></iframe>',
  'fixed style':
    '<div style="position:fixed;top:0;left:0;z-index:9999" onmouseover="__xss(\'div\')">cover</div>',
  'details ontoggle': '<details open ontoggle="__xss(\'details\')"><summary>s</summary></details>',
};

// Inline handlers run in the document's own script context: the trap is set there by a script
// and counts its hits on the root element, which both sides see.
const hits = (): number => Number(document.documentElement.getAttribute('data-xss-hits') ?? 0);
beforeEach(() => {
  document.documentElement.removeAttribute('data-xss-hits');
  const script = document.createElement('script');
  script.textContent =
    'window.__xss = function () { var r = document.documentElement;' +
    " r.setAttribute('data-xss-hits', String(Number(r.getAttribute('data-xss-hits') || 0) + 1)); };";
  document.head.appendChild(script);
  fake.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  document.body.innerHTML = '';
});

/** Fires the events that inline handlers listen for on every element below `root`. */
function springTrap(root: Element): void {
  for (const el of [root, ...root.querySelectorAll('*')]) {
    for (const type of ['load', 'error', 'click', 'mouseover', 'focus', 'toggle'])
      el.dispatchEvent(new Event(type, { bubbles: false }));
  }
}

function unsafeLeftovers(root: Element): string[] {
  const found: string[] = [];
  for (const el of root.querySelectorAll('*')) {
    for (const attr of el.attributes) {
      if (/^on/i.test(attr.name)) found.push(`${el.tagName} ${attr.name}`);
      if (/^(href|src|action|formaction|xlink:href)$/i.test(attr.name) && !/^https?:\/\//i.test(attr.value))
        found.push(`${el.tagName} ${attr.name}=${attr.value}`);
      if (attr.name === 'style' && /position|z-index/i.test(attr.value)) found.push(`${el.tagName} style`);
    }
    if (/^(SCRIPT|STYLE|FORM|IFRAME|META|BUTTON|INPUT|svg)$/i.test(el.tagName)) found.push(el.tagName);
  }
  return found;
}

describe('the trap', () => {
  it('fires on the payloads shown without sanitising', async () => {
    const host = document.createElement('div');
    // A frame's javascript: address runs in the frame's own window, where no trap is set.
    host.innerHTML = Object.entries(PAYLOADS)
      .filter(([name]) => name !== 'iframe')
      .map(([, body]) => body)
      .join('');
    document.body.appendChild(host);
    springTrap(host);
    // What the unsanitised bodies queued (a picture's error, an autofocus) runs here, not in a
    // later test: the host leaves the page before anything else is queued.
    host.remove();
    await new Promise((done) => setTimeout(done, 0));
    expect(hits()).toBeGreaterThan(0);
    expect(unsafeLeftovers(host).length).toBeGreaterThan(5);
  });
});

describe('article bodies through the detail page', () => {
  it.each(Object.entries(PAYLOADS))('%s runs nothing and leaves nothing unsafe', async (_name, body) => {
    fake.respond(() => envelope(200, { remoteId: 1, title: 't', content: `<p>前</p>${body}<p>后</p>` }));
    const { wrapper: w } = await mountPage(Page, { query: { cid: '1' } });
    await flush();
    const rich = w.get('.rich-text').element;
    expect(rich.textContent).toContain('前');
    springTrap(rich);
    expect(hits()).toBe(0);
    expect(unsafeLeftovers(rich)).toEqual([]);
  });

  it('keeps http(s) links, opened outside the app without telling the other site', async () => {
    fake.respond(() =>
      envelope(200, { remoteId: 1, content: '<p><a href="https://example.org/x">链接</a></p>' }),
    );
    const { wrapper: w } = await mountPage(Page, { query: { cid: '1' } });
    await flush();
    const a = w.get('.rich-text a');
    expect(a.attributes()).toMatchObject({
      href: 'https://example.org/x',
      target: '_blank',
      rel: 'noopener noreferrer',
    });
  });
});
