import { Observer } from '../common/observer';
import { toSentenceCase } from '../common/utils_text';
import { variables } from '../common/variables';
import type { PreAuthorisationsAdaptor } from '../medical_aid/hospital-authorisations/models/pre_authorisations';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { KivoLogger } from '../services/kivo_logger';

// The health story: one timeline of the member's dealings with the scheme. Each kind of entry comes
// from a loader of its own, keyed by the filter name the opening page gives; the kinds the app does not
// show yet have no loader here and add nothing.

/** One row under a timeline entry. */
export interface StorySubItem {
  title: string | null;
  text: string | null;
  detail: string | null;
}

/** One timeline entry. */
export interface StoryItem {
  category: string | null;
  title: string | null;
  subtitle: string | null;
  detail: string | null;
  /** Milliseconds since the epoch; the sort key. */
  timestamp: number;
  subItems: StorySubItem[];
  visible: boolean;
  /** The second line (subtitle, dot, detail) is drawn only when true. */
  showSubtitle: boolean;
  onTap: ((refresh: () => void) => void | Promise<void>) | null;
}

/** An answer of a loader, tagged with its kind, so each converts by its own rule. */
export type StoryAnswer =
  | { kind: 'authorisations'; value: PreAuthorisationsAdaptor }
  | { kind: 'medication authorisations'; value: unknown };

type Loader = () => Promise<StoryAnswer | null>;

/** Opens an authorisation's details; the page that shows the timeline gives it. */
export type OpenAuthorisation = (number: string | null, bloc: HealthStoryBloc) => void | Promise<void>;

/** Newest first. */
function newestFirst(items: StoryItem[]): StoryItem[] {
  return [...items].sort((a, b) => b.timestamp - a.timestamp);
}

export class HealthStoryBloc {
  /** The entries of the current load, growing as its answers arrive. */
  readonly stories = new Observer<StoryItem[]>([]);
  /** While it holds a text, the timeline is covered by the busy overlay with that text. */
  readonly loadingText = new Observer<string | null>(null);
  filters: string[] = [];
  private _load = 0;

  constructor(private readonly openAuthorisation: OpenAuthorisation = () => undefined) {}

  /** The loaders in their order, by filter key. */
  private loaders(): [string, Loader][] {
    const bloc = MedicalAidBloc.instance;
    return [
      [
        'authorisations',
        async () => {
          const value = await bloc.getPreAuthorisations();
          return value ? { kind: 'authorisations', value } : null;
        },
      ],
      [
        'medication authorisations',
        async () => ({ kind: 'medication authorisations', value: await bloc.getMedicationAuthorisation() }),
      ],
    ];
  }

  /**
   * Starts a load of the filtered kinds (all without filters). `onDone` runs once, when every loader
   * has answered or failed; a later load drops the answers of this one.
   */
  getStories(onDone: () => void, filters: readonly string[] = []): void {
    const load = ++this._load;
    this.filters = [...filters];
    this.stories.setValue([]);
    const taken = this.loaders().filter(([key]) => filters.length === 0 || filters.includes(key));
    let answered = 0;
    const settle = (answer: StoryAnswer | null) => {
      if (load !== this._load) return;
      answered += 1;
      if (answered === taken.length) onDone();
      this.reload([answer]);
    };
    if (taken.length === 0) onDone();
    for (const [key, loader] of taken) {
      loader().then(settle, (error: unknown) => {
        KivoLogger.log(error, { name: `HealthStoryBloc > ${key}` });
        settle(null);
      });
    }
  }

  /** Appends the entries of each present answer. */
  reload(answers: readonly (StoryAnswer | null)[]): void {
    for (const answer of answers) {
      if (!answer) continue;
      this.stories.setValue([...this.stories.value, ...this.toStories(answer)]);
    }
  }

  /** The entries of one answer, newest first. */
  toStories(answer: StoryAnswer, now: number = Date.now()): StoryItem[] {
    switch (answer.kind) {
      case 'authorisations':
        return newestFirst(
          answer.value.authorisations.map((authorisation) => ({
            category: 'Authorisations',
            title: `Authorisation number ${authorisation.authorisationNumber ?? ''}`,
            subtitle: 'Status',
            detail: toSentenceCase(authorisation.status),
            timestamp: now,
            subItems: [],
            visible: true,
            showSubtitle: false,
            onTap: () => this.openAuthorisation(authorisation.authorisationNumber, this),
          })),
        );
      case 'medication authorisations':
        return [];
    }
  }

  /** Covers the timeline while `work` runs. */
  async busy<T>(work: () => Promise<T>): Promise<T> {
    this.loadingText.setValue(variables.getString().loading || 'Loading');
    try {
      return await work();
    } finally {
      this.loadingText.setValue(null);
    }
  }
}

/** The empty-state text of a timeline by its first filter. */
export function emptyStoryText(filters: readonly string[]): string {
  const texts: Record<string, string> = {
    claims: 'No claims found',
    authorisations: 'No authorisations found',
    notifications: 'No notifications',
    consultations: 'No consultations found',
    questionnaires: 'No questionnaires found',
  };
  return texts[filters[0] ?? ''] ?? '';
}

/** Whether an entry matches a lower-case query: its title or detail, or one of its rows' titles. */
export function storyMatches(item: StoryItem, query: string): boolean {
  if (query === '') return true;
  const has = (text: string | null) => text !== null && text.toLowerCase().includes(query);
  return has(item.title) || has(item.detail) || item.subItems.some((sub) => has(sub.title));
}
