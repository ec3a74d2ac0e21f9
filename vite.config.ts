import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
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

const ionicPrefix = '\0ionic-react:';

interface IonicComponents {
  file: string;
  /** A component's module text, by the name `@ionic/react` exports it under. */
  modules: Map<string, string>;
  /** The library's own helpers the component modules take from it. */
  helpers: Set<string>;
}

/**
 * `@ionic/react` is one module that wraps every component of the toolkit: each wrapper a page uses
 * stays in that module, so the component it draws (a modal, a refresher, a segment) lands in the
 * start-up bundle with it whichever page imports it. A component that the library does not use itself
 * becomes a module of its own, built from the library's own statement, so it lands only in the chunks
 * of the pages that draw it.
 */
function singleIonicComponents(): Plugin {
  let components: IonicComponents | null = null;
  const load = (): IonicComponents => {
    if (components) return components;
    const file = createRequire(import.meta.url).resolve('@ionic/react');
    const text = readFileSync(file, 'utf8');
    const imports = new Map<string, string>();
    for (const [, defaultName, names, from] of text.matchAll(
      /^import\s+(?:(\w+)\s*,?\s*)?(?:\{([^}]*)\})?\s*from\s*'([^']+)';$/gm,
    )) {
      if (defaultName) imports.set(defaultName, `import ${defaultName} from '${from}';`);
      for (const part of (names ?? '').split(',')) {
        const [imported, local = imported] = part.trim().split(/\s+as\s+/);
        if (imported) imports.set(local, `import { ${imported} as ${local} } from '${from}';`);
      }
    }
    const topLevel = new Set([...text.matchAll(/^(?:const|function|class) ([\w$]+)/gm)].map((m) => m[1]));
    // Uses as a binding: neither the import lines (which name the toolkit's classes) nor strings.
    const withoutStrings = (code: string) => code.replace(/'[^'\n]*'/g, "''");
    const body = withoutStrings(text.replace(/^import .*$/gm, ''));
    /** How often `name` stands in `code` as a binding. */
    const count = (code: string, name: string) =>
      code.match(new RegExp(`(?<![\\w$])${name.replace(/\$/g, '\\$')}(?![\\w$])`, 'g'))?.length ?? 0;
    const uses = (name: string) => count(body, name);
    const modules = new Map<string, string>();
    const helpers = new Set<string>();
    /** A module of the library's statements declaring `own`, exporting `name`, with what they use. */
    const moduleOf = (name: string, own: readonly string[], statements: string): string => {
      const lines: string[] = [];
      for (const token of new Set(statements.match(/[A-Za-z_$][\w$]*/g))) {
        if (own.includes(token)) continue;
        const line = imports.get(token);
        if (line) lines.push(line);
        else if (topLevel.has(token)) {
          helpers.add(token);
          lines.push(`import { __ionic_${token} as ${token} } from '@ionic/react';`);
        }
      }
      return `${lines.join('\n')}\n${statements}\nexport default ${name};\n`;
    };
    /**
     * A routing wrapper defines its element's class alone, not the toolkit elements the element draws
     * inside it: a button's or an item's ripple effect, an item's detail icon. Left to whichever page
     * defines them later, the first tap on the element found a ripple effect without its methods (and
     * threw) and drew no ripple. The toolkit's own definition of the element defines them all, as the
     * module loads, before any page that draws it.
     */
    const withInnerElements = (name: string, statement: string, module: string): string => {
      const element = /createRoutingComponent\('[\w-]+', ([\w$]+)\)/.exec(statement)?.[1];
      const from = element && /from '([^']+)'/.exec(imports.get(element) ?? '')?.[1];
      if (!from) throw new Error(`@ionic/react: no element module for ${name}`);
      return `import { defineCustomElement as defineElements } from '${from}';\ndefineElements();\n${module}`;
    };
    const wrappers =
      /^const (Ion\w+) = \/\*@__PURE__\*\/ (createComponent|createRoutingComponent|createInlineOverlayComponent)\(/gm;
    for (const match of text.matchAll(wrappers)) {
      const [, name] = match;
      // Its declaration and the export list only: the library itself draws no such component.
      if (uses(name) !== 2) continue;
      const start = match.index;
      const end = text.startsWith('{', start + match[0].length)
        ? text.indexOf('\n});', start) + 4
        : text.indexOf(';\n', start) + 1;
      const statement = text.slice(start, end);
      modules.set(
        name,
        match[2] === 'createRoutingComponent'
          ? withInnerElements(name, statement, moduleOf(name, [name], statement))
          : moduleOf(name, [name], statement),
      );
    }
    // Two wrappers are built from parts of the library's own (an inner component, a class around it),
    // each part used by nothing else: the parts go with the wrapper. The icon's then takes the icon
    // toolkit out of the start-up bundle, which draws no icon.
    const declaration = (name: string): string | null => {
      const constant = new RegExp(`^const ${name} = .*;$`, 'm').exec(text);
      if (constant) return constant[0];
      const declared = new RegExp(`^class ${name} [\\s\\S]*?\\n\\}$`, 'm').exec(text);
      return declared ? declared[0] : null;
    };
    for (const [name, parts] of [
      ['IonIcon', ['IonIconInner', 'IonIconContainer']],
      ['IonBackButton', ['IonBackButtonInner']],
    ] as const) {
      const names = [...parts, name];
      const statements = names.map(declaration);
      if (statements.some((statement) => statement === null)) continue;
      const group = statements.join('\n');
      if (names.some((n) => uses(n) !== count(withoutStrings(group), n) + (n === name ? 1 : 0))) continue;
      modules.set(name, moduleOf(name, names, group));
    }
    components = { file, modules, helpers };
    return components;
  };
  return {
    name: 'single-ionic-components',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const { file, modules, helpers } = load();
      if (id === file)
        return {
          code: `${unmarkedWrappersPure(code)}\nexport { ${[...helpers].map((h) => `${h} as __ionic_${h}`).join(', ')} };\n`,
          map: null,
        };
      if (id.includes('/node_modules/') || id.startsWith('\0') || !code.includes('@ionic/react')) return null;
      const rewritten = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g,
        (whole, names: string) => {
          const kept: string[] = [];
          const own: string[] = [];
          for (const part of names.split(',').map((p) => p.trim())) {
            if (part === '') continue;
            const [imported, local = imported] = part.split(/\s+as\s+/);
            if (modules.has(imported)) own.push(`import ${local} from '${ionicPrefix}${imported}';`);
            else kept.push(part);
          }
          if (own.length === 0) return whole;
          return [
            ...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []),
            ...own,
          ].join('\n');
        },
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    async resolveId(source, importer) {
      if (source.startsWith(ionicPrefix)) return source;
      // The component modules' imports resolve as the library's own do.
      if (importer?.startsWith(ionicPrefix)) return this.resolve(source, load().file, { skipSelf: true });
      return null;
    },
    load(id) {
      if (!id.startsWith(ionicPrefix)) return null;
      const module = load().modules.get(id.slice(ionicPrefix.length));
      if (module === undefined)
        throw new Error(`@ionic/react has no component "${id.slice(ionicPrefix.length)}"`);
      return module;
    },
  };
}

