/*
 * Checks the viewer's arithmetic with plain numbers, so no PDF engine takes part. Clamping comes
 * first because the button steps and the pinch both end in it; the choice of pages and the canvas
 * ratio follow.
 */
import {
  clampZoom,
  maxCanvasPixels,
  maxZoom,
  minZoom,
  outputScale,
  pagesToRender,
  pinchZoom,
  zoomIn,
  zoomOut,
} from './pdf_view_rules';

describe('the zoom of the PDF viewer', () => {
  it.each([
    [0.5, minZoom],
    [1, 1],
    [2.5, 2.5],
    [9, maxZoom],
    [Number.NaN, minZoom],
    [Number.POSITIVE_INFINITY, minZoom],
  ])('keeps %s within its bounds as %s', (zoom, kept) => {
    expect(clampZoom(zoom)).toBe(kept);
  });

  // Ten steps are more than enough: six give about 3.81, the seventh is cut to 4 and the rest
  // repeat it, so the order check must allow equal neighbours.
  it('steps up to the largest zoom and back down to the fitted width, never past either', () => {
    const up: number[] = [];
    for (let zoom = minZoom, i = 0; i < 10; i++) up.push((zoom = zoomIn(zoom)));
    expect(up[0]).toBeCloseTo(1.25);
    expect(up.at(-1)).toBe(maxZoom);
    expect(up.every((zoom, i) => i === 0 || zoom >= up[i - 1])).toBe(true);
    let zoom = maxZoom;
    for (let i = 0; i < 10; i++) zoom = zoomOut(zoom);
    expect(zoom).toBe(minZoom);
  });

  it.each([
    // start zoom, start distance, distance, reached
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    [1, 100, 50, minZoom],
    [3, 100, 300, maxZoom],
    [1.5, 0, 80, 1.5],
  ])('a pinch from zoom %s over %s px to %s px reaches %s', (start, from, to, reached) => {
    // In the fourth row 3 * 300 / 100 is 9, cut to 4; a start distance of 0 keeps the start zoom
    // instead of dividing by it.
    expect(pinchZoom(start, from, to)).toBeCloseTo(reached);
  });
});

describe('the pages the viewer keeps drawn', () => {
  it.each([
    { near: [], count: 10, drawn: [1, 2] },
    { near: [], count: 1, drawn: [1] },
    { near: [1], count: 10, drawn: [1, 2] },
    { near: [5], count: 10, drawn: [4, 5, 6] },
    { near: [5, 6], count: 10, drawn: [4, 5, 6, 7] },
    { near: [10], count: 10, drawn: [9, 10] },
    { near: [0, 11, 2.5], count: 10, drawn: [1, 2] },
  ])('near $near of $count pages: $drawn', ({ near, count, drawn }) => {
    // The set holds pages in insertion order, and a sort without a comparator would put 10 before
    // 9.
    expect([...pagesToRender(near, count)].sort((a, b) => a - b)).toEqual(drawn);
  });

  it('draws nothing of an empty document', () => {
    expect(pagesToRender([1], 0).size).toBe(0);
  });
});

describe('the pixel ratio a page is drawn at', () => {
  it('is the screen’s while the canvas is small enough', () => {
    expect(outputScale(390, 550, 3)).toBe(3);
  });

  it('drops so a zoomed page’s canvas stays within the limit', () => {
    const ratio = outputScale(1560, 2200, 3);
    expect(ratio).toBeLessThan(3);
    // At ratio 3 the canvas would hold 30,888,000 pixels, so the ratio falls to about 2.21; a
    // precision of -3 allows an error of 500 pixels.
    expect(1560 * ratio * 2200 * ratio).toBeCloseTo(maxCanvasPixels, -3);
  });
});
