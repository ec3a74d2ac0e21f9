import { parseISO } from 'date-fns';
import { DateUtil } from '../common/date_utils';
import { Observer } from '../common/observer';
import { toSentenceCase } from '../common/utils_text';
import { variables } from '../common/variables';
import type { AppNotification } from '../communication/app_notification';
import { NotificationManager } from '../communication/notification_manager';
import { KivoAuthIntegrations } from '../integrations/kivo_auth_integrations';
import { Vantrel } from '../integrations/vantrel';
import { yieldToPage } from '../platform/yield_to_page';
import { storyAmount } from '../services/claims/claims_rules';
import type { PreAuthorisationsAdaptor } from '../models/hospital-authorisations/pre_authorisations';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { claimsSourceOf, type Claim, type ClaimsAdaptor, type ClaimsSource } from '../models/claims';
import type { DateRange } from '../models/date_range';
import type { KivoQuestionnaire } from '../models/kivo_questionnaire';
import { KivoLogger } from '../services/kivo_logger';
import { SecureData } from '../services/secure_data';
import type { Consultation, HealthRecord } from '../models/health_records';
import type { SavedFile, VcConsultation } from '../models/vc_document';

// The health story: one timeline of the member's dealings with the scheme. Each kind of entry comes
// from a loader of its own, keyed by the filter name the opening page gives; the kinds the app does not
// show yet have no loader here and add nothing.

/** One row under a timeline entry. */
export interface StorySubItem {
  title: string | null;
  text: string | null;
  detail: string | null;
  /** The colour of the row's dot: a style key of the timeline's view, at 30% opacity. */
  color?: string | null;
  /** Shown as buttons instead of the two texts when the entry says so. */
  chips?: string[];
  /** Run with the tapped chip's text and position. */
  onTap?: ((chip: string, index: number) => void | Promise<void>) | null;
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
  /**
   * How many `subItems` there are, where the entry knows it without making them: a long list counts
   * its rows' heights from it for every entry, and makes the rows of only those it draws.
   */
  subItemCount?: number;
  visible: boolean;
  /** The second line (subtitle, dot, detail) is drawn only when true. */
  showSubtitle: boolean;
  onTap: ((refresh: () => void) => void | Promise<void>) | null;
  /** The rows show their chips instead of their texts. */
  subItemsAsChips?: boolean;
  /** Picture addresses shown above the entry when the first is a web address. */
  images?: (string | null)[];
}

/** An answer of a loader, tagged with its kind, so each converts by its own rule. */
export type StoryAnswer =
  | { kind: 'claims'; value: ClaimsAdaptor }
  | { kind: 'authorisations'; value: PreAuthorisationsAdaptor }
  | { kind: 'consultations'; value: VcConsultation[] }
  | { kind: 'notifications'; value: AppNotification[] }
  | { kind: 'questionnaires'; value: KivoQuestionnaire[] }
  | { kind: 'health record'; value: HealthRecord }
  | { kind: 'medication authorisations'; value: unknown };

type Loader = (dateRange: DateRange | null) => Promise<StoryAnswer | null>;

/** Opens an authorisation's details; the page that shows the timeline gives it. */
export type OpenAuthorisation = (number: string | null, bloc: HealthStoryBloc) => void | Promise<void>;

/** What the entries of the other kinds open; the page that shows the timeline gives them. */
export interface StoryActions {
  openClaim?: (claim: Claim, claimDate: number) => void | Promise<void>;
  openConsultation?: (consultation: VcConsultation) => void | Promise<void>;
  openDocument?: (file: SavedFile, bloc: HealthStoryBloc) => void | Promise<void>;
  openNotification?: (notification: AppNotification) => void | Promise<void>;
  openQuestionnaire?: (
    item: StoryItem,
    questionnaire: KivoQuestionnaire,
    bloc: HealthStoryBloc,
    refresh: () => void,
  ) => void | Promise<void>;
  openVisit?: (visit: Consultation, bloc: HealthStoryBloc) => void | Promise<void>;
}

/** The secure-storage lists of ids the timeline leaves out. */
export const dismissedNotificationsKey = 'dismissedNotifications';
export const completedQuestionnairesKey = 'completedQuestionnaires';

/** A stored JSON list of ids; absent or unreadable counts as empty. */
export async function storedIds(key: string): Promise<number[]> {
  const text = await SecureData.getData(key);
  if (!text) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded.filter((id): id is number => typeof id === 'number') : [];
  } catch {
    return [];
  }
}

