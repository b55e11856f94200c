/**
 * Paints every filled or stroked shape of an SVG in one colour, as a tinted icon is drawn:
 * explicit colours are replaced, "none" is kept, and shapes without a fill inherit the
 * root's.
 */
export function tintSvg(svg: string, color: string): string {
  const tinted = svg
    .replace(/\b(fill|stroke)="(?!none\b)[^"]*"/g, `$1="${color}"`)
    .replace(/\b(fill|stroke):\s*(?!none\b)[^;"']+/g, `$1:${color}`);
  return tinted.replace(/<svg\b([^>]*)>/, (whole, attributes: string) =>
    /\bfill=/.test(attributes) ? whole : `<svg${attributes} fill="${color}">`,
  );
}
