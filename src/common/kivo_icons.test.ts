import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { helpCircleOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { KivoIcons } from './kivo_icons';

const root = resolve(import.meta.dirname, '../..');

function files(dir: string, ending: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path, ending);
    return ending.test(name) ? [path] : [];
  });
}

/** Glyphs the screens name although no file here writes them: module tiles, rows and buttons. */
const namedGlyphs = [
  59392, 59393, 59394, 59395, 59396, 59398, 59400, 59402, 59403, 59405, 59406, 59407, 59408, 59409, 59412,
  59413, 59414, 59415, 59417, 59418, 59420, 59425, 59428, 59429, 59430, 59431, 59432, 59441, 59442, 59443,
  59444, 59445, 59450, 59451, 59452, 59471, 59472, 59473, 59479, 59480, 59481, 59601,
];

/** Every code point of the font's range (0xE800 to 0xE8FF) that the app's source writes. */
function glyphsInSource(): number[] {
  const found = new Set<number>();
  for (const path of files(resolve(root, 'src'), /\.tsx?$/)) {
    if (/\.test\.tsx?$|kivo_icons\.ts$/.test(path)) continue;
    // The health record module draws its own font, "AppIcons", whose code points name other glyphs.
    if (/app_icons\.tsx$|[\\/]phr[\\/]/.test(path)) continue;
    for (const match of readFileSync(path, 'utf8').matchAll(/\b(0x[eE]8[0-9a-fA-F]{2}|59[3-6]\d{2})\b/g)) {
      const value = Number(match[1]);
      if (value >= 0xe800 && value <= 0xe8ff) found.add(value);
    }
  }
  return [...found].sort();
}

/** Every "icon" of the demo configurations and the stand-in's feeds that is a code point. */
function glyphsInDemoData(): number[] {
  const found = new Set<number>();
  const paths = [
    ...files(resolve(root, 'devserver/data'), /\.json$/),
    resolve(root, 'public/config/appconfig.json'),
  ];
  for (const path of paths) {
    for (const match of readFileSync(path, 'utf8').matchAll(/"icon"\s*:\s*("[^"]*"|\d+)/g)) {
      const value = KivoIcons.parseCodePoint(match[1].replace(/"/g, ''));
      if (value !== null) found.add(value);
    }
  }
  return [...found].sort();
}

describe('KivoIcons', () => {
  const all = [...new Set([...namedGlyphs, ...glyphsInSource(), ...glyphsInDemoData()])].sort();

  it('finds the glyphs the source and the demo data write', () => {
    expect(glyphsInSource()).toEqual(expect.arrayContaining([59405, 59479, 0xe802, 0xe826]));
    expect(glyphsInDemoData()).toEqual(expect.arrayContaining([59409, 59414, 0xe835]));
  });

  it.each(all)('has a picture for %i', (codePoint) => {
    expect(KivoIcons.has(codePoint)).toBe(true);
    if (codePoint !== 0xe84f) expect(KivoIcons.icon(codePoint)).not.toBe(helpCircleOutline);
  });

  it('draws a code point the font lacks with the neutral mark', () => {
    expect(KivoIcons.has(59999)).toBe(false);
    expect(KivoIcons.icon(59999)).toBe(helpCircleOutline);
  });

  it.each([
    ['59445', 59445],
    ['0xE835', 59445],
    [' 0xe84f ', 0xe84f],
    ['bell', null],
    ['', null],
    [59445, null],
  ])('reads the code point %j as %j', (text, expected) => {
    expect(KivoIcons.parseCodePoint(text)).toBe(expected);
  });
});
