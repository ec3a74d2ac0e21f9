/*
 * Checks how classification entries are read, how class texts map to the enumeration, and how the
 * whole list depends on the configured scheme. One complete entry serves as the base, and the
 * failing cases spoil a single key of it. The list tests load a widget config before calling the
 * reader, because the scheme is looked up at the time of the call.
 */
import { KivoLogger } from '../../services/kivo_logger';
import { loadWidgetConfig } from '../../widgets/test_fixtures/widget_config';
import {
  BenefitClassification,
  benefitClassificationFromJson,
  Classification,
  classificationValues,
} from './benefit_classification';

/**
 * Holds all ten keys that fromMap looks at, including the four it checks but does not keep.
 */
const entry = {
  schemeCode: 'QHX',
  plan: 'P1',
  unit: 'visits',
  id: 'c1',
  benefit: 'GP',
  classification: 'basics',
  displayName: 'GP visits',
  details: 'Out of hospital',
  url: 'https://example.org/gp',
  status: 'active',
};

// Takes the spy off KivoLogger.log, so its call count cannot carry over into a later case.
afterEach(() => vi.restoreAllMocks());

describe('a benefit classification', () => {
  it('keeps the id, benefit, names, unit and plan', () => {
    expect(BenefitClassification.fromMap(entry)).toEqual(
      new BenefitClassification({
        id: 'c1',
        benefit: 'GP',
        displayName: 'GP visits',
        details: 'Out of hospital',
        unit: 'visits',
        plan: 'P1',
      }),
    );
  });

  it('is read with every key absent', () => {
    expect(BenefitClassification.fromMap({})).toEqual(new BenefitClassification());
  });

  // Four of these keys never reach the record; they are here because a wrong type in them must
  // still reject the entry.
  it.each(['schemeCode', 'plan', 'displayName', 'classification', 'url', 'status'])(
    'fails when "%s" is not text',
    (key) => {
      expect(() => BenefitClassification.fromMap({ ...entry, [key]: 5 })).toThrow();
    },
  );

  it('is still read when its class text is not one of the table', () => {
    expect(BenefitClassification.fromMap({ ...entry, classification: 'hospital' }).displayName).toBe(
      'GP visits',
    );
  });
});

describe('the class texts', () => {
  // "toString" exists on every plain object through its prototype, so a lookup without the own-key
  // check would return a function instead of null.
  it.each<[string, Classification | null]>([
    ['basics', Classification.BASICS],
    ['Hospital', Classification.HOSPITAL],
    ['other', Classification.OTHER],
    ['', Classification.EMPTY],
    ['hospital', null],
    ['Basics', null],
    ['toString', null],
  ])('map %j to %s', (text, value) => {
    expect(classificationValues.lookup(text)).toBe(value);
  });

  it('write a class as its enumeration name', () => {
    expect(Classification.BASICS).toBe('Classification.BASICS');
  });
});

describe('the classification list', () => {
  it.each(['QHX', 'QMZ'])('of scheme %s is read in order', (scheme) => {
    loadWidgetConfig({ extra: { scheme } });
    const list = benefitClassificationFromJson(JSON.stringify([entry, { ...entry, benefit: 'Dental' }]));
    expect(list.map((c) => c.benefit)).toEqual(['GP', 'Dental']);
    expect(benefitClassificationFromJson('[]')).toEqual([]);
  });

  // Each text stops at a different point: valid JSON that is no array, text that does not parse,
  // an item that is no object, and an object with a number for its unit.
  it.each(['{}', 'not json', '[1]', JSON.stringify([{ ...entry, unit: 3 }])])(
    'of scheme QHX fails on %s',
    (text) => {
      loadWidgetConfig({ extra: { scheme: 'QHX' } });
      expect(() => benefitClassificationFromJson(text)).toThrow();
    },
  );

  // Under QHX the text "not json" throws, so getting an empty list here shows that parsing was
  // never tried. "qhx" shows that the scheme is compared case-sensitively.
  it.each([['DMO'], ['qhx'], [null]])('of scheme %s is empty, and the text is not read', (scheme) => {
    loadWidgetConfig({ extra: { scheme } });
    const log = vi.spyOn(KivoLogger, 'log');
    expect(benefitClassificationFromJson('not json')).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(`Scheme: ${String(scheme)} is not QHX or QMZ`, {
      name: 'benefitClassificationFromJson',
    });
  });
});
