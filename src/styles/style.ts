import type { CSSProperties } from 'react';
import { isMap, type JsonMap } from '../common/readers';
import { variables } from '../common/variables';
import type { Config } from '../configuration/config';
import { KivoLogger } from '../services/kivo_logger';

/*
 * Every colour of the app comes from the configuration's "style" → "colors": a view name (by convention
 * the component that asks) and a colour key. A view the document does not name uses the "App" view.
 * A view that exists but lacks the key, or a colour text that is not a whole number, is a fault of the
 * document; the screen must still be drawn, so the "App" view's colour stands in, then a neutral one,
 * and the miss is logged once so the scheme's document can be fixed.
 */

const fallbackView = 'App';

/** Neutral colours (ARGB) for a key that neither the view nor "App" defines: legible, not branded. */
const neutralColors: Readonly<Record<string, number>> = {
  color1: 0xff5f6368,
  color2: 0xff5f6368,
  color4: 0xff9e9e9e,
  color5: 0xffffffff,
  color6: 0xffe0e0e0,
  color7: 0xff212121,
  color8: 0xff757575,
  color1Solvane: 0xff5f6368,
};
const neutralColor = 0xff757575;

/**
 * A colour text of the document as a 32-bit ARGB value: a whole number, decimal or hexadecimal after
 * "0x", of which only the low 32 bits count. Anything else gives null.
 */
export function parseColor(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  let value: bigint;
  if (/^[+-]?0[xX][0-9a-fA-F]+$/.test(trimmed)) {
    const negative = trimmed.startsWith('-');
    const digits = trimmed.replace(/^[+-]?0[xX]/, '');
    value = BigInt(`0x${digits}`) * (negative ? -1n : 1n);
  } else if (/^[+-]?\d+$/.test(trimmed)) {
    value = BigInt(trimmed);
  } else {
    return null;
  }
  return Number(BigInt.asUintN(32, value));
}