/**
 * A few of the library's wrappers (the navigation stack, the tab bar) are made by calls it leaves
 * unmarked, so they stayed in the start-up bundle with their components though no page draws them.
 * Making a wrapper defines its component and nothing else, which a wrapper no page draws does not need.
 */
function unmarkedWrappersPure(code: string): string {
  const calls = code.replace(
    /^(const [\w$]+ = )(?=(?:createReactComponent|createForwardRef|React\.memo)\()/gm,
    '$1/*@__PURE__*/ ',
  );
  // A class of the library's own (the tabs, the back button) is kept for its superclass alone: made
  // in a marked call, it goes where it is not used.
  return calls.replace(
    /^class ([\w$]+) (extends React\.(?:Component|PureComponent) \{\n[\s\S]*?\n)\}$/gm,
    'const $1 = /*@__PURE__*/ (() => class $1 $2})();',
  );
}

/** "0xFF00897B" (the configuration's ARGB notation) as "#00897b"; null for anything else. */
function argbToCss(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^0x[0-9a-f]{2}([0-9a-f]{6})$/i.exec(value);
  return match ? `#${match[1].toLowerCase()}` : null;
}

/**
 * The page paints before any script runs: the splash's colour from the packaged configuration with the
 * app's picture, which the app takes away once it draws its own screen. The introduction's first
 * picture, the largest thing on a first start, the packaged configuration and the environment file are
 * fetched at once.
 */
function firstPaint(): Plugin {
  // A build without a public folder (the bench's blank app) has no packaged configuration to paint from.
  let packaged: string | null = null;
  let picture: string | null = null;
  let base = '/';
  return {
    name: 'first-paint',
    configResolved(config) {
      base = config.base;
      packaged = config.publicDir ? join(config.publicDir, 'config', 'appconfig.json') : null;
      const icon = config.publicDir ? join(config.publicDir, 'images', 'icon.svg') : null;
      picture =
        icon && existsSync(icon)
          ? readFileSync(icon, 'utf8')
              .trim()
              .replace(/^<svg /, '<svg width="96" height="96" aria-hidden="true" ')
          : null;
    },
    transformIndexHtml(html) {
      if (packaged === null || !existsSync(packaged)) return html;
      let colour = '#ffffff';
      let firstPicture: string | null = null;
      try {
        const config = JSON.parse(readFileSync(packaged, 'utf8')) as {
          scheme?: string;
          style?: { colors?: Record<string, Record<string, unknown>>; onboarding?: { imageUrl?: string }[] };
        };
        const colours = config.style?.colors ?? {};
        colour = argbToCss(colours.LoadingWidget?.accent2) ?? argbToCss(colours.App?.accent2) ?? colour;
        const address = config.style?.onboarding?.[0]?.imageUrl;
        // The packaged picture is the part of the address after the scheme's prefix, as the introduction takes it.
        if (address)
          firstPicture = `assets/images/${address.split(`${(config.scheme ?? '').toLowerCase()}_`).pop()}`;
      } catch {
        // A packaged configuration that cannot be read paints white; the app decides the rest.
      }
      return [
        // The start reads the packaged configuration as soon as its script runs; the page asks for it first.
        {
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'fetch',
            href: `${base}config/appconfig.json`,
            crossorigin: 'anonymous',
          },
          injectTo: 'head' as const,
        },
        // The environment file is the first thing the start waits on once its script has run; asked for
        // with the page, its reply is in hand by then instead of a request and a reply after the script.
        {
          tag: 'link',
          attrs: { rel: 'preload', as: 'fetch', href: `${base}.env`, crossorigin: 'anonymous' },
          injectTo: 'head' as const,
        },
        ...(firstPicture
          ? [
              {
                tag: 'link',
                attrs: { rel: 'preload', as: 'image', href: `${base}${firstPicture}`, fetchpriority: 'high' },
                injectTo: 'head' as const,
              },
            ]
          : []),
        {
          tag: 'div',
          attrs: {
            id: 'first-paint',
            'aria-hidden': 'true',
            style: `position:fixed;inset:0;z-index:1;display:flex;align-items:center;justify-content:center;pointer-events:none;background:${colour}`,
          },
          // The picture's own markup: an image file would be a second document for the page to build.
          children: picture ?? '',
          injectTo: 'body-prepend' as const,
        },
      ];
    },
  };
}

