import { describe, expect, it } from 'vitest';
import { platformFromUserAgent, upx2px } from './system';

describe('system information', () => {
  it.each([
    { ua: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36', touch: 5, platform: 'android' },
    { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', touch: 5, platform: 'ios' },
    { ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', touch: 5, platform: 'ios' },
    { ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', touch: 0, platform: 'other' },
    { ua: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', touch: 0, platform: 'other' },
  ])('names $platform for $ua', ({ ua, touch, platform }) => {
    expect(platformFromUserAgent(ua, touch)).toBe(platform);
  });

  it('converts design units against the column width', () => {
    expect(upx2px(750, 360)).toBe(360);
    expect(upx2px(100, 375)).toBe(50);
  });
});
