/** A street name drawn for the map: RGBA pixels at the screen's pixel ratio. */
export interface LabelImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
  pixelRatio: number;
}

const FONT_PX = 12;
const HALO_PX = 3;
const TEXT = '#3b3a36';
const HALO = 'rgba(255, 255, 255, 0.9)';

/**
 * Draws a name on a canvas of the page, text over a light halo so it reads on any line or
 * shading. Undefined where the page cannot draw (no 2D canvas).
 */
export function streetLabelImage(
  name: string,
  pixelRatio: number,
  doc: Document = document,
): LabelImage | undefined {
  const canvas = doc.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  const font = `600 ${FONT_PX * pixelRatio}px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`;
  context.font = font;
  const pad = HALO_PX * pixelRatio;
  const width = Math.max(1, Math.ceil(context.measureText(name).width + 2 * pad));
  const height = Math.ceil((FONT_PX + 2 * HALO_PX + 2) * pixelRatio);
  canvas.width = width;
  canvas.height = height;
  // Resizing the canvas resets its drawing state.
  context.font = font;
  context.textBaseline = 'middle';
  context.lineJoin = 'round';
  context.lineWidth = 2 * pad;
  context.strokeStyle = HALO;
  context.fillStyle = TEXT;
  context.strokeText(name, pad, height / 2);
  context.fillText(name, pad, height / 2);
  const { data } = context.getImageData(0, 0, width, height);
  return { width, height, data, pixelRatio };
}
