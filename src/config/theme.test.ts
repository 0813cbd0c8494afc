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
