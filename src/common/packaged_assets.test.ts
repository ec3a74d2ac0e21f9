// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every picture, animation and font the app's code names must be packaged, or a page draws nothing
// where its picture should be.

const root = resolve(import.meta.dirname, '..', '..');
const source = join(root, 'src');
/**
 * Matches a path only when it is written out whole: "$" and "{" are outside the character class,
 * so a path assembled in a template string is not picked up. The g flag is required, as matchAll
 * throws without it.
 */
const assetPath = /assets\/[A-Za-z0-9_./-]+\.(?:png|svg|json|jpe?g|gif|webp|riv|ttf|woff2?)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are skipped, so a path that only a test names, like those expected below, does
    // not count as used by the app.
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Asset path → the source files that name it. */
function namedAssets(): Map<string, string[]> {
  const named = new Map<string, string[]>();
  for (const file of sourceFiles(source)) {
    for (const [path] of readFileSync(file, 'utf8').matchAll(assetPath)) {
      const files = named.get(path) ?? [];
      // A file that names the same asset twice is listed once.
      if (!files.includes(relative(root, file))) files.push(relative(root, file));
      named.set(path, files);
    }
  }
  return named;
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('the packaged assets', () => {
  // The scan runs once, while the tests are being collected, and all three tests read its result.
  const named = namedAssets();

  it('are found where the pages name them', () => {
    // The scan itself must see the pictures of the result pages and the selection buttons.
    expect([...named.keys()]).toEqual(
      expect.arrayContaining([
        'assets/images/icon_error_bg.png',
        'assets/images/icon_approved_bg.png',
        'assets/images/icon_check.png',
        'assets/animations/loading.json',
      ]),
    );
  });

  it('hold every asset the code names, under public/', () => {
    const missing = [...named].filter(([path]) => !existsSync(join(root, 'public', path)));
    // Comparing the described list with an empty one makes a failure print each missing path and
    // the files naming it.
    expect(missing.map(([path, files]) => `${path} (named in ${files.join(', ')})`)).toEqual([]);
  });

  it('are real pictures and animations, not empty files', () => {
    for (const path of named.keys()) {
      const file = join(root, 'public', path);
      // A missing file is reported by the test above; reading it here would throw and hide the
      // remaining checks.
      if (!existsSync(file)) continue;
      const bytes = readFileSync(file);
      // A file shorter than eight bytes yields a shorter slice, which is unequal, so an empty
      // picture fails too.
      if (path.endsWith('.png')) expect(bytes.subarray(0, 8).equals(pngSignature), path).toBe(true);
      else if (path.endsWith('.json')) expect(() => JSON.parse(bytes.toString('utf8')), path).not.toThrow();
      else expect(bytes.length, path).toBeGreaterThan(0);
    }
  });
});
