/*
 * Checks when StoredResult gives back a kept result and when it drops it: on a changed date, on a
 * second success, and on a different owner. Each case calls take before keep, because take records
 * the range and owner that keep relies on.
 */
import { StoredResult } from './stored_result';

/**
 * An empty object is enough, since owners are compared by identity only.
 */
const repository = {};

describe('the kept result of a history kind', () => {
  it('answers a list of the same range, and a change of either date drops it', () => {
    const stored = new StoredResult<string[]>(true);
    expect(stored.take('2024-01-01', '2024-12-31', repository)).toBeNull();
    stored.keep(['a', 'b'], repository);
    expect(stored.take('2024-01-01', '2024-12-31', repository)).toEqual(['a', 'b']);
    expect(stored.take('2024-01-01', '2024-12-30', repository)).toBeNull();
    // Filed under the range of the last take, 2024-01-01 to 2024-12-30, so the next take differs
    // in its start date alone.
    stored.keep(['c'], repository);
    expect(stored.take('2024-01-02', '2024-12-30', repository)).toBeNull();
  });

  // Two successes arrive for one range: with true the second overwrites the first, with false the
  // second is ignored because a result is already held.
  it.each([
    ['replaces what is kept on every success', true, ['second']],
    ['keeps the first success until the range changes', false, ['first']],
  ])('%s', (_, everySuccess, kept) => {
    const stored = new StoredResult<string[]>(everySuccess);
    stored.take('a', 'b', repository);
    stored.keep(['first'], repository);
    stored.keep(['second'], repository);
    expect(stored.take('a', 'b', repository)).toEqual(kept);
  });

  it('is dropped for the repository of another member', () => {
    const stored = new StoredResult<string[]>(true);
    stored.take('a', 'b', repository);
    stored.keep(['theirs'], repository);
    const next = {};
    expect(stored.take('a', 'b', next)).toBeNull();
    // The take above made next the owner, so a reply handed in with the old repository is ignored
    // and cannot show up in the new owner's list.
    stored.keep(['late reply of the earlier member'], repository);
    expect(stored.take('a', 'b', next)).toBeNull();
  });
});