function isoTime(text: string | null): number | null {
  if (!text) return null;
  const time = parseISO(text).getTime();
  return Number.isNaN(time) ? null : time;
}

const age = (timestamp: number | null) => (timestamp ? DateUtil.toHumanReadable(timestamp) : '');

/**
 * A claim's entry, its claim made only when a text of it is first read: a busy family's thousands of
 * entries are sorted and their rows measured by their times and line counts, and only those drawn or
 * searched make their claim. A class, so that making one is no more than setting its fields.
 */
class ClaimStory implements StoryItem {
  readonly category = 'Claims';
  readonly showSubtitle = true;
  visible = true;
  private made: Claim | undefined;
  private madeSubtitle: string | undefined;
  private madeSubItems: StorySubItem[] | undefined;
  private madeOnTap: (() => void | Promise<void>) | undefined;

  constructor(
    private readonly source: ClaimsSource,
    private readonly index: number,
    readonly timestamp: number,
    readonly subItemCount: number,
    private readonly symbol: string,
    private readonly actions: StoryActions,
  ) {}

  /** A slot with lines always holds a claim. */
  private get claim(): Claim {
    return (this.made ??= this.source.claim(this.index)!);
  }

  get title(): string | null {
    return this.claim.providerName;
  }

  get subtitle(): string {
    return (this.madeSubtitle ??= age(this.timestamp));
  }

  get detail(): string {
    return `Claim number ${this.claim.claimNumber}`;
  }

  get subItems(): StorySubItem[] {
    return (this.madeSubItems ??= this.claim.claimItems.map((line) => ({
      title: line.lineItemName,
      text: storyAmount(this.symbol, line.amountClaimed),
      detail: line.status,
      color: line.status ? 'color2' : 'accent3',
    })));
  }

  get onTap(): () => void | Promise<void> {
    return (this.madeOnTap ??= () => this.actions.openClaim?.(this.claim, this.timestamp));
  }
}

const claimsPerClockReading = 16;

/** How many rows an entry has under it. */
export function subItemCountOf(item: StoryItem): number {
  return item.subItemCount ?? item.subItems.length;
}

function sourceOf(claims: ClaimsSource | readonly (Claim | null)[]): ClaimsSource {
  return Array.isArray(claims) ? claimsSourceOf(claims) : (claims as ClaimsSource);
}

/** Newest first. */
function newestFirst(items: StoryItem[]): StoryItem[] {
  return [...items].sort((a, b) => b.timestamp - a.timestamp);
}

export class HealthStoryBloc {
  /** The entries of the current load, growing as its answers arrive. */
  readonly stories = new Observer<StoryItem[]>([]);
  /** While it holds a text, the timeline is covered by the busy overlay with that text. */
  readonly loadingText = new Observer<string | null>(null);
  /**
   * Whether a kind of the current load could not be read (its service failed or answered what cannot
   * be read): the page then says so with a retry rather than showing an empty or partial timeline.
   */
  readonly failed = new Observer<boolean>(false);
  filters: string[] = [];
  dateRange: DateRange | null = null;
  private _load = 0;

  constructor(
    private readonly openAuthorisation: OpenAuthorisation = () => undefined,
    private readonly actions: StoryActions = {},
  ) {}

