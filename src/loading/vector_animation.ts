import { asList, asMap, asNumber, isMap, type JsonMap } from '../common/readers';
import { assetUrl } from '../common/asset_url';

// A player for the app's own vector animations. They are Lottie documents that use a small part of the
// format: shape layers of ellipses and rectangles with fills and strokes, in groups, each with a
// transform (position, anchor, scale, rotation, opacity) whose values may be animated by keyframes.
// Drawn as SVG, frame by frame.

const svgNs = 'http://www.w3.org/2000/svg';

/** An animatable value: fixed ("a": 0) or keyframes ("a": 1) of times and value lists. */
interface Keyframe {
  t: number;
  s: number[];
  /** A held keyframe keeps its value until the next one. */
  h: boolean;
}

type Property = { fixed: number[] } | { keys: Keyframe[] };

interface Transform {
  p: Property;
  a: Property;
  s: Property;
  r: Property;
  o: Property;
}

type Shape =
  | { kind: 'ellipse'; p: Property; s: Property }
  | { kind: 'rect'; p: Property; s: Property; r: Property }
  | { kind: 'fill'; c: Property; o: Property }
  | { kind: 'stroke'; c: Property; o: Property; w: Property }
  | { kind: 'group'; items: Shape[]; transform: Transform };

interface Layer {
  ip: number;
  op: number;
  transform: Transform;
  shapes: Shape[];
}

export interface VectorAnimationDocument {
  width: number;
  height: number;
  /** First and last frame, and frames per second. */
  ip: number;
  op: number;
  fr: number;
  layers: Layer[];
}

function numbers(value: unknown): number[] {
  if (typeof value === 'number') return [value];
  return (asList(value) ?? []).map((n) => asNumber(n) ?? 0);
}

function property(value: unknown, fallback: number[]): Property {
  const map = asMap(value);
  if (!map) return { fixed: fallback };
  if (map.a === 1) {
    const keys = (asList(map.k) ?? [])
      .map(asMap)
      .filter((k): k is JsonMap => k !== null)
      .map((k) => ({ t: asNumber(k.t) ?? 0, s: numbers(k.s), h: k.h === 1 }));
    if (keys.length > 0) return { keys };
  }
  const fixed = numbers(map.k);
  return { fixed: fixed.length > 0 ? fixed : fallback };
}

function transform(map: JsonMap | null): Transform {
  return {
    p: property(map?.p, [0, 0]),
    a: property(map?.a, [0, 0]),
    s: property(map?.s, [100, 100]),
    r: property(map?.r, [0]),
    o: property(map?.o, [100]),
  };
}

function shapes(list: unknown): Shape[] {
  const out: Shape[] = [];
  for (const item of asList(list) ?? []) {
    if (!isMap(item)) continue;
    switch (item.ty) {
      case 'el':
        out.push({ kind: 'ellipse', p: property(item.p, [0, 0]), s: property(item.s, [0, 0]) });
        break;
      case 'rc':
        out.push({
          kind: 'rect',
          p: property(item.p, [0, 0]),
          s: property(item.s, [0, 0]),
          r: property(item.r, [0]),
        });
        break;
      case 'fl':
        out.push({ kind: 'fill', c: property(item.c, [0, 0, 0, 1]), o: property(item.o, [100]) });
        break;
      case 'st':
        out.push({
          kind: 'stroke',
          c: property(item.c, [0, 0, 0, 1]),
          o: property(item.o, [100]),
          w: property(item.w, [1]),
        });
        break;
      case 'gr': {
        const items = asList(item.it) ?? [];
        const tr = items.map(asMap).find((i) => i?.ty === 'tr') ?? null;
        out.push({
          kind: 'group',
          items: shapes(items.filter((i) => asMap(i)?.ty !== 'tr')),
          transform: transform(tr),
        });
        break;
      }
      default:
        break;
    }
  }
  return out;
}

/** Reads an animation document; null when it is not one this player can draw. */
export function readVectorAnimation(value: unknown): VectorAnimationDocument | null {
  const map = asMap(value);
  if (!map) return null;
  const fr = asNumber(map.fr);
  const ip = asNumber(map.ip) ?? 0;
  const op = asNumber(map.op);
  const width = asNumber(map.w);
  const height = asNumber(map.h);
  if (!fr || fr <= 0 || op === null || op <= ip || !width || !height) return null;
  const layers = (asList(map.layers) ?? [])
    .map(asMap)
    .filter((l): l is JsonMap => l !== null && l.ty === 4)
    .map((l) => ({
      ip: asNumber(l.ip) ?? ip,
      op: asNumber(l.op) ?? op,
      transform: transform(asMap(l.ks)),
      shapes: shapes(l.shapes),
    }));
  return { width, height, ip, op, fr, layers };
}

/** The animation's length in milliseconds. */
export function animationLengthMs(doc: VectorAnimationDocument): number {
  return ((doc.op - doc.ip) / doc.fr) * 1000;
}

/**
 * The controller's duration: played once, the length cut to whole milliseconds; looped, that times
 * the share between `start` and `end`, any fraction of a millisecond dropped.
 */
export function controllerDurationMs(lengthMs: number, playMode: number, start: number, end: number): number {
  const whole = Math.trunc(lengthMs);
  return playMode === 0 ? whole : Math.trunc(whole * (end - start));
}

