/*
 * Drives ModuleGate through fake services and reads the view it ends up showing. A test configures
 * a module's consents, scripts what the outstanding check answers, then calls check() or report()
 * and compares gate.view with the texts sent and the codes stored. Promises released by hand let a
 * test look at the gate while an answer is pending or arrives out of order. The gates share the
 * static ModuleGate.settled, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VelmarConsent } from '../models/velmar_consent';
import { KivoLogger } from '../services/kivo_logger';
import { ModuleGate, type GateServices, type GateView } from './module_gate';

/**
 * Each code becomes one entry whose resource name is the code, because the gate tells required
 * from optional entries by that name.
 */
function bundle(...codes: string[]): VelmarConsent {
  return VelmarConsent.fromMap({
    resourceType: 'Bundle',
    entry: codes.map((name) => ({
      resource: { resourceType: 'Questionnaire', name, title: `About ${name}` },
    })),
  });
}

interface Fake extends GateServices {
  requests: string[];
  stored: string | null;
}

/**
 * Configuration comes from a plain map, so an unlisted module has no consents. The answer callback
 * receives the request text and may resolve, reject or stay pending.
 */
function services(
  consents: Record<string, unknown>,
  answer: (codes: string) => Promise<VelmarConsent | null>,
  options: { stored?: string | null; failWrite?: boolean } = {},
): Fake {
  const fake: Fake = {
    requests: [],
    stored: options.stored ?? null,
    configured: (id) => consents[id],
    // The text is recorded before the answer is made, so a pending or rejected check still leaves
    // its request behind.
    outstanding: (codes) => {
      fake.requests.push(codes);
      return answer(codes);
    },
    // Reads and writes go through the same field, so a code stored by report() is seen by the
    // check that follows it.
    readDismissed: async () => fake.stored,
    writeDismissed: async (value) => {
      if (options.failWrite) throw new Error('storage is full');
      fake.stored = value;
    },
  };
  return fake;
}

/**
 * Flattens a view to comparable text: outstanding codes before the bar, dismissible ones after it,
 * as in "consents:POPIA,MARKETING|MARKETING". Other views give just their kind.
 */
function kindOf(view: GateView): string {
  return view.kind === 'consents'
    ? `consents:${view.consents.entry?.map((e) => e.resource?.name).join(',')}|${view.dismissible.join(',')}`
    : view.kind;
}

afterEach(() => {
  // Tests reuse module ids such as "a"; an id left settled would turn a later test's outstanding
  // optional consent into the page.
  ModuleGate.settled.clear();
  vi.restoreAllMocks();
});
vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);

