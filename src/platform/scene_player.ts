import { BehaviorSubject, type Observable } from 'rxjs';

// A small player for the app's own layered scenes. A scene file is JSON listing its scenes; each scene
// names the animations it holds, and each animation sets one layer of the drawing (a colour, a shape,
// an expression). Adding an animation the scene does not hold draws nothing, as with any vector
// player; adding one for a layer already set replaces what that layer shows.

export interface SceneLayer {
  layer: string;
  color?: string;
  shape?: string;
  expression?: string;
}

export interface SceneData {
  name: string;
  /** The figure the layers are drawn on. */
  body: string;
  animations: Record<string, SceneLayer>;
}

export interface AnimationHandle {
  readonly name: string;
  /** Whether the scene holds an animation of this name. */
  readonly known: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readLayer(value: unknown): SceneLayer | null {
  if (!isRecord(value) || typeof value.layer !== 'string') return null;
  const text = (key: string) => (typeof value[key] === 'string' ? (value[key] as string) : undefined);
  return { layer: value.layer, color: text('color'), shape: text('shape'), expression: text('expression') };
}

export class Scene {
  readonly name: string;
  readonly body: string;
  private readonly library: ReadonlyMap<string, SceneLayer>;
  private readonly added: string[] = [];
  private readonly changes = new BehaviorSubject<number>(0);

  constructor(data: SceneData) {
    this.name = data.name;
    this.body = data.body;
    this.library = new Map(Object.entries(data.animations));
  }

  /** Plays an animation on the scene; several may play at once, one per layer. */
  addAnimation(name: string): AnimationHandle {
    const known = this.library.has(name);
    if (known) {
      this.added.push(name);
      this.changes.next(this.added.length);
    }
    return { name, known };
  }

  /** The animations playing, in the order they were added. */
  get animations(): readonly string[] {
    return [...this.added];
  }

  /** What each layer shows now: the last animation added for it. */
  layers(): ReadonlyMap<string, SceneLayer> {
    const out = new Map<string, SceneLayer>();
    for (const name of this.added) {
      const layer = this.library.get(name);
      if (layer) out.set(layer.layer, layer);
    }
    return out;
  }

  get changed(): Observable<number> {
    return this.changes.asObservable();
  }
}

export interface SceneFile {
  readonly scenes: readonly Scene[];
}

/** Reads a scene file's JSON; anything that is not one fails. */
export function parseSceneFile(value: unknown): SceneFile {
  if (!isRecord(value) || !Array.isArray(value.scenes) || value.scenes.length === 0)
    throw new TypeError('Not a scene file');
  const scenes = value.scenes.map((item) => {
    if (!isRecord(item) || typeof item.name !== 'string') throw new TypeError('A scene has no name');
    const animations: Record<string, SceneLayer> = {};
    if (isRecord(item.animations)) {
      for (const [name, spec] of Object.entries(item.animations)) {
        const layer = readLayer(spec);
        if (layer) animations[name] = layer;
      }
    }
    return new Scene({ name: item.name, body: typeof item.body === 'string' ? item.body : '', animations });
  });
  return { scenes };
}

// The decoded files, kept while the app runs: a file is fetched and decoded once, and every load
// still builds fresh scenes from it. A failed fetch is forgotten, so a later load tries again.
interface Decoded {
  readonly pending: Promise<unknown>;
  /** The decoded JSON once it is in hand. */
  value?: { readonly json: unknown };
}

const decoded = new Map<string, Decoded>();

function fileUrl(path: string): URL {
  return new URL(path.replace(/^\/+/, ''), document.baseURI);
}

function fetchDecoded(path: string, fetcher: typeof fetch): Promise<unknown> {
  const url = fileUrl(path);
  if (url.origin !== window.location.origin)
    return Promise.reject(new Error('Scene files are packaged with the app'));
  const known = decoded.get(url.href);
  if (known) return known.pending;
  const pending = fetcher(url.href, { signal: AbortSignal.timeout(15_000) }).then((response) => {
    if (!response.ok) throw new Error(`No scene file at ${path} (${response.status})`);
    return response.json() as Promise<unknown>;
  });
  const entry: Decoded = { pending };
  decoded.set(url.href, entry);
  pending.then(
    (json) => (entry.value = { json }),
    () => {
      if (decoded.get(url.href) === entry) decoded.delete(url.href);
    },
  );
  return pending;
}

/**
 * Loads a scene file packaged with the app, by its asset path. Each load gives fresh scenes, so what
 * one view plays never shows on another. Rejects for a missing or unreadable file.
 */
export async function loadFile(path: string, fetcher: typeof fetch = fetch): Promise<SceneFile> {
  return parseSceneFile(await fetchDecoded(path, fetcher));
}

/**
 * Fetches and decodes a scene file ahead of its first load, so a view shown later finds it in hand.
 * A file that cannot be had is left for the load itself to report.
 */
export function preloadFile(path: string, fetcher: typeof fetch = fetch): Promise<void> {
  return fetchDecoded(path, fetcher).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The fresh scenes of a file already fetched and decoded, without waiting for anything; null while the
 * file is not in hand. Throws, as a load rejects, for a decoded file that is not a scene file.
 */
export function loadedFile(path: string): SceneFile | null {
  const url = fileUrl(path);
  if (url.origin !== window.location.origin) return null;
  const value = decoded.get(url.href)?.value;
  return value ? parseSceneFile(value.json) : null;
}

/** Forgets the decoded files (tests start from an empty store). */
export function forgetFiles(): void {
  decoded.clear();
}
