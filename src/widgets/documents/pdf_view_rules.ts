// The arithmetic of the PDF viewer: how far it zooms, and which pages it keeps drawn.

/** Zoom is relative to a page fitted to the view's width. */
export const minZoom = 1;
export const maxZoom = 4;
/** One tap on a zoom button multiplies or divides by this. */
export const zoomStep = 1.25;

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return minZoom;
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

export function zoomIn(zoom: number): number {
  return clampZoom(zoom * zoomStep);
}

export function zoomOut(zoom: number): number {
  return clampZoom(zoom / zoomStep);
}

/** The zoom a pinch reaches: the zoom it started at, scaled by how far the fingers moved apart. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clampZoom(startZoom);
  return clampZoom((startZoom * distance) / startDistance);
}

/**
 * The pages (numbered from 1) to keep drawn: those near the viewport and `spread` pages either side of
 * them, so a page is ready before it scrolls in; every other page is released to spare the phone's
 * memory. Before any page is known to be near, the first pages are drawn.
 */
export function pagesToRender(near: Iterable<number>, count: number, spread = 1): Set<number> {
  const drawn = new Set<number>();
  let any = false;
  for (const page of near) {
    if (!Number.isInteger(page) || page < 1 || page > count) continue;
    any = true;
    for (let p = Math.max(1, page - spread); p <= Math.min(count, page + spread); p++) drawn.add(p);
  }
  if (!any) for (let p = 1; p <= Math.min(count, 1 + spread); p++) drawn.add(p);
  return drawn;
}

/** Largest canvas (in device pixels) drawn for one page; beyond it phones drop the drawing. */
export const maxCanvasPixels = 4096 * 4096;

/** The pixel ratio to draw at: the screen's, lowered so one page's canvas stays within the limit. */
export function outputScale(cssWidth: number, cssHeight: number, pixelRatio: number): number {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const area = cssWidth * cssHeight * ratio * ratio;
  if (area <= maxCanvasPixels || area === 0) return ratio;
  return ratio * Math.sqrt(maxCanvasPixels / area);
}