/**
 * Every chunk asks the script engine to compile all of its functions as the file streams in, on a
 * background thread. Most of what the start chunk holds runs before the first screen, and a page's
 * chunk is in hand before the page is pushed (`Nav` loads it first) and runs as the page's first
 * render: compiling each function on its first call put that work on the main thread, one call at a
 * time, in the middle of the render (a quarter of the health story's opening task).
 */
function eagerChunks(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'eager-chunks',
    apply: 'build',
    // On the written files: the build's own last steps still put lines at the top of a chunk, and the
    // hint counts only as the file's first line.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !options.dir) continue;
        const file = join(options.dir, chunk.fileName);
        writeFileSync(file, hint + readFileSync(file, 'utf8'));
        // One line more at the top: the source map's lines move down with it.
        const map = `${file}.map`;
        if (existsSync(map)) {
          const parsed = JSON.parse(readFileSync(map, 'utf8')) as { mappings: string };
          parsed.mappings = `;${parsed.mappings}`;
          writeFileSync(map, JSON.stringify(parsed));
        }
      }
    },
  };
}

export default defineConfig({
  plugins: [singleIcons(), singleIonicComponents(), firstPaint(), eagerChunks(), react()],
  resolve: {
    // The stream library's ES2015 build: its classes are the language's own, where the default build
    // carries a helper library whose every helper (one module) any page uses would join the start chunk.
    conditions: ['es2015', ...defaultClientConditions],
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: {
      // A lazy part's own imports are left for the browser to find as it reads the part. Announced
      // up front, each page's first opening inserted a link element per import in the middle of the
      // tap's render (a quarter of the health story's opening task), and the start fetched, before
      // its first screen, imports its lazy parts ask for only later. In the phone's web view the
      // files are the app's own, so finding them a level at a time costs no round trip; only a
      // desktop browser far from the server waits a little longer for a page it opens first.
      // The start chunk's own imports (the build's shared runtime) are announced in the page: found
      // only once the start chunk was compiled, they were fetched while the start waited for them.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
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
