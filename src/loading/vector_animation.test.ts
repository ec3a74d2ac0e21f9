/*
 * Checks the animation player from parsed JSON to SVG: documents are read, timed and drawn at a
 * chosen frame, and the resulting elements are inspected. The packaged files are read from disk,
 * while small inline documents cover rejection and interpolation.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { animationLengthMs, controllerDurationMs, drawFrame, readVectorAnimation } from './vector_animation';

/**
 * Resolved from this test's own directory, so the working directory of the run does not matter.
 */
function packaged(name: string): unknown {
  return JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../../public/assets/animations', name), 'utf8'),
  );
}

describe('controllerDurationMs', () => {
  it.each([
    ['played once: the length in whole milliseconds', 2000.7, 0, 0, 1, 2000],
    ['looped between 0.25 and 0.75 of 2,000 ms', 2000, 1, 0.25, 0.75, 1000],
    ['looped between 0.2 and 0.6 of 2,500 ms (0.6 − 0.2 is just below 0.4)', 2500, 1, 0.2, 0.6, 999],
    ['looped over the whole animation', 1500, 2, 0, 1, 1500],
  ])('%s', (_name, length, playMode, start, end, expected) => {
    // Only play mode 0 ignores `start` and `end`; 1 and 2 both loop, so 2000 × (0.75 − 0.25) gives
    // 1000.
    expect(controllerDurationMs(length, playMode, start, end)).toBe(expected);
  });
});

describe('the packaged animations', () => {
  it.each(['loading.json', 'kivo_no_network_no_bg.json'])('%s is a document the player draws', (name) => {
    const doc = readVectorAnimation(packaged(name));
    expect(doc).not.toBeNull();
    expect(animationLengthMs(doc!)).toBeGreaterThan(0);
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    drawFrame(svg, doc!, doc!.ip);
    expect(svg.querySelectorAll('ellipse, rect').length).toBeGreaterThan(0);
  });

  it('the loading animation lasts 1.5 seconds and ends with every dot shown', () => {
    const doc = readVectorAnimation(packaged('loading.json'))!;
    expect(animationLengthMs(doc)).toBe(1500);
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    // A layer's `op` is inclusive in `drawFrame`, so the end frame still draws layers that last
    // until then.
    drawFrame(svg, doc, doc.op);
    // `g g` skips the outer group of each layer and matches the shape groups nested inside.
    const groups = [...svg.querySelectorAll('g g')];
    expect(groups.map((g) => g.getAttribute('opacity'))).toEqual(['1', '1', '1']);
  });
});

describe('readVectorAnimation', () => {
  // Each object row breaks one requirement and meets the others, so a single check decides the
  // result.
  it.each([
    ['not an object', [1, 2]],
    ['no frame rate', { ip: 0, op: 10, w: 10, h: 10, layers: [] }],
    ['an end before the start', { fr: 30, ip: 10, op: 5, w: 10, h: 10, layers: [] }],
    ['no size', { fr: 30, ip: 0, op: 10, layers: [] }],
  ])('gives null for %s', (_name, value) => {
    expect(readVectorAnimation(value)).toBeNull();
  });

  it('interpolates an animated value between its keyframes', () => {
    // The layer has no `ip` or `op` and takes the document's 0 to 10.
    const doc = readVectorAnimation({
      fr: 10,
      ip: 0,
      op: 10,
      w: 100,
      h: 100,
      layers: [
        {
          ty: 4,
          ks: {
            o: {
              a: 1,
              k: [
                { t: 0, s: [0] },
                { t: 10, s: [100] },
              ],
            },
          },
          shapes: [
            { ty: 'el', p: { a: 0, k: [50, 50] }, s: { a: 0, k: [10, 10] } },
            { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] } },
          ],
        },
      ],
    })!;
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    drawFrame(svg, doc, 5);
    // Frame 5 lies halfway between the keys: 0 + (100 − 0) × 0.5 = 50, and 50 / 100 gives 0.5.
    expect(svg.querySelector('g')?.getAttribute('opacity')).toBe('0.5');
    // The fill is looked up before any shape is drawn, so it applies although it is listed after
    // the ellipse.
    expect(svg.querySelector('ellipse')?.getAttribute('fill')).toBe('rgb(255, 0, 0)');
    expect(svg.querySelector('ellipse')?.getAttribute('rx')).toBe('5');
  });
});