function channels(argb: number): { a: number; r: number; g: number; b: number } {
  return { a: (argb >>> 24) & 0xff, r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

function hex(r: number, g: number, b: number): string {
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** The CSS form of an ARGB value: "#rrggbb" when opaque, else "rgba(r, g, b, alpha)". */
export function cssColor(argb: number): string {
  const { a, r, g, b } = channels(argb);
  if (a === 0xff) return hex(r, g, b);
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

function colorViews(config: Config | null): JsonMap {
  const colors = config?.style.colors;
  return isMap(colors) ? colors : {};
}

const loggedMisses = new Set<string>();

function logMiss(view: string, key: string, why: string): void {
  const id = `${view}/${key}`;
  if (loggedMisses.has(id)) return;
  loggedMisses.add(id);
  KivoLogger.log(`"${view}" "${key}": ${why}`, { name: 'style > getColor' });
}

function colorIn(colors: JsonMap, view: string, key: string): number | null | undefined {
  const entries = colors[view];
  if (!isMap(entries) || !Object.hasOwn(entries, key)) return undefined;
  return parseColor(entries[key]);
}

/** The ARGB colour of a view and key in the given colour views (see the note at the top). */
function lookUp(colors: JsonMap, view: string, key: string): number {
  const named = isMap(colors[view]) ? view : fallbackView;
  const own = colorIn(colors, named, key);
  if (typeof own === 'number') return own;
  if (named !== fallbackView) {
    logMiss(named, key, own === null ? 'not a colour; used the "App" view' : 'missing; used the "App" view');
    const app = colorIn(colors, fallbackView, key);
    if (typeof app === 'number') return app;
  }
  logMiss(fallbackView, key, 'missing or not a colour; used a neutral colour');
  return neutralColors[key] ?? neutralColor;
}

export interface DialogTheme {
  brightness: 'dark';
  colorScheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    background: string;
    onBackground: string;
    surface: string;
    onSurface: string;
  };
  dialogBackgroundColor: string;
  textButton: {
    foregroundColor: string;
    backgroundColor: string;
    textStyle: CSSProperties;
    borderRadius: number;
    borderColor: string;
    borderWidth: number;
  };
  /** The same theme as Ionic variables, for the element that holds the picker. */
  cssVariables: Record<string, string>;
}

let greyBottomBorder: CSSProperties | undefined;
let customOutlineBorder: CSSProperties | undefined;
let customOutlineBorderFocussed: CSSProperties | undefined;

function outline(): CSSProperties {
  return { border: `0.5px solid ${style.getColor('OutlineInputBorder', 'color1')}`, borderRadius: 0 };
}

export const style = {
  /** The ARGB value of a view's colour key. */
  colorValue(view: string, key: string): number {
    return lookUp(colorViews(variables.config), view, key);
  },

  /** A view's colour key as a CSS colour. Reads the configuration on every call. */
  getColor(view: string, key: string): string {
    return cssColor(style.colorValue(view, key));
  },

  /** A text style that sets only the colour; merge a size or weight into it. */
  textStyleColor(view: string, key: string): CSSProperties {
    return { color: style.getColor(view, key) };
  },

  /** Bottom border only, width 2. Made on first use and kept, colour included. */
  get greyBottomBorder(): CSSProperties {
    greyBottomBorder ??= Object.freeze({
      borderBottom: `2px solid ${style.getColor('BoxDecoration', 'color6')}`,
    });
    return greyBottomBorder;
  },

  /** The input-field outline: square corners, line 0.5. Made on first use and kept. */
  get customOutlineBorder(): CSSProperties {
    customOutlineBorder ??= Object.freeze(outline());
    return customOutlineBorder;
  },

  /** The focused outline; the same look as the plain one. */
  get customOutlineBorderFocussed(): CSSProperties {
    customOutlineBorderFocussed ??= Object.freeze(outline());
    return customOutlineBorderFocussed;
  },

  /** The theme of the date-picker dialogs; a new value on every call. */
  dialogTheme(): DialogTheme {
    const primary = style.getColor('DateRangeWidget', 'color1');
    const onPrimary = style.getColor('DateRangeWidget', 'color5');
    const dialogBackgroundColor = style.getColor('LocationSearchWidget', 'color7');
    const buttonBackground = style.getColor('DateRangeWidget', 'color7');
    const colorScheme = {
      primary,
      onPrimary,
      secondary: '#03dac6',
      onSecondary: '#000000',
      error: '#cf6679',
      onError: '#000000',
      background: '#121212',
      onBackground: '#ffffff',
      surface: '#121212',
      onSurface: onPrimary,
    };
    return {
      brightness: 'dark',
      colorScheme,
      dialogBackgroundColor,
      textButton: {
        foregroundColor: onPrimary,
        backgroundColor: buttonBackground,
        textStyle: { fontFamily: 'Quicksand', fontSize: 12, fontWeight: 400, color: primary },
        borderRadius: 50,
        borderColor: 'transparent',
        borderWidth: 1,
      },
      cssVariables: {
        '--background': dialogBackgroundColor,
        '--ion-background-color': dialogBackgroundColor,
        '--ion-text-color': colorScheme.onSurface,
        '--ion-color-primary': primary,
        '--ion-color-primary-contrast': onPrimary,
      },
    };
  },
};

/** Text styles; each sets one property and is merged into a style that sets the rest. */
export const smallText: CSSProperties = Object.freeze({ fontSize: 11 });
export const xMediumText: CSSProperties = Object.freeze({ fontSize: 13 });
export const mediumText: CSSProperties = Object.freeze({ fontSize: 15 });
/** Size 17: smaller than `largeText` despite the name. */
export const xlargeText: CSSProperties = Object.freeze({ fontSize: 17 });
export const largeText: CSSProperties = Object.freeze({ fontSize: 22 });
export const boldText: CSSProperties = Object.freeze({ fontWeight: 600 });
export const italicText: CSSProperties = Object.freeze({ fontStyle: 'italic' });
export const normalText: CSSProperties = Object.freeze({ fontStyle: 'normal' });

function rgbTriplet(argb: number): string {
  const { r, g, b } = channels(argb);
  return `${r}, ${g}, ${b}`;
}

function mix(argb: number, toward: number, amount: number): string {
  const { r, g, b } = channels(argb);
  const step = (c: number) => Math.round(c + (toward - c) * amount);
  return hex(step(r), step(g), step(b));
}

/**
 * The Ionic variables that follow the scheme: the primary colour family from the "App" view (its
 * label colour from the raised-button view), page background and text from "App", and the toolbar from
 * the shared app bar's view. App bars carry white icons and titles in every scheme.
 */
export function themeVariables(config: Config): Record<string, string> {
  const colors = colorViews(config);
  const primary = lookUp(colors, 'App', 'color1');
  let contrast = lookUp(colors, 'elevatedButtonTheme', 'color1');
  // A document without its own button view would give labels in the button's own colour.
  if ((contrast & 0xffffff) === (primary & 0xffffff)) contrast = lookUp(colors, 'App', 'color5');
  const background = lookUp(colors, 'App', 'color5');
  const text = lookUp(colors, 'App', 'color7');
  const toolbar = lookUp(colors, 'appBarWidget', 'color1');
  return {
    '--ion-color-primary': cssColor(primary),
    '--ion-color-primary-rgb': rgbTriplet(primary),
    '--ion-color-primary-contrast': cssColor(contrast),
    '--ion-color-primary-contrast-rgb': rgbTriplet(contrast),
    // Ionic's own recipe: the shade 12 % toward black, the tint 10 % toward white.
    '--ion-color-primary-shade': mix(primary, 0, 0.12),
    '--ion-color-primary-tint': mix(primary, 255, 0.1),
    '--ion-background-color': cssColor(background),
    '--ion-background-color-rgb': rgbTriplet(background),
    '--ion-text-color': cssColor(text),
    '--ion-text-color-rgb': rgbTriplet(text),
    '--ion-toolbar-background': cssColor(toolbar),
    '--ion-toolbar-color': '#ffffff',
  };
}

/** Sets the scheme's Ionic variables on the document root, so the toolkit's components follow it. */
export function applyTheme(config: Config): void {
  const root = document.documentElement.style;
  for (const [name, value] of Object.entries(themeVariables(config))) root.setProperty(name, value);
}
