import { themeColor } from './theme';

/** The installation manifest: installed version and system window settings. */
export const manifest = {
  name: '澜川12345',
  description: '澜川12345',
  versionName: '1.1.7',
  versionCode: 117,
  statusBar: { immersive: true, style: 'light', background: themeColor },
  softInputMode: 'adjustPan',
  popGesture: 'close',
  safeArea: { background: '#FFFFFF', bottom: { offset: 'auto' } },
} as const;

export type Manifest = typeof manifest;
