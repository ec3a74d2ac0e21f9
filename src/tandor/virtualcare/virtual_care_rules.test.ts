/*
 * Checks the doctor search, from filtering by name through the row count to the doctor each row
 * shows, and the version text of the footer.
 */
import { describe, expect, it } from 'vitest';
import { Provider } from '../../models/provider';
import { doctorAt, doctorCount, filterDoctors } from './doctor_list_rules';
import { versionText } from './virtual_care_page';

const doctors = ['Anil Naidoo', 'Zanele Khumalo', 'Leela Pillay'].map((name) => new Provider({ name }));
const names = (list: Provider[]) => list.map((d) => d.name);

describe('the doctor list', () => {
  it.each([
    ['', []],
    ['zzz', []],
    ['NAIDOO', ['Anil Naidoo']],
    ['aN', ['Anil Naidoo', 'Zanele Khumalo']],
    ['khu', ['Zanele Khumalo']],
  ])('filters %j to %j, ignoring case and matching anywhere', (text, expected) => {
    expect(names(filterDoctors(doctors, text))).toEqual(expected);
  });

  // An empty text filters to no doctors, yet the count is 3 and the rows come from the full list;
  // "zzz" also filters to none but counts 0, so the text must be passed along with the filtered
  // list.
  it.each([
    ['no search text', '', 3, ['Anil Naidoo', 'Zanele Khumalo', 'Leela Pillay']],
    ['a text matching none', 'zzz', 0, []],
    ['a text matching two', 'AN', 2, ['Anil Naidoo', 'Zanele Khumalo']],
  ])('with %s shows row 0 and $1 doctors', (_name, text, count, shown) => {
    const filtered = filterDoctors(doctors, text);
    expect(doctorCount(doctors, filtered, text)).toBe(count);
    // Doctors start at row 1, so a count of 2 reads rows 1 and 2.
    expect(names(Array.from({ length: count }, (_, i) => doctorAt(doctors, filtered, i + 1)!))).toEqual(
      shown,
    );
    expect(doctorAt(doctors, filtered, 0)).toBeNull();
  });
});

describe('the virtual-care footer', () => {
  // An empty build number still leaves the dot before it, hence "v1.0.".
  it.each([
    ['3.4.1', '57', 'v3.4.1.57'],
    ['1.0', '', 'v1.0.'],
  ])('reads %s and %s as %s', (version, build, expected) => {
    expect(versionText(version, build)).toBe(expected);
  });
});
