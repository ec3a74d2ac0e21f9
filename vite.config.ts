import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const iconPrefix = '\0ionicon:';

/**
 * `ionicons/icons` is one module of every picture: a chunk that draws one icon carries all the icons
 * any page imports. Each named import becomes a module of its own, so an icon lands only in the chunks
 * of the pages that draw it.
 */
function singleIcons(): Plugin {
  let icons: Map<string, string> | null = null;
  const load = (): Map<string, string> => {
    if (icons) return icons;
    const file = createRequire(import.meta.url)
      .resolve('ionicons/icons')
      .replace(/index\.js$/, 'index.mjs');
    icons = new Map();
    for (const [, name, value] of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^"]*")/gm))
      icons.set(name, value);
    return icons;
  };
  return {
    name: 'single-icons',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return null;
      const rewritten = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g,
        (_, names: string) =>
          names
            .split(',')
            .map((part) => part.trim())
            .filter((part) => part !== '')
            .map((part) => {
              const [imported, local = imported] = part.split(/\s+as\s+/);
              return `import ${local} from '${iconPrefix}${imported}';`;
            })
            .join('\n'),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(id) {
      return id.startsWith(iconPrefix) ? id : null;
    },
    load(id) {
      if (!id.startsWith(iconPrefix)) return null;
      const value = load().get(id.slice(iconPrefix.length));
      if (value === undefined) throw new Error(`ionicons has no icon "${id.slice(iconPrefix.length)}"`);
      return `export default ${value};`;
    },
  };
}

export default defineConfig({
  plugins: [singleIcons(), react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      // Ionic's component modules declare side effects, so without this rule every component of the
      // toolkit lands in the start-up bundle whether a page uses it or not.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
});
