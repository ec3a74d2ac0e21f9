// Seeded random JSON for property tests: the same seed always gives the same values, so a failing case
// can be replayed from the seed the test prints.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A small deterministic generator (mulberry32). */
export class Random {
  private state: number;

  constructor(readonly seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number in [0, n). */
  int(n: number): number {
    return Math.floor(this.next() * n);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }

  chance(p: number): boolean {
    return this.next() < p;
  }
}

// Texts that records treat specially: dates good and bad, dependant codes, the identifier types.
const interestingTexts = [
  '',
  ' ',
  '00',
  '01',
  '10',
  'x',
  'MembershipNumber',
  'BeneficiaryNumber',
  'IDNumber',
  'physical',
  'postal',
  'phone',
  'email',
  'home',
  'mobile',
  'nickname',
  'male',
  'FEMALE',
  'Married',
  '2025-03-07',
  '2025-03-07T10:15:00Z',
  '2025-03-07T10:15:00.123+02:00',
  '2025-13-45',
  'not a date',
  '1e3',
  '\u0000',
  'é ü 日本',
];

const interestingNumbers = [0, -1, 1, 1.5, 2 ** 31, -(2 ** 53), 1e308, 0.1];

export interface RandomJsonOptions {
  /** Keys the objects are built from mostly, so the values land where a record reads. */
  keys?: readonly string[];
  maxDepth?: number;
}

/** Any JSON value, objects keyed mostly by `keys`. */
export function randomJson(random: Random, options: RandomJsonOptions = {}, depth = 0): Json {
  const maxDepth = options.maxDepth ?? 4;
  const leafOnly = depth >= maxDepth;
  switch (random.int(leafOnly ? 4 : 6)) {
    case 0:
      return null;
    case 1:
      return random.chance(0.5);
    case 2:
      return random.chance(0.5) ? random.pick(interestingNumbers) : random.int(1000);
    case 3:
      return random.chance(0.7)
        ? random.pick(interestingTexts)
        : Math.floor(random.next() * 1e9).toString(36);
    case 4: {
      const length = random.int(4);
      return Array.from({ length }, () => randomJson(random, options, depth + 1));
    }
    default:
      return randomObject(random, options, depth);
  }
}

export function randomObject(
  random: Random,
  options: RandomJsonOptions = {},
  depth = 0,
): { [key: string]: Json } {
  const keys = options.keys ?? [];
  const out: { [key: string]: Json } = {};
  const count = random.int(keys.length > 0 ? Math.min(keys.length, 8) + 1 : 4);
  for (let i = 0; i < count; i++) {
    const key = keys.length > 0 && random.chance(0.9) ? random.pick(keys) : random.pick(interestingTexts);
    out[key] = randomJson(random, options, depth + 1);
  }
  return out;
}

/** Every key of a JSON value, through nested objects and lists. */
export function keysOf(value: unknown, into: Set<string> = new Set()): Set<string> {
  if (Array.isArray(value)) for (const item of value) keysOf(item, into);
  else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      into.add(key);
      keysOf(item, into);
    }
  }
  return into;
}

/** How many values a JSON value holds, itself included. */
export function countValues(value: unknown): number {
  if (Array.isArray(value)) return 1 + value.reduce((n: number, item) => n + countValues(item), 0);
  if (typeof value === 'object' && value !== null)
    return 1 + Object.values(value).reduce((n: number, item) => n + countValues(item), 0);
  return 1;
}

export interface MutateOptions extends RandomJsonOptions {
  /** The chance of each value to be replaced (or, in an object, removed); about two per sample by default. */
  rate?: number;
}

/**
 * A copy of a valid sample with a few values replaced by random JSON (or removed): mostly-valid input
 * that reaches the deep parts of a record's read.
 */
export function mutate(random: Random, sample: Json, options: MutateOptions = {}): Json {
  const rate = options.rate ?? 2 / countValues(sample);
  const walk = (value: Json, depth: number): Json => {
    if (random.chance(rate)) return randomJson(random, options, depth);
    if (Array.isArray(value)) {
      const items = value.map((item) => walk(item, depth + 1));
      if (random.chance(rate)) items.push(randomJson(random, options, depth + 1));
      return items;
    }
    if (typeof value === 'object' && value !== null) {
      const out: { [key: string]: Json } = {};
      for (const [key, item] of Object.entries(value)) {
        if (random.chance(rate / 2)) continue;
        out[key] = walk(item, depth + 1);
      }
      return out;
    }
    return value;
  };
  return walk(sample, 0);
}