describe('the module gate', () => {
  it('shows the page of a module without consents and asks nothing', async () => {
    const fake = services({}, async () => bundle('POPIA'));
    const gate = new ModuleGate('claims-page', fake);
    expect(gate.view.kind).toBe('page');
    await gate.check();
    expect(gate.view.kind).toBe('page');
    expect(fake.requests).toEqual([]);
  });

  it('holds back a page with a required consent until the check answers that it is given', async () => {
    // Replaced by the promise's own resolve once the gate calls outstanding(), so it must not be
    // used before a request is recorded.
    let release: (value: VelmarConsent | null) => void = () => undefined;
    const fake = services(
      { 'claims-page': 'POPIA,(MARKETING)' },
      () => new Promise((resolve) => (release = resolve)),
    );
    const gate = new ModuleGate('claims-page', fake);
    expect(gate.view.kind).toBe('loading');
    const checked = gate.check();
    // With an optional code configured, check() awaits the stored dismissals before asking, so the
    // request appears only some microtasks later.
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    expect(gate.view.kind).toBe('loading');
    release(null);
    await checked;
    expect(gate.view.kind).toBe('page');
    // With nothing dismissed the configured text goes out unchanged, parentheses included.
    expect(fake.requests).toEqual(['POPIA,(MARKETING)']);
  });

  // The pieces become POPIA and MARKETING, the dismissed MARKETING is taken out, and "POPIA" is
  // what remains to ask.
  it('asks only about the required code once the optional one was dismissed', async () => {
    const fake = services({ 'claims-page': 'POPIA,(MARKETING)' }, async () => null, {
      stored: '["MARKETING"]',
    });
    await new ModuleGate('claims-page', fake).check();
    expect(fake.requests).toEqual(['POPIA']);
  });

  it('shows the consent manager for an outstanding required consent, and the page once it is given', async () => {
    let outstanding: VelmarConsent | null = bundle('LOYALTYAPP');
    const fake = services({ 'claims-page': 'LOYALTYAPP' }, async () => outstanding);
    const gate = new ModuleGate('claims-page', fake);
    await gate.check();
    expect(kindOf(gate.view)).toBe('consents:LOYALTYAPP|');
    outstanding = null;
    // A null report skips the store, marks the module settled and checks again, which now finds
    // nothing outstanding.
    await gate.report(null);
    expect(gate.view.kind).toBe('page');
    expect(fake.stored).toBeNull();
  });

  // Settling a module silences its optional consents only; an outstanding required entry brings
  // the manager back after every check.
  it('keeps asking for a required consent the member answered without giving', async () => {
    const fake = services({ 'claims-page': 'LOYALTYAPP' }, async () => bundle('LOYALTYAPP'));
    const gate = new ModuleGate('claims-page', fake);
    await gate.check();
    await gate.report(null);
    expect(kindOf(gate.view)).toBe('consents:LOYALTYAPP|');
    await new ModuleGate('claims-page', fake).check();
    expect(kindOf(gate.view)).toBe('consents:LOYALTYAPP|');
  });

  it('shows a page with an optional consent at once and the manager when that consent is outstanding', async () => {
    const fake = services({ '/beneficiary-details': '(MARKETING)' }, async () => bundle('MARKETING'));
    const gate = new ModuleGate('/beneficiary-details', fake);
    const seen: string[] = [];
    gate.viewObservable.subscribe((view) => seen.push(kindOf(view)));
    await gate.check();
    // The first "page" is the current view replayed on subscribing, the second is shown by check()
    // before it asks, and the manager follows once the answer is in.
    expect(seen).toEqual(['page', 'page', 'consents:MARKETING|MARKETING']);
  });

  it('stores a dismissed code, shows the page and leaves that module settled; other modules still ask', async () => {
    const fake = services({ a: '(MARKETING)', b: '(MARKETING)' }, async () => bundle('MARKETING'), {
      stored: '["OTHER"]',
    });
    const gate = new ModuleGate('a', fake);
    await gate.check();
    await gate.report('MARKETING');
    // The new code is appended, so dismissals already stored survive.
    expect(fake.stored).toBe('["OTHER","MARKETING"]');
    expect(gate.view.kind).toBe('page');

    // This store is empty, so MARKETING is asked about again; module "a" shows its page because it
    // is settled, not because the code was dismissed.
    const again = services({ a: '(MARKETING)', b: '(MARKETING)' }, async () => bundle('MARKETING'));
    const sameModule = new ModuleGate('a', again);
    await sameModule.check();
    expect(sameModule.view.kind).toBe('page');
    const otherModule = new ModuleGate('b', again);
    await otherModule.check();
    expect(kindOf(otherModule.view)).toBe('consents:MARKETING|MARKETING');
  });

  it('offers to dismiss only the optional consents among the outstanding ones', async () => {
    // Answers with those codes the request text mentions, so dropping MARKETING from the request
    // also drops it from the answer.
    const fake = services({ a: 'POPIA,(MARKETING)' }, async (codes) =>
      bundle(...['POPIA', 'MARKETING'].filter((code) => codes.includes(code))),
    );
    const gate = new ModuleGate('a', fake);
    await gate.check();
    expect(kindOf(gate.view)).toBe('consents:POPIA,MARKETING|MARKETING');
    await gate.report('MARKETING');
    // The dismissed code is gone from the second request, and POPIA alone still holds the page
    // back.
    expect(kindOf(gate.view)).toBe('consents:POPIA|');
    expect(fake.requests.at(-1)).toBe('POPIA');
  });

  // The failed write makes report() return before it settles the module or checks again, so the
  // view stays as it was.
  it('stays on the manager when the dismissed code cannot be stored', async () => {
    const fake = services({ a: '(MARKETING)' }, async () => bundle('MARKETING'), { failWrite: true });
    const gate = new ModuleGate('a', fake);
    await gate.check();
    await gate.report('MARKETING');
    expect(kindOf(gate.view)).toBe('consents:MARKETING|MARKETING');
    expect(ModuleGate.settled.has('a')).toBe(false);
  });

  // Columns are the case, the configuration, the stored text and the expected view. A failure
  // gives "retry" when a required code is configured or the value cannot be read, and "page" when
  // all codes are optional.
  it.each([
    ['a failed check of a required consent', { a: 'POPIA' }, null, 'retry'],
    ['a configured value that is not text', { a: ['POPIA'] }, null, 'retry'],
    [
      'stored dismissed codes that are no list, with a required consent',
      { a: 'POPIA,(MARKETING)' },
      '{"x":1}',
      'retry',
    ],
    [
      'stored dismissed codes that are no list, with optional consents only',
      { a: '(MARKETING)' },
      '{"x":1}',
      'page',
    ],
    ['a failed check of optional consents only', { a: '(MARKETING)' }, null, 'page'],
  ])('answers %s with %s', async (_case, consents, stored, expected) => {
    const fake = services(
      consents,
      async () => {
        // Reached only by the cases whose configuration and stored text can both be read; the
        // others fail before anything is asked.
        throw new Error('gateway down');
      },
      { stored },
    );
    const gate = new ModuleGate('a', fake);
    await gate.check();
    expect(gate.view.kind).toBe(expected);
  });

  it('shows the page after a retry that succeeds', async () => {
    let fail = true;
    const fake = services({ a: 'POPIA' }, async () => {
      if (fail) throw new Error('gateway down');
      return null;
    });
    const gate = new ModuleGate('a', fake);
    await gate.check();
    expect(gate.view.kind).toBe('retry');
    fail = false;
    await gate.check();
    expect(gate.view.kind).toBe('page');
  });

  // After close() the late answer is dropped, so the view keeps its last value, "loading",
  // although POPIA is outstanding.
  it('lets no answer change a gate that has gone', async () => {
    let release: (value: VelmarConsent | null) => void = () => undefined;
    const fake = services({ a: 'POPIA' }, () => new Promise((resolve) => (release = resolve)));
    const gate = new ModuleGate('a', fake);
    const checked = gate.check();
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    gate.close();
    release(bundle('POPIA'));
    await checked;
    expect(gate.view.kind).toBe('loading');
  });

  it('applies only the answer of the latest check', async () => {
    const releases: ((value: VelmarConsent | null) => void)[] = [];
    const fake = services({ a: 'POPIA' }, () => new Promise((resolve) => releases.push(resolve)));
    const gate = new ModuleGate('a', fake);
    const first = gate.check();
    const second = gate.check();
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The checks are answered in reverse. The second one's null shows the page; the first one's
    // POPIA carries an older generation number and is ignored.
    releases[1](null);
    await second;
    releases[0](bundle('POPIA'));
    await first;
    expect(gate.view.kind).toBe('page');
  });
});
