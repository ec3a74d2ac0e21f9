import type { CSSProperties } from 'react';
import { asMap, asNumber, asText, type JsonMap } from '../../common/readers';

// Readers for the property values of a feed's page description, as the backend writes them for the
// Flutter renderer it targets: colours "#AARRGGBB", edges "left,top,right,bottom", corner radii
// "topLeft,topRight,bottomLeft,bottomRight", enum names as in Flutter. A value of the wrong shape
// gives null, so the property is left at its default.

/** "#AARRGGBB", "#RRGGBB", "0xAARRGGBB" or an ARGB number, as a CSS colour. */
export function colorOf(value: unknown): string | null {
  let argb: number | null = null;
  if (typeof value === 'number' && Number.isInteger(value)) argb = value >>> 0;
  const text = typeof value === 'string' ? value.trim() : null;
  if (text !== null) {
    const hex = /^(?:#|0x)([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)?.[1];
    if (hex) argb = Number.parseInt(hex.length === 6 ? `ff${hex}` : hex, 16) >>> 0;
  }
  if (argb === null) return null;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A finite number, or a numeric text; "infinity" (how the renderer writes "as large as possible") too. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'string' && /^(double\.)?infinity$/i.test(value.trim())) return Infinity;
  const n = asNumber(value);
  return n === null || n < -1e6 || n > 1e6 ? null : n;
}

/** A length in logical pixels; the infinite size fills the space it is given. */
export function lengthOf(value: unknown): string | number | undefined {
  const n = numberOf(value);
  if (n === null) return undefined;
  if (n === Infinity) return '100%';
  return Math.max(0, n);
}

export interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** "left,top,right,bottom", or one number for all four sides. */
export function edgesOf(value: unknown): Edges | null {
  if (typeof value === 'number') {
    const n = numberOf(value);
    return n === null || n === Infinity ? null : { left: n, top: n, right: n, bottom: n };
  }
  const text = asText(value);
  if (text === null) return null;
  const parts = text.split(',').map((part) => numberOf(part.trim()));
  if (parts.some((part) => part === null || part === Infinity)) return null;
  const [a, b, c, d] = parts as number[];
  if (parts.length === 1) return { left: a, top: a, right: a, bottom: a };
  if (parts.length === 4) return { left: a, top: b, right: c, bottom: d };
  return null;
}

export function edgesCss(edges: Edges | null): string | undefined {
  if (!edges) return undefined;
  return `${edges.top}px ${edges.right}px ${edges.bottom}px ${edges.left}px`;
}

/** Corner radii "topLeft,topRight,bottomLeft,bottomRight", or one number for all corners. */
export function radiusOf(value: unknown): string | undefined {
  const n = typeof value === 'number' ? numberOf(value) : null;
  if (n !== null && n !== Infinity) return `${Math.max(0, n)}px`;
  const text = asText(value);
  if (text === null) return undefined;
  const parts = text.split(',').map((part) => numberOf(part.trim()));
  if (parts.some((part) => part === null || part === Infinity)) return undefined;
  const [tl, tr, bl, br] = parts as number[];
  if (parts.length === 1) return `${Math.max(0, tl)}px`;
  if (parts.length === 4) return `${tl}px ${tr}px ${br}px ${bl}px`;
  return undefined;
}

type FlexPlace = 'flex-start' | 'center' | 'flex-end';

/** An alignment name ("topLeft" ... "bottomRight") as where a child sits along x and y. */
export function alignmentOf(value: unknown): { x: FlexPlace; y: FlexPlace } | null {
  const names: Record<string, [FlexPlace, FlexPlace]> = {
    topLeft: ['flex-start', 'flex-start'],
    topCenter: ['center', 'flex-start'],
    topRight: ['flex-end', 'flex-start'],
    centerLeft: ['flex-start', 'center'],
    center: ['center', 'center'],
    centerRight: ['flex-end', 'center'],
    bottomLeft: ['flex-start', 'flex-end'],
    bottomCenter: ['center', 'flex-end'],
    bottomRight: ['flex-end', 'flex-end'],
  };
  const text = asText(value);
  const found = text === null ? undefined : names[text.replace(/^Alignment\./, '')];
  return found ? { x: found[0], y: found[1] } : null;
}

export function mainAxisOf(value: unknown): CSSProperties['justifyContent'] {
  const names: Record<string, CSSProperties['justifyContent']> = {
    start: 'flex-start',
    end: 'flex-end',
    center: 'center',
    spaceBetween: 'space-between',
    spaceAround: 'space-around',
    spaceEvenly: 'space-evenly',
  };
  const text = asText(value);
  return (text !== null && names[text]) || 'flex-start';
}

