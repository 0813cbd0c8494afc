import type { Plugin } from 'vite';

/**
 * Styles are written in design units of a 750-wide screen. `--rpx` is set by the page host to
 * the app column's width / 750, so `24rpx` follows the column when it is resized.
 */
export function rpxToCalc(css: string): string {
  return css.replace(/(-?(?:\d+\.\d+|\.\d+|\d+))rpx\b/g, (_m, n: string) =>
    n === '0' ? '0px' : `calc(var(--rpx, 0.5px) * ${n})`,
  );
}

export function rpxPlugin(): Plugin {
  return {
    name: 'rpx-units',
    enforce: 'pre',
    transform(code, id) {
      if (/\.vue\?vue&type=style/.test(id) || /\.(css|scss)(\?|$)/.test(id)) {
        if (code.includes('rpx')) return { code: rpxToCalc(code), map: null };
      }
      return null;
    },
  };
}
