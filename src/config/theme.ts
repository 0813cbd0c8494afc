/**
 * The theme colour for the places that take a colour value rather than a style sheet: the
 * title bar, the window and the status bar. Style sheets draw it as `var(--color-theme)`
 * (src/styles/tokens.css); theme.test.ts keeps the two equal.
 */
export const themeColor = '#fd767b';
