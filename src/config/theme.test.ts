/*
 * Reads the style tokens as text and checks them against the colour constants and for legibility.
 * The contrast cases resolve token names to hex colours, turn these into luminances and compare
 * the resulting ratio with 4.5.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appConfig } from './app.config';
import { manifest } from './manifest';
import { themeColor } from './theme';

const tokens = readFileSync(join(__dirname, '../styles/tokens.css'), 'utf8');

describe('theme colour', () => {
  it('is the same in the style tokens, the app configuration and the manifest', () => {
    expect(/--color-theme:\s*([^;]+);/.exec(tokens)?.[1]).toBe(themeColor);
    expect(appConfig.globalStyle.navigationBarBackgroundColor).toBe(themeColor);
    expect(appConfig.globalStyle.backgroundColor).toBe(themeColor);
    expect(manifest.statusBar.background).toBe(themeColor);
  });
});

/**
 * Takes lower-case hex of three or six digits and doubles short ones, so "abc" becomes "#aabbcc".
 * A token that is not found gives an empty text.
 */
function token(name: string): string {
  const hex = new RegExp(`--${name}:\\s*#([0-9a-f]{6}|[0-9a-f]{3});`).exec(tokens)?.[1] ?? '';
  return hex.length === 3 ? '#' + [...hex].map((d) => d + d).join('') : hex && '#' + hex;
}
/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white; the input must have six
 * digits.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
/**
 * Sorting puts the lighter colour on top, so argument order does not matter: black and white give
 * 1.05 / 0.05 = 21.
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

describe('text colour tokens', () => {
  it.each([
    { text: 'color-text-muted', on: '#ffffff' },
    { text: 'color-text-secondary', on: '#ffffff' },
    { text: 'color-text', on: '#ffffff' },
    { text: 'color-accent-text', on: '#ffffff' },
    { text: '#ffffff', on: 'color-theme-strong' },
  ])('$text on $on reads at 4.5:1 or more', ({ text, on }) => {
    const colour = (c: string) => (c.startsWith('#') ? c : token(c));
    expect(colour(text)).toMatch(/^#/);
    expect(colour(on)).toMatch(/^#/);
    expect(contrast(colour(text), colour(on))).toBeGreaterThanOrEqual(4.5);
  });
});
