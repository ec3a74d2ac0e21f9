import { Strings } from '../../configuration/strings';
import { medicalAidTiles, type TileInputs } from './medical_aid_tiles';

const texts = Strings.fromJson({
  beneficiaries: 'Beneficiaries',
  your_benefits: 'Your benefits',
  medical_aid_card: 'Medical aid card',
  document_library: 'Document library',
});

function kinds(inputs: Partial<TileInputs>): string[] {
  return medicalAidTiles({
    texts,
    supportTitle: 'Chat to us',
    principal: true,
    beneficiaryCount: 3,
    schemeCode: 'DMO',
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
  ])('%s', (_name, inputs, expected) => {
    expect(kinds(inputs)).toEqual(expected);
  });
});
