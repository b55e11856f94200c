/**
 * Text a screen must never draw as a symbol: technical signs (⌖), geometric shapes (▧ ●),
 * pictographs and dingbats (✔), and the private-use characters icon fonts map their glyphs
 * to. The system fonts lack most of them, so they draw as empty boxes; icons are SVG.
 */
export const UNDRAWABLE = /[\u2300-\u23FF\u25A0-\u27BF\uE000-\uF8FF]/u;
