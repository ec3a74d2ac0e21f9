// Which channel support opens is the configuration's chat engine; the rules are kept apart from the
// pages so each engine's road can be checked on its own.

export type SupportRoute =
  | { kind: 'external' }
  | { kind: 'varnett' }
  | { kind: 'drennic' }
  | { kind: 'messenger'; address: string }
  | { kind: 'liveChat' };

/** The road "START CHAT" takes for a chat engine. */
export function chatRouteOf(engine: string | null | undefined): SupportRoute {
  const name = engine ?? '';
  if (name === 'drennic') return { kind: 'drennic' };
  if (name === 'varnett') return { kind: 'varnett' };
  if (name === 'external') return { kind: 'external' };
  if (name.includes('messenger'))
    return { kind: 'messenger', address: `https:${name.split('messenger')[1]}` };
  return { kind: 'liveChat' };
}

/** What opening support does before any page: leave the app for two engines, else show the entry page. */
export function entryRouteOf(engine: string | null | undefined): 'external' | 'varnett' | 'page' {
  if (engine === 'external') return 'external';
  if (engine === 'varnett') return 'varnett';
  return 'page';
}

/** A name of more than 10 characters shows its last 10, padded on the left with "." to 13. */
export function shortFileName(name: string): string {
  return name.length > 10 ? name.slice(-10).padStart(13, '.') : name;
}