function valueAt(prop: Property, frame: number): number[] {
  if ('fixed' in prop) return prop.fixed;
  const keys = prop.keys;
  if (frame <= keys[0].t) return keys[0].s;
  for (let i = 0; i < keys.length - 1; i++) {
    const a = keys[i];
    const b = keys[i + 1];
    if (frame < b.t) {
      if (a.h || b.t === a.t) return a.s;
      const f = (frame - a.t) / (b.t - a.t);
      return a.s.map((v, j) => v + ((b.s[j] ?? v) - v) * f);
    }
  }
  return keys[keys.length - 1].s;
}

function transformText(t: Transform, frame: number): { transform: string; opacity: number } {
  const [px = 0, py = 0] = valueAt(t.p, frame);
  const [ax = 0, ay = 0] = valueAt(t.a, frame);
  const [sx = 100, sy = sx] = valueAt(t.s, frame);
  const [r = 0] = valueAt(t.r, frame);
  const [o = 100] = valueAt(t.o, frame);
  return {
    transform: `translate(${px} ${py}) rotate(${r}) scale(${sx / 100} ${sy / 100}) translate(${-ax} ${-ay})`,
    opacity: Math.max(0, Math.min(1, o / 100)),
  };
}

function colour(prop: Property, opacity: Property, frame: number): { colour: string; opacity: number } {
  const [r = 0, g = 0, b = 0] = valueAt(prop, frame);
  const [o = 100] = valueAt(opacity, frame);
  const byte = (v: number) => Math.round(Math.max(0, Math.min(1, v)) * 255);
  return { colour: `rgb(${byte(r)}, ${byte(g)}, ${byte(b)})`, opacity: Math.max(0, Math.min(1, o / 100)) };
}

/** Draws the shapes of one group into an SVG group; the group's fill and stroke apply to its shapes. */
function drawShapes(parent: SVGGElement, list: Shape[], frame: number): void {
  const fill = list.find((s) => s.kind === 'fill');
  const stroke = list.find((s) => s.kind === 'stroke');
  for (const shape of list) {
    let node: SVGElement | null = null;
    if (shape.kind === 'ellipse') {
      const [cx = 0, cy = 0] = valueAt(shape.p, frame);
      const [w = 0, h = w] = valueAt(shape.s, frame);
      node = document.createElementNS(svgNs, 'ellipse');
      node.setAttribute('cx', String(cx));
      node.setAttribute('cy', String(cy));
      node.setAttribute('rx', String(w / 2));
      node.setAttribute('ry', String(h / 2));
    } else if (shape.kind === 'rect') {
      const [cx = 0, cy = 0] = valueAt(shape.p, frame);
      const [w = 0, h = w] = valueAt(shape.s, frame);
      const [radius = 0] = valueAt(shape.r, frame);
      node = document.createElementNS(svgNs, 'rect');
      node.setAttribute('x', String(cx - w / 2));
      node.setAttribute('y', String(cy - h / 2));
      node.setAttribute('width', String(w));
      node.setAttribute('height', String(h));
      node.setAttribute('rx', String(radius));
    } else if (shape.kind === 'group') {
      const group = document.createElementNS(svgNs, 'g');
      const t = transformText(shape.transform, frame);
      group.setAttribute('transform', t.transform);
      group.setAttribute('opacity', String(t.opacity));
      drawShapes(group, shape.items, frame);
      parent.append(group);
    }
    if (node === null) continue;
    if (fill?.kind === 'fill') {
      const f = colour(fill.c, fill.o, frame);
      node.setAttribute('fill', f.colour);
      node.setAttribute('fill-opacity', String(f.opacity));
    } else node.setAttribute('fill', 'none');
    if (stroke?.kind === 'stroke') {
      const s = colour(stroke.c, stroke.o, frame);
      node.setAttribute('stroke', s.colour);
      node.setAttribute('stroke-opacity', String(s.opacity));
      node.setAttribute('stroke-width', String(valueAt(stroke.w, frame)[0] ?? 1));
    }
    parent.append(node);
  }
}

/** Draws one frame of the document into the SVG element, replacing what it showed. */
export function drawFrame(svg: SVGSVGElement, doc: VectorAnimationDocument, frame: number): void {
  svg.replaceChildren();
  // The document lists its top layer first; SVG draws later elements on top.
  for (const layer of [...doc.layers].reverse()) {
    if (frame < layer.ip || frame > layer.op) continue;
    const group = document.createElementNS(svgNs, 'g');
    const t = transformText(layer.transform, frame);
    group.setAttribute('transform', t.transform);
    group.setAttribute('opacity', String(t.opacity));
    drawShapes(group, layer.shapes, frame);
    svg.append(group);
  }
}

const loaded = new Map<string, Promise<VectorAnimationDocument | null>>();

/** The packaged animation at an asset path, loaded once per process; null when it cannot be drawn. */
export function loadVectorAnimation(path: string): Promise<VectorAnimationDocument | null> {
  let pending = loaded.get(path);
  if (!pending) {
    pending = fetch(assetUrl(path))
      .then(async (response) => (response.ok ? readVectorAnimation(await response.json()) : null))
      .catch(() => null);
    loaded.set(path, pending);
  }
  return pending;
}
