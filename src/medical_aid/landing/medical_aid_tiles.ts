/*
 * Decides which tiles the landing page shows, from plain inputs and without reading any shared
 * state. Tiles are pushed in display order, some only under a condition, and for one scheme code a
 * final filter takes out four of them by title. Because the order of the pushes is the order on
 * screen, moving a block moves its tile.
 */
import type { Strings } from '../../configuration/strings';

export type TileKind =
  | 'corvani'
  | 'support'
  | 'beneficiaries'
  | 'card'
  | 'benefits'
  | 'claims'
  | 'authorisations'
  | 'documentLibrary';

export interface MedicalAidTile {
  kind: TileKind;
  title: string;
  description: string;
  icon: number;
}

export interface TileInputs {
  texts: Strings;
  supportTitle: string;
  principal: boolean;
  /** The beneficiary count, null when the list failed to load. */
  beneficiaryCount: number | null;
  /**
   * Compared exactly, case included, so "qhx" gets the full set.
   */
  schemeCode: string;
  /** The configuration's "isCorvaniEnabled". */
  corvaniEnabled: boolean;
  /** Whether the member's plan carries the savings product. */
  corvaniAccess: boolean;
}

/** The landing page's tiles for the signed-in beneficiary, in display order. */
export function medicalAidTiles({
  texts,
  supportTitle,
  principal,
  beneficiaryCount,
  schemeCode,
  corvaniEnabled,
  corvaniAccess,
}: TileInputs): MedicalAidTile[] {
  const tiles: MedicalAidTile[] = [];
  if (corvaniEnabled && corvaniAccess && principal) {
    tiles.push({
      kind: 'corvani',
      title: texts.corvaniName,
      description: texts.corvaniMenuDescription,
      icon: 59432,
    });
  }
  tiles.push({
    kind: 'support',
    title: supportTitle,
    description: texts.getHelpWithYourMedicalAid,
    icon: 59395,
  });
  // A count of 1 is the member alone, so the tile starts at 2. A null count, from a failed load,
  // hides it too.
  if (principal && beneficiaryCount !== null && beneficiaryCount > 1) {
    tiles.push({
      kind: 'beneficiaries',
      title: texts.beneficiaries,
      description: 'Beneficiaries',
      icon: 59394,
    });
  }
  tiles.push(
    { kind: 'card', title: texts.medicalAidCard, description: texts.yourMedicalAidCard, icon: 59396 },
    { kind: 'benefits', title: texts.yourBenefits, description: texts.seeWhatBenefitsYouHave, icon: 59393 },
    { kind: 'claims', title: 'Claims', description: 'View your claims', icon: 59441 },
    {
      kind: 'authorisations',
      title: 'Authorisations',
      description: 'View and submit authorisation requests',
      icon: 59442,
    },
    {
      kind: 'documentLibrary',
      title: texts.documentLibrary,
      description: texts.taxDocumentsDescription,
      icon: 59405,
    },
  );
  if (schemeCode !== 'QHX') return tiles;
  // Matching is by title, not kind, so these must be the same values the tiles above were given. A
  // principal member with three beneficiaries and the savings product goes from eight tiles to
  // four: corvani, claims, authorisations and documentLibrary.
  const removed = new Set([supportTitle, texts.beneficiaries, texts.yourBenefits, texts.medicalAidCard]);
  return tiles.filter((tile) => !removed.has(tile.title));
}
