/*
 * Checks how displayItems turns the two lists into cards, without rendering the page. The input
 * goes through the models' own fromMap, so the tests cover the reading and flattening of a bundle
 * as well as the card texts.
 */
import { MedicationAuthorisation } from '../../../models/hospital-authorisations/medication_authorisation';
import {
  PreAuthorisations,
  PreAuthorisationsAdaptor,
} from '../../../models/hospital-authorisations/pre_authorisations';
import { displayItems } from './authorisations_page_v2';

const meta = { versionId: '1', lastUpdated: '2025-01-01T00:00:00Z' };

/**
 * There are two ways to have no medicine: a null service leaves an item without one, and a count
 * of 0 leaves the claim without items.
 */
function claim(service: unknown, items = 1) {
  const item = {
    diagnosisLinkId: [1],
    service,
    modifier: [{ coding: [{ system: 'https://fhir.velmar.co.za/fhir/v3/claim#status', code: 'APPROVED' }] }],
    programCode: [],
    servicedDate: '2025-02-03',
    quantity: {},
    detail: [],
  };
  return {
    resource: {
      meta,
      type: { coding: [] },
      patient: { identifier: { type: {} } },
      created: '2025-02-03T08:00:00Z',
      provider: { identifier: {}, display: 'DR N PILLAY' },
      diagnosis: [],
      item: Array(items).fill(item),
    },
  };
}

const medicine = {
  coding: [{ system: 'http://hl7.org/fhir/sid/nappi', code: '7001', display: 'AMLODIPINE 5 MG' }],
};
const preAuthorisations = new PreAuthorisationsAdaptor(
  PreAuthorisations.fromMap({
    entry: [
      { resource: { identifier: [{ system: 'AuthorisationNumber', value: 'ab123' }], status: 'Approved' } },
    ],
  }),
);

describe('the cards of the combined list', () => {
  it('puts the medicines first, leaves out a claim without medicines and opens the number as sent', () => {
    const opened: (string | null)[] = [];
    const medication = MedicationAuthorisation.fromMap({ meta, entry: [claim(null), claim(medicine)] });
    // Three sources go in and two cards come out, as claim(null) yields none. The callback records
    // the number instead of opening anything.
    const items = displayItems(medication, preAuthorisations, (n) => opened.push(n));
    expect(items.map(({ title, subtitle, detail, trailing }) => [title, subtitle, detail, trailing])).toEqual(
      [
        ['Amlodipine 5 Mg', 'Dr N Pillay', '03 Feb 2025', 'Approved'],
        ['Hospital Authorisation', 'Authorisation no:', 'Ab123', 'Check status'],
      ],
    );
    // A medicine card has nothing to open. The hospital card shows Ab123 but must hand over ab123,
    // the number as it was received.
    expect(items[0].onTap).toBeUndefined();
    items[1].onTap?.();
    expect(opened).toEqual(['ab123']);
  });

  it.each([
    ['both lists missing', null, null, 0],
    ['a claim without items beside one with a medicine', [claim(medicine, 0), claim(medicine)], null, 1],
    ['only pre-authorisations', null, preAuthorisations, 1],
  ])('with %s', (_name, entry, pre, count) => {
    // A null entry stands for a list that is missing altogether, which is not the same as a bundle
    // with no entries.
    const medication = entry ? MedicationAuthorisation.fromMap({ meta, entry }) : null;
    expect(displayItems(medication, pre, () => undefined)).toHaveLength(count);
  });
});