/** Flutter's rows and columns centre their children across by default. */
export function crossAxisOf(value: unknown): CSSProperties['alignItems'] {
  const names: Record<string, CSSProperties['alignItems']> = {
    start: 'flex-start',
    end: 'flex-end',
    center: 'center',
    stretch: 'stretch',
    baseline: 'baseline',
  };
  const text = asText(value);
  return (text !== null && names[text]) || 'center';
}

export function textAlignOf(value: unknown): CSSProperties['textAlign'] {
  const text = asText(value);
  switch (text) {
    case 'left':
    case 'right':
    case 'center':
    case 'justify':
    case 'start':
    case 'end':
      return text;
    default:
      return undefined;
  }
}

export function boxFitOf(value: unknown): CSSProperties['objectFit'] {
  switch (asText(value)) {
    case 'fill':
      return 'fill';
    case 'contain':
      return 'contain';
    case 'cover':
    case 'fitWidth':
    case 'fitHeight':
      return 'cover';
    case 'none':
      return 'none';
    case 'scaleDown':
      return 'scale-down';
    default:
      return undefined;
  }
}

function fontWeightOf(value: unknown): number | undefined {
  const text = asText(value);
  if (text === null) return undefined;
  if (text === 'bold') return 700;
  if (text === 'normal') return 400;
  const weight = /^w([1-9])00$/.exec(text.replace(/^FontWeight\./, ''))?.[1];
  return weight ? Number(weight) * 100 : undefined;
}

function decorationOf(value: unknown): CSSProperties['textDecoration'] {
  switch (asText(value)) {
    case 'underline':
      return 'underline';
    case 'lineThrough':
      return 'line-through';
    case 'overline':
      return 'overline';
    case 'none':
      return 'none';
    default:
      return undefined;
  }
}

/** A text style map (color, fontSize, fontWeight, fontStyle, decoration, fontFamily, height ...). */
export function textStyleOf(value: unknown): CSSProperties {
  const map = asMap(value);
  if (!map) return {};
  const out: CSSProperties = {};
  const color = colorOf(map.color);
  if (color) out.color = color;
  const background = colorOf(map.backgroundColor);
  if (background) out.backgroundColor = background;
  const size = numberOf(map.fontSize);
  if (size !== null && size !== Infinity && size > 0) out.fontSize = size;
  const weight = fontWeightOf(map.fontWeight);
  if (weight !== undefined) out.fontWeight = weight;
  if (map.fontStyle === 'italic') out.fontStyle = 'italic';
  if (map.fontStyle === 'normal') out.fontStyle = 'normal';
  const decoration = decorationOf(map.decoration);
  if (decoration) out.textDecoration = decoration;
  const family = asText(map.fontFamily);
  // A family name only: anything else could not name a font anyway.
  if (family !== null && /^[\w -]{1,60}$/.test(family)) out.fontFamily = family;
  const height = numberOf(map.height);
  if (height !== null && height !== Infinity && height > 0) out.lineHeight = height;
  const letterSpacing = numberOf(map.letterSpacing);
  if (letterSpacing !== null && letterSpacing !== Infinity) out.letterSpacing = letterSpacing;
  return out;
}

/** The box constraints map {minWidth, maxWidth, minHeight, maxHeight}. */
export function constraintsOf(value: unknown): CSSProperties {
  const map = asMap(value);
  if (!map) return {};
  const read = (key: string) => {
    const n = numberOf(map[key]);
    return n === null || n === Infinity ? undefined : Math.max(0, n);
  };
  return {
    minWidth: read('minWidth'),
    maxWidth: read('maxWidth'),
    minHeight: read('minHeight'),
    maxHeight: read('maxHeight'),
  };
}

/** A box decoration map: its colour, corner radii and border. */
export function decorationBoxOf(value: unknown): CSSProperties {
  const map: JsonMap | null = asMap(value);
  if (!map) return {};
  const out: CSSProperties = {};
  const color = colorOf(map.color);
  if (color) out.backgroundColor = color;
  const radius = radiusOf(map.borderRadius);
  if (radius) out.borderRadius = radius;
  const border = asMap(map.border);
  if (border) {
    const width = numberOf(border.width) ?? 1;
    out.border = `${width === Infinity ? 1 : width}px solid ${colorOf(border.color) ?? 'currentColor'}`;
  }
  return out;
}

/** The event text of a tappable component; null when it carries none. */
export function eventOf(value: unknown): string | null {
  const text = asText(value);
  return text === null || text.trim() === '' ? null : text;
}
