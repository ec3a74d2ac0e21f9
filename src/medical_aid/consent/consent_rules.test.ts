/*
 * Checks the consent rules as plain functions, without rendering a screen. Small builders make
 * record bundles and definitions through the models' own `fromMap`, so the rules are tested on
 * parsed data, not on hand-made objects. The cases follow a consent from its row state and tap
 * value, through the once-a-day limit, to the answers that make SAVE appear.
 */
import { VelmarConsent } from '../../models/velmar_consent';
import { VelmarUserConsent, type Entry } from '../../models/velmar_user_consent';
import {
  changedTooRecently,
  consentGroups,
  currentRecord,
  definitionOf,
  groupCounts,
  rowState,
  saveShown,
  tapValue,
  withAnswer,
  type PageAnswer,
} from './consent_rules';

/**
 * Each pair becomes one record. The same code may be given twice with different statuses, which is
 * how the precedence between groups is tested.
 */
function groupsOf(...records: [code: string, status: string][]) {
  return consentGroups(
    VelmarUserConsent.fromMap({
      entry: records.map(([policyRule, status]) => ({ resource: { policyRule, status } })),
    }),
  );
}

/**
 * A null start still yields a period, only an empty one, so the missing date itself is tested.
 */
function started(start: string | null): Entry {
  return VelmarUserConsent.fromMap({
    entry: [{ resource: { policyRule: 'C', status: 'active', period: start === null ? {} : { start } } }],
  }).entry![0];
}

describe('a row of the manager', () => {
  // The first two cases list the weaker record first: "rejected" before "active", then "inactive"
  // before "rejected". The expected result shows that precedence comes from the status, not from
  // the order of the records.
  it.each([
    ['granted', groupsOf(['C', 'rejected'], ['C', 'active']), 'granted', 'active', 'rejected'],
    ['rejected', groupsOf(['C', 'inactive'], ['C', 'rejected']), 'rejected', 'rejected', 'active'],
    ['withdrawn', groupsOf(['C', 'inactive']), 'none', 'inactive', 'active'],
    ['never answered', groupsOf(['OTHER', 'active']), 'none', null, 'active'],
  ])('of a consent %s reads %s, holds %s and leads to %s', (_name, groups, state, status, value) => {
    expect(rowState('C', groups)).toBe(state);
    expect(currentRecord('C', groups)?.status ?? null).toBe(status);
    expect(tapValue(rowState('C', groups))).toBe(value);
    // The manager opens the page only when the value differs from the held status.
    expect(value).not.toBe(status);
  });

  it('reads nothing from records that could not be loaded', () => {
    const groups = consentGroups(null);
    expect(rowState('C', groups)).toBe('none');
    expect(currentRecord('C', groups)).toBeNull();
    expect(groupCounts(groups)).toEqual({ active: 0, rejected: 0, inactive: 0 });
  });

  it('tells the log how many records each group holds', () => {
    expect(groupCounts(groupsOf(['A', 'active'], ['B', 'active'], ['C', 'rejected']))).toEqual({
      active: 2,
      rejected: 1,
      inactive: 0,
    });
  });
});

describe('the once-a-day rule', () => {
  // Fake timers also replace Date, so `setSystemTime` decides what `new Date()` returns in the
  // test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Months count from zero, so 11 is December, matching the "2026-12" in `localText`.
  const at = (day: number, hours = 0, minutes = 0) => new Date(2026, 11, day, hours, minutes);
  // The text carries no zone, and JavaScript reads such a date and time as local, so the cases
  // hold in whatever zone the tests run.
  const localText = (date: Date) =>
    `2026-12-${String(date.getDate()).padStart(2, '0')}T${String(date.getHours()).padStart(2, '0')}:${String(
      date.getMinutes(),
    ).padStart(2, '0')}:00`;

  // The limit is the calendar day, not 24 hours. A start at 08:30 on the 16th is later than that
  // day's midnight and is held back at 14:00, but at 00:01 on the 17th the midnight has moved past
  // it and the change is allowed after 15 hours and 31 minutes.
  it.each([
    ['08:30 today, later that day', localText(at(16, 8, 30)), at(16, 14), true],
    ['08:30 yesterday, the next day', localText(at(16, 8, 30)), at(17, 0, 1), false],
    ['a date alone, that day', '2026-12-16', at(16, 23, 59), false],
    ['a moment in the future', localText(at(18, 9)), at(16, 9), true],
    ['no start', null, at(16, 9), false],
  ])('holds back a change of a record started %s: %s', (_name, start, now, held) => {
    vi.setSystemTime(now);
    expect(changedTooRecently(started(start), new Date())).toBe(held);
  });
});

describe('the answers of the consent page', () => {
  const definition = (...codes: string[]) =>
    definitionOf(
      VelmarConsent.fromMap({
        entry: [
          {
            resource: {
              name: 'RESEARCH',
              item: codes.map((code) => ({ code: [{ code, display: `Question ${code}` }], type: 'boolean' })),
            },
          },
        ],
      }),
      'RESEARCH',
    )!;

  // Keeps the answers as they stood after each question. `withAnswer` returns a new object, so
  // earlier steps are not altered by later ones.
  function answerAll(d: ReturnType<typeof definition>, grants: boolean[]): Record<string, PageAnswer>[] {
    const steps: Record<string, PageAnswer>[] = [];
    let answers: Record<string, PageAnswer> = {};
    grants.forEach((granted, index) => {
      answers = withAnswer(answers, d.item![index], granted);
      steps.push(answers);
    });
    return steps;
  }

  it('offer SAVE only once all three questions are answered', () => {
    const d = definition('301', '302', '303');
    const steps = answerAll(d, [true, false, true]);
    expect(steps.map((answers) => saveShown(answers, d))).toEqual([false, false, true]);
    expect(steps[2]).toEqual({
      '301': { granted: true, code: '301' },
      '302': { granted: false, code: '302' },
      '303': { granted: true, code: '303' },
    });
  });

  it('keep SAVE when an answer is changed, holding the latest answer', () => {
    const d = definition('301', '302');
    // Index 1 is the state after the second answer, when both questions are answered.
    let answers = answerAll(d, [true, true])[1];
    answers = withAnswer(answers, d.item![0], false);
    expect(saveShown(answers, d)).toBe(true);
    expect(answers['301']).toEqual({ granted: false, code: '301' });
  });

  it('never offer SAVE when two questions share their first code', () => {
    const d = definition('301', '301');
    // Both answers go under the key "301", so the count stays at 1 against two questions.
    expect(answerAll(d, [true, false]).map((answers) => saveShown(answers, d))).toEqual([false, false]);
  });

  it('offer no SAVE without a matching definition', () => {
    // The missing definition decides before any answers are counted.
    expect(saveShown({ a: { granted: true, code: 'a' } }, null)).toBe(false);
  });
});

describe('the definition of a code', () => {
  it('is the first with that exact name', () => {
    const consents = VelmarConsent.fromMap({
      entry: [
        { resource: { name: 'POPIA2', title: 'Other' } },
        { resource: { name: 'POPIA', title: 'First' } },
        { resource: { name: 'POPIA', title: 'Second' } },
      ],
    });
    expect(definitionOf(consents, 'POPIA')?.title).toBe('First');
    // A prefix of a name is no match.
    expect(definitionOf(consents, 'POP')).toBeNull();
    expect(definitionOf(null, 'POPIA')).toBeNull();
  });
});
