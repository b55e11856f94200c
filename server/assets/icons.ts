/** Single-colour tile icons; the app tints them with the site's colour. */
const PATHS: Record<string, string> = {
  info: '<circle cx="12" cy="12" r="10" fill="none" stroke="#000" stroke-width="2"/><rect x="11" y="10" width="2" height="8"/><circle cx="12" cy="7" r="1.3"/>',
  recycle:
    '<path d="M12 2l4 6h-3v3h-2V8H8z"/><path d="M3.5 17l2.2-6.8 2.6 1.5L7 14.4l2.6 1.5-1 1.7-2.6-1.5-1.5 2.6z"/><path d="M20.5 17H13v-2h3.2l-1.5-2.6 1.7-1 1.5 2.6 1.6-2.8z"/>',
  calendar:
    '<rect x="3" y="5" width="18" height="16" rx="2" fill="none" stroke="#000" stroke-width="2"/><rect x="3" y="5" width="18" height="4"/><rect x="7" y="2" width="2" height="5"/><rect x="15" y="2" width="2" height="5"/><rect x="7" y="12" width="3" height="3"/><rect x="14" y="12" width="3" height="3"/>',
  phone:
    '<path d="M6.6 10.8a15 15 0 006.6 6.6l2.2-2.2a1 1 0 011-.25 11.4 11.4 0 003.6.57 1 1 0 011 1V20a1 1 0 01-1 1A17 17 0 013 4a1 1 0 011-1h3.5a1 1 0 011 1c0 1.25.2 2.45.57 3.57a1 1 0 01-.25 1z"/>',
  mail: '<rect x="2" y="5" width="20" height="14" rx="2" fill="none" stroke="#000" stroke-width="2"/><path d="M3 6l9 7 9-7" fill="none" stroke="#000" stroke-width="2"/>',
  bell: '<path d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6z" fill="none" stroke="#000" stroke-width="2"/><path d="M10 19a2 2 0 0 0 4 0"/>',
  park: '<path d="M12 2l6 9h-3l4 6h-6v5h-2v-5H5l4-6H6z"/>',
};

/**
 * Looks up the inner shapes and wraps them in a complete SVG document. A name without a drawing,
 * such as "tree", gives undefined, which the caller has to handle.
 */
export function iconSvg(name: string): string | undefined {
  const body = PATHS[name];
  if (!body) return undefined;
  // Shapes are drawn on a 24-unit grid and shown at 48 pixels, so the calendar's frame from 3 to
  // 21 spans pixels 6 to 42. The black fill is inherited by shapes that set none; outlined ones
  // override it with `fill="none"`. The body goes in verbatim and must be valid SVG.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48" fill="#000">${body}</svg>`;
}
