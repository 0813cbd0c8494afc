/**
 * The title-bar buttons name glyphs of the app's icons by code point; we draw them as SVG icons of our own
 * (24×24 view box, stroked with the button's colour).
 */
export const GLYPH_ICONS: Record<string, { label: string; paths: string[] }> = {
  // "appeal": a sheet with a pen writing on it
  '\ue60a': {
    label: '诉求',
    paths: [
      'M5 3.5h9l4 4V13',
      'M14 3.5v4h4',
      'M5 3.5v17h6',
      'M8 9h5M8 12.5h4',
      'M19.5 13.5l2 2-6 6H13.5v-2z',
    ],
  },
  // "search": a magnifier
  '\ue7ce': {
    label: '搜索',
    paths: ['M10.5 4a6.5 6.5 0 1 1 0 13a6.5 6.5 0 1 1 0-13z', 'M15.3 15.3L20.5 20.5'],
  },
};