  /** The loaders in their order, by filter key. */
  private loaders(): [string, Loader][] {
    const bloc = MedicalAidBloc.instance;
    const notifications: Loader = async () => ({
      kind: 'notifications',
      value: await NotificationManager.getAllNotifications(),
    });
    return [
      [
        'claims',
        async (dateRange) => {
          const value = await bloc.getClaims(dateRange);
          return value ? { kind: 'claims', value } : null;
        },
      ],
      [
        'authorisations',
        async () => {
          const value = await bloc.getPreAuthorisations();
          return value ? { kind: 'authorisations', value } : null;
        },
      ],
      [
        'consultations',
        async () => {
          const value = await Vantrel.instance.getConsultations();
          return value ? { kind: 'consultations', value } : null;
        },
      ],
      ['notifications', notifications],
      [
        'questionnaires',
        async () => {
          const value = await KivoAuthIntegrations.instance.getQuestionnaires();
          return value ? { kind: 'questionnaires', value } : null;
        },
      ],
      ['solvane', notifications],
      [
        'health record',
        async () => {
          const value = await Vantrel.instance.getHealthRecords();
          return value ? { kind: 'health record', value } : null;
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
   * has answered or failed (`failed` then says whether one of them failed); a later load drops the answers of this one.
   */
  getStories(onDone: () => void, filters: readonly string[] = [], dateRange: DateRange | null = null): void {
    const load = ++this._load;
    this.filters = [...filters];
    this.dateRange = dateRange;
    this.stories.setValue([]);
    this.failed.setValue(false);
    const taken = this.loaders().filter(([key]) => filters.length === 0 || filters.includes(key));
    let answered = 0;
    const settle = (answer: StoryAnswer | null) => {
      if (load !== this._load) return;
      // A loader answers null when its read failed: that is no answer, not an empty one.
      if (answer === null) this.failed.setValue(true);
      answered += 1;
      if (answered === taken.length) onDone();
      this.reload([answer]);
    };
    if (taken.length === 0) onDone();
    void this.startLoaders(taken, dateRange, settle);
  }

  /**
   * Each loader's request is set up in a task of its own, after the page that asked has had its frame:
   * set up together, in the task that draws the opening page, they held its first frame back.
   */
  private async startLoaders(
    taken: [string, Loader][],
    dateRange: DateRange | null,
    settle: (answer: StoryAnswer | null) => void,
  ): Promise<void> {
    for (const [key, loader] of taken) {
      await yieldToPage();
      loader(dateRange).then(settle, (error: unknown) => {
        KivoLogger.log(error, { name: `HealthStoryBloc > ${key}` });
        settle(null);
      });
    }
  }

  /**
   * Appends the entries of each present answer, one answer after another in the order they arrive
   * (a conversion that reads storage must not let a later answer overtake it).
   */
  reload(answers: readonly (StoryAnswer | null)[]): void {
    const load = this._load;
    for (const answer of answers) {
      if (!answer) continue;
      this._appending = this._appending.then(async () => {
        const items = await this.toStories(answer);
        if (load !== this._load) return;
        this.stories.setValue([...this.stories.value, ...items]);
      });
    }
  }

  private _appending: Promise<void> = Promise.resolve();

  /** Resolves once every answer handed to `reload` so far has been appended. */
  settled(): Promise<void> {
    return this._appending;
  }

  /** The entries of one answer, newest first. */
  async toStories(answer: StoryAnswer, now: number = Date.now()): Promise<StoryItem[]> {
    switch (answer.kind) {
      case 'claims':
        return newestFirst(await this.claimStoriesInSlices(answer.value));
      case 'consultations':
        return newestFirst(answer.value.map((c) => this.consultationStory(c)));
      case 'notifications':
        return newestFirst(await this.notificationStories(answer.value));
      case 'questionnaires': {
        const completed = await storedIds(completedQuestionnairesKey);
        return newestFirst(
          answer.value
            .filter((q) => q.id === null || !completed.includes(q.id))
            .map((q) => this.questionnaireStory(q)),
        );
      }
      case 'health record':
        return newestFirst((answer.value.consultations ?? []).map((visit) => this.visitStory(visit)));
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

  /** One entry per claim that has lines and whose first line has a readable treatment date. */
  claimStories(claims: ClaimsSource | readonly (Claim | null)[]): StoryItem[] {
    const source = sourceOf(claims);
    const symbol = variables.config?.content.currencySymbol ?? '';
    const items: StoryItem[] = [];
    for (let index = 0; index < source.size; index++) {
      const item = this.claimStory(source, index, symbol);
      if (item) items.push(item);
    }
    return items;
  }

  /**
   * `claimStories` made a slice of about `sliceMs` at a time, the page given back between slices
   * through `pause`, so thousands of claims never hold the page for long.
   */
  async claimStoriesInSlices(
    claims: ClaimsSource | readonly (Claim | null)[],
    sliceMs = 8,
    pause: () => Promise<void> = yieldToPage,
    now: () => number = () => performance.now(),
  ): Promise<StoryItem[]> {
    const source = sourceOf(claims);
    const symbol = variables.config?.content.currencySymbol ?? '';
    const items: StoryItem[] = [];
    let sliceStart = now();
    for (let index = 0; index < source.size; index++) {
      // The clock is read every few claims: reading it took about as long as making an entry.
      if (index % claimsPerClockReading === 0 && index > 0 && now() - sliceStart >= sliceMs) {
        await pause();
        sliceStart = now();
      }
      const item = this.claimStory(source, index, symbol);
      if (item) items.push(item);
    }
    return items;
  }

  private claimStory(source: ClaimsSource, index: number, symbol: string): StoryItem | null {
    const time = source.treatmentTime(index);
    if (time === null) return null;
    const lines = source.lineCount(index);
    if (lines === 0) return null;
    return new ClaimStory(source, index, time, lines, symbol, this.actions);
  }

  private consultationStory(c: VcConsultation): StoryItem {
    const start = c.consultation?.consultationStartDateTime?.getTime() ?? 0;
    const files = c.savedFiles ?? [];
    const name = (first: string | null | undefined, last: string | null | undefined) =>
      `${first ?? ''} ${last ?? ''}`;
    return {
      category: 'Consultations',
      title: name(c.consultation?.examinerFirstName, c.consultation?.examinerSurname),
      subtitle: age(start),
      detail: name(c.patient?.firstName, c.patient?.surname),
      timestamp: start,
      subItemsAsChips: true,
      subItems:
        files.length === 0
          ? []
          : [
              {
                title: `${files.length} Documents`,
                text: null,
                detail: null,
                color: 'color2',
                chips: files.map((file) => (file.fileType ?? '').split('.')[0]),
                onTap: (_chip, index) => this.actions.openDocument?.(files[index], this),
              },
            ],
      visible: true,
      showSubtitle: true,
      onTap: () => this.actions.openConsultation?.(c),
    };
  }

  /**
   * Notifications show under "solvane" when the filters name it, else under "notifications"; an
   * unfiltered timeline leaves them out. Only the plain notifications skip the dismissed ones.
   */
  private async notificationStories(notifications: readonly AppNotification[]): Promise<StoryItem[]> {
    const solvane = this.filters.includes('solvane');
    if (!solvane && !this.filters.includes('notifications')) return [];
    const dismissed = solvane ? [] : await storedIds(dismissedNotificationsKey);
    const category = solvane && this.filters.length === 1 ? null : 'Notification';
    return notifications
      .filter((n) => n.id === null || !dismissed.includes(n.id))
      .map((n) => ({
        category,
        title: n.description,
        subtitle: age(n.timestamp),
        detail: n.title,
        timestamp: n.timestamp ?? 0,
        subItems: [],
        images: [n.imageUrl],
        visible: true,
        showSubtitle: true,
        onTap: () => this.actions.openNotification?.(n),
      }));
  }

  private questionnaireStory(q: KivoQuestionnaire): StoryItem {
    const item: StoryItem = {
      category: 'Questionnaire',
      title: q.description,
      subtitle: age(q.timestamp),
      detail: q.title,
      timestamp: q.timestamp ?? 0,
      subItems: [],
      images: [q.imageUrl],
      visible: true,
      showSubtitle: false,
      onTap: (refresh) => this.actions.openQuestionnaire?.(item, q, this, refresh),
    };
    return item;
  }

  private visitStory(visit: Consultation): StoryItem {
    return {
      category: null,
      title: visit.serviceName,
      subtitle: visit.visitDate,
      detail: visit.branchName,
      timestamp: isoTime(visit.visitDate) ?? 0,
      subItems: [],
      visible: true,
      showSubtitle: true,
      onTap: () => (visit.assessmentID ? this.actions.openVisit?.(visit, this) : undefined),
    };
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

// The lower-case texts a query looks in, joined once per entry: filtering thousands of entries at each
// key then looks into one text per entry. A line break joins them, as no query from the one-line field
// holds one, so no match runs across two texts.
const searchTexts = new WeakMap<StoryItem, string>();

function searchText(item: StoryItem): string {
  let text = searchTexts.get(item);
  if (text === undefined) {
    const texts = [item.title, item.detail, ...item.subItems.map((sub) => sub.title)];
    text = texts
      .filter((t): t is string => t !== null)
      .join('\n')
      .toLowerCase();
    searchTexts.set(item, text);
  }
  return text;
}

/** Makes the search texts of entries `from` to `to` (end excluded) ahead of the first query. */
export function prepareStorySearch(items: readonly StoryItem[], from: number, to: number): void {
  for (let i = from; i < Math.min(to, items.length); i++) searchText(items[i]);
}

/** Whether an entry matches a lower-case query: its title or detail, or one of its rows' titles. */
export function storyMatches(item: StoryItem, query: string): boolean {
  if (query === '') return true;
  return !query.includes('\n') && searchText(item).includes(query);
}
