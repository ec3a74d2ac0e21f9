/*
 * Checks which tiles medicalAidTiles returns, and in what order, for different members, schemes
 * and product settings. The cases go through one helper that fills in a full set of inputs and
 * reduces the result to its kinds, so a case states only what differs. A last test calls the
 * function directly to look at a whole tile.
 */
import { Strings } from '../../configuration/strings';
import { medicalAidTiles, type TileInputs } from './medical_aid_tiles';

/**
 * The titles matter even where only kinds are compared: the QHX rule drops tiles by title, so the
 * four it drops and the document library need titles that differ.
 */
const texts = Strings.fromJson({
  beneficiaries: 'Beneficiaries',
  your_benefits: 'Your benefits',
  medical_aid_card: 'Medical aid card',
  document_library: 'Document library',
  corvani_name: 'Corvani',
  corvaniMenuDescription: 'Medical savings and credit',
});

/**
 * The defaults describe a principal member in a family of three with the savings product off. The
 * case's inputs are spread last, so they win, and an explicit null count replaces the 3.
 */
function kinds(inputs: Partial<TileInputs>): string[] {
  return medicalAidTiles({
    texts,
    supportTitle: 'Chat to us',
    principal: true,
    beneficiaryCount: 3,
    schemeCode: 'DMO',
    corvaniEnabled: false,
    corvaniAccess: false,
    ...inputs,
  }).map((tile) => tile.kind);
}

describe('medicalAidTiles', () => {
  it.each([
    [
      'a principal member of a family',
      {},
      ['support', 'beneficiaries', 'card', 'benefits', 'claims', 'authorisations', 'documentLibrary'],
    ],
    [
      'a principal member alone',
      { beneficiaryCount: 1 },
      ['support', 'card', 'benefits', 'claims', 'authorisations', 'documentLibrary'],
    ],
    [
      'beneficiaries that failed to load',
      { beneficiaryCount: null },
      ['support', 'card', 'benefits', 'claims', 'authorisations', 'documentLibrary'],
    ],
    [
      'a dependant',
      { principal: false },
      ['support', 'card', 'benefits', 'claims', 'authorisations', 'documentLibrary'],
    ],
    ['the QHX scheme', { schemeCode: 'QHX' }, ['claims', 'authorisations', 'documentLibrary']],
    // The code is compared as it stands: only "QHX" itself is that scheme.
    [
      'a scheme coded "qhx"',
      { schemeCode: 'qhx' },
      ['support', 'beneficiaries', 'card', 'benefits', 'claims', 'authorisations', 'documentLibrary'],
    ],
    [
      'a scheme coded "Qhx"',
      { schemeCode: 'Qhx' },
      ['support', 'beneficiaries', 'card', 'benefits', 'claims', 'authorisations', 'documentLibrary'],
    ],
  ])('%s', (_name, inputs, expected) => {
    expect(kinds(inputs)).toEqual(expected);
  });

  const all = ['support', 'beneficiaries', 'card', 'benefits', 'claims', 'authorisations', 'documentLibrary'];
  // Each of the three conditions is switched off in turn. The dependant loses the beneficiaries
  // tile as well, since that one also needs a principal member, while QHX keeps the savings tile.
  it.each([
    ['an eligible principal member', {}, ['corvani', ...all]],
    ['the product switched off', { corvaniEnabled: false }, all],
    ['a plan without the product', { corvaniAccess: false }, all],
    ['a dependant on an eligible plan', { principal: false }, all.filter((k) => k !== 'beneficiaries')],
    ['the QHX scheme', { schemeCode: 'QHX' }, ['corvani', 'claims', 'authorisations', 'documentLibrary']],
  ])('the savings tile: %s', (_name, inputs, expected) => {
    expect(kinds({ corvaniEnabled: true, corvaniAccess: true, ...inputs })).toEqual(expected);
  });

  it('names the savings tile from the texts, with its glyph', () => {
    const [tile] = medicalAidTiles({
      texts,
      supportTitle: 'Chat to us',
      principal: true,
      beneficiaryCount: 1,
      schemeCode: 'DMO',
      corvaniEnabled: true,
      corvaniAccess: true,
    });
    expect(tile).toEqual({
      kind: 'corvani',
      title: 'Corvani',
      description: 'Medical savings and credit',
      icon: 59432,
    });
  });
});
