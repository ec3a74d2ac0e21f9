import { createElement, type ReactElement } from 'react';
import {
  addCircleOutline,
  arrowBack,
  bedOutline,
  bodyOutline,
  calendarOutline,
  checkmarkCircle,
  chevronDown,
  chevronForward,
  chevronUp,
  clipboardOutline,
  closeCircle,
  flaskOutline,
  heartOutline,
  helpCircleOutline,
  informationCircleOutline,
  medicalOutline,
  medkitOutline,
  personOutline,
  pulseOutline,
  searchOutline,
  shareSocialOutline,
  videocamOutline,
  warning,
  waterOutline,
} from 'ionicons/icons';
import './app_icons.css';

/** The app bar's back arrow and help mark, glyphs of "AppIcons". */
export const appBarGlyphs = { back: 0xe813, help: 0xe807 } as const;

/** The glyphs of the icon font "AppIcons", by code point, drawn with the app's icon set. */
export const AppIcons: Readonly<Record<number, string>> = {
  0xe800: chevronForward,
  0xe802: medkitOutline,
  0xe804: bedOutline,
  0xe807: helpCircleOutline,
  0xe80a: informationCircleOutline,
  0xe813: arrowBack,
  // The health summary's sections and record cards.
  0xe80e: heartOutline,
  0xe811: videocamOutline,
  0xe815: personOutline,
  0xe81e: chevronUp,
  0xe81f: chevronDown,
  0xe821: shareSocialOutline,
  0xe822: medicalOutline,
  0xe825: checkmarkCircle,
  0xe82a: calendarOutline,
  0xe880: closeCircle,
  // The clinical indicators: card and background icons, the add-result mark and the warning.
  0xe806: waterOutline,
  0xe80d: heartOutline,
  0xe81b: addCircleOutline,
  0xe828: pulseOutline,
  0xe829: bodyOutline,
  0xe82c: waterOutline,
  0xe82d: clipboardOutline,
  0xe82f: flaskOutline,
  0xe833: warning,
  // The history pages: the pathology and search marks.
  0xe814: flaskOutline,
  0xe820: searchOutline,
};

export interface AppIconProps {
  codePoint: number;
  size: number;
  color: string;
  label?: string;
}

/** A glyph's drawing: its view box and shapes, as React elements. */
interface Drawing {
  viewBox: string;
  shapes: ReactElement[];
}

/** The shapes the icon set draws with, and the attributes they carry, by their names in React. */
const shapeTags = new Set(['path', 'circle', 'rect']);
const shapeAttributes: Readonly<Record<string, string>> = {
  class: 'className',
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  x: 'x',
  y: 'y',
  rx: 'rx',
  ry: 'ry',
  width: 'width',
  height: 'height',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-miterlimit': 'strokeMiterlimit',
  'stroke-width': 'strokeWidth',
};

const drawings = new Map<number, Drawing>();

/**
 * The drawing of a glyph, read once from the icon set's SVG text (a constant of the app, never outside
 * input). Unknown code points draw nothing.
 */
export function drawingOf(codePoint: number): Drawing {
  let drawing = drawings.get(codePoint);
  if (drawing !== undefined) return drawing;
  // The set writes its drawings out plainly after the data address's head, in single quotes.
  const svg = (AppIcons[codePoint] ?? '').replace(/^data:image\/svg\+xml;utf8,/, '');
  const viewBox = /viewBox='([^']*)'/.exec(svg)?.[1] ?? '0 0 512 512';
  const shapes: ReactElement[] = [];
  for (const [, tag, attributes] of svg.matchAll(/<(\w+)\s([^>]*?)\/?>/g)) {
    if (!shapeTags.has(tag)) continue;
    const props: Record<string, string | number> = { key: shapes.length };
    for (const [, name, value] of attributes.matchAll(/([\w-]+)='([^']*)'/g)) {
      const prop = shapeAttributes[name];
      if (prop !== undefined) props[prop] = value;
    }
    shapes.push(createElement(tag, props));
  }
  drawing = { viewBox, shapes };
  drawings.set(codePoint, drawing);
  return drawing;
}

/**
 * One "AppIcons" glyph; its code point stays readable on the element. Drawn as a plain SVG: an icon
 * element of the toolkit costs many times more to make (its own shadow tree, its drawing fetched and
 * parsed), and a graph's section or a screenful of records draws several at once.
 */
export function AppIcon({ codePoint, size, color, label }: AppIconProps) {
  const { viewBox, shapes } = drawingOf(codePoint);
  return (
    <svg
      className="app-icon"
      viewBox={viewBox}
      width={size}
      height={size}
      data-code-point={`0x${codePoint.toString(16).toUpperCase()}`}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? 'true' : undefined}
      focusable="false"
      style={{ color }}
    >
      {shapes}
    </svg>
  );
}
