import type { Item, Resource, VelmarConsent } from '../../models/velmar_consent';
import type { Entry, VelmarUserConsent } from '../../models/velmar_user_consent';

// The rules of the consent manager and page, as plain functions the screens call.

/** The member's consent records grouped by status, each a map from consent code to record. */
export interface ConsentGroups {
  active: ReadonlyMap<string | null, Entry>;
  rejected: ReadonlyMap<string | null, Entry>;
  inactive: ReadonlyMap<string | null, Entry>;
}

export const noConsentGroups: ConsentGroups = { active: new Map(), rejected: new Map(), inactive: new Map() };

/** The groups of a records bundle; no bundle gives three empty groups. */
export function consentGroups(records: VelmarUserConsent | null): ConsentGroups {
  if (records === null) return noConsentGroups;
  return {
    active: records.getActiveConsents(),
    rejected: records.getRejectedConsents(),
    inactive: records.getInActiveConsents(),
  };
}

/** What the developer log is told of the groups: how many records each holds, never the records. */
export function groupCounts(groups: ConsentGroups): Record<keyof ConsentGroups, number> {
  return { active: groups.active.size, rejected: groups.rejected.size, inactive: groups.inactive.size };
}

/**
 * The values of a row's two options. "Yes" carries "active" and "No" "rejected": a granted consent
 * leads to its withdrawal, any other to a grant of the answers.
 */
export const answerValues = { yes: 'active', no: 'rejected' } as const;

export type RowState = 'granted' | 'rejected' | 'none';

function held(group: ReadonlyMap<string | null, Entry>, code: string | null, status: string): Entry | null {
  const entry = group.get(code);
  return entry?.resource?.status === status ? entry : null;
}

/** What a row says of a consent: granted, else rejected, else not yet given. */
export function rowState(code: string | null, groups: ConsentGroups): RowState {
  if (held(groups.active, code, 'active')) return 'granted';
  if (held(groups.rejected, code, 'rejected')) return 'rejected';
  return 'none';
}

export const rowStateTexts: Readonly<Record<RowState, string>> = {
  granted: 'Consent granted',
  rejected: 'Consent rejected',
  none: 'Tap to give consent',
};

/** The member's current record of a consent: active before rejected before inactive; null for none. */
export function currentRecord(
  code: string | null,
  groups: ConsentGroups,
): { status: string; entry: Entry } | null {
  for (const [status, group] of [
    ['active', groups.active],
    ['rejected', groups.rejected],
    ['inactive', groups.inactive],
  ] as const) {
    const entry = held(group, code, status);
    if (entry) return { status, entry };
  }
  return null;
}

/** The value a tap on a row hands on: withdraw a granted consent, grant any other. */
export function tapValue(state: RowState): string {
  return state === 'granted' ? answerValues.no : answerValues.yes;
}

/**
 * Whether a record was changed too recently to change again: its status holds from a moment later than
 * today's local midnight. A record without a start is never held back; a start given as a date alone
 * is that day's midnight, so it is not later.
 */
export function changedTooRecently(entry: Entry | null, now: Date): boolean {
  const start = entry?.resource?.period?.start ?? null;
  if (start === null) return false;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return start.getTime() > midnight.getTime();
}

/** The definitions with a resource, in order. */
export function definitionsOf(consents: VelmarConsent | null): Resource[] {
  return (consents?.entry ?? []).map((entry) => entry.resource).filter((r): r is Resource => r !== null);
}

/** The first definition of the code; null when there is none. */
export function definitionOf(consents: VelmarConsent | null, code: string): Resource | null {
  return definitionsOf(consents).find((resource) => resource.name === code) ?? null;
}

/** A question's sequence code and text: those of its first code. */
export function questionOf(item: Item): { sequence: string | null; text: string } {
  const first = item.code?.[0];
  return { sequence: first?.code ?? null, text: first?.display ?? '' };
}

/** One answer of the consent page: granted or not, and the question's sequence code. */
export interface PageAnswer {
  granted: boolean;
  code: string | null;
}

/** The answers with one more answer; questions that share a first code share one answer. */
export function withAnswer(
  answers: Readonly<Record<string, PageAnswer>>,
  item: Item,
  granted: boolean,
): Record<string, PageAnswer> {
  const { sequence } = questionOf(item);
  return { ...answers, [String(sequence)]: { granted, code: sequence } };
}

/** SAVE is offered once there are as many answers as the consent has questions. */
export function saveShown(
  answers: Readonly<Record<string, PageAnswer>>,
  definition: Resource | null,
): boolean {
  if (definition === null) return false;
  return Object.keys(answers).length >= (definition.item ?? []).length;
}
