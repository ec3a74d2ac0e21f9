import { BehaviorSubject, type Observable } from 'rxjs';
import { VelmarConsent } from '../models/velmar_consent';
import { KivoLogger } from '../services/kivo_logger';
import { dismissedCodesOf, moduleConsentCodes, type ModuleConsentCodes } from './module_consents';

/** What a gate shows in place of (or as) its page. */
export type GateView =
  | { kind: 'page' }
  | { kind: 'loading' }
  /** The consents still to give; `dismissible` are the outstanding codes the member may dismiss. */
  | { kind: 'consents'; consents: VelmarConsent; dismissible: string[] }
  /** The check failed while a required consent was at stake. */
  | { kind: 'retry' };

export interface GateServices {
  /** The module's configured consent codes (the configuration's "moduleConsents" entry). */
  configured(moduleId: string): unknown;
  /** The consents of the text not yet given, or null when none is outstanding; throws when it cannot tell. */
  outstanding(codes: string): Promise<VelmarConsent | null>;
  readDismissed(): Promise<string | null>;
  writeDismissed(value: string): Promise<void>;
}

const page: GateView = { kind: 'page' };
const loading: GateView = { kind: 'loading' };

function codeOf(entry: { resource: { name: string | null } | null }): string | null {
  return entry.resource?.name ?? null;
}

/**
 * The consent side of one module gate. A module whose configuration names a required consent is shown
 * only once the check has answered that nothing required is outstanding; a check that fails offers a
 * retry. Optional consents do not hold the page back: it shows at once and gives way to the consent
 * manager when an optional consent turns out outstanding, until the member answers or dismisses it
 * once for that module.
 */
export class ModuleGate {
  /** Modules whose consent manager the member has answered or dismissed in this process. */
  static readonly settled = new Set<string>();

  private readonly _view: BehaviorSubject<GateView>;
  /** Replays the current view to each new listener. */
  readonly viewObservable: Observable<GateView>;
  private _generation = 0;
  private _closed = false;

  constructor(
    readonly moduleId: string,
    private readonly services: GateServices,
  ) {
    this._view = new BehaviorSubject<GateView>(this.holdsRequired() ? loading : page);
    this.viewObservable = this._view.asObservable();
  }

  get view(): GateView {
    return this._view.getValue();
  }

  /** Whether the configuration names a required consent (or a value that cannot be read) for the module. */
  private holdsRequired(): boolean {
    try {
      return (moduleConsentCodes(this.services.configured(this.moduleId), [])?.required.length ?? 0) > 0;
    } catch {
      return true;
    }
  }

  private show(view: GateView, generation: number): void {
    if (this._closed || generation !== this._generation) return;
    this._view.next(view);
  }

  /** The gate's page has gone: later answers change nothing. */
  close(): void {
    this._closed = true;
    this._view.complete();
  }

  private async codes(): Promise<ModuleConsentCodes | null> {
    const configured = this.services.configured(this.moduleId);
    const plain = moduleConsentCodes(configured, []);
    if (plain === null || plain.optional.length === 0) return plain;
    let stored: string | null = null;
    try {
      stored = await this.services.readDismissed();
    } catch {
      // Storage that answers nothing counts as nothing dismissed.
    }
    return moduleConsentCodes(configured, dismissedCodesOf(stored));
  }

  /** Works out whether consents are outstanding and shows what follows from the answer. */
  async check(): Promise<void> {
    const generation = ++this._generation;
    const failClosed = this.holdsRequired();
    let codes: ModuleConsentCodes | null;
    try {
      codes = await this.codes();
    } catch (error) {
      KivoLogger.log(error, { name: 'ModuleManagerWidget > check' });
      this.show(failClosed ? { kind: 'retry' } : page, generation);
      return;
    }
    if (codes === null || codes.request.replace(/[,\s]/g, '') === '') {
      this.show(page, generation);
      return;
    }
    this.show(failClosed ? loading : this.view.kind === 'consents' ? this.view : page, generation);
    let answer: VelmarConsent | null;
    try {
      answer = await this.services.outstanding(codes.request);
    } catch (error) {
      KivoLogger.log(error, { name: 'ModuleManagerWidget > check' });
      this.show(failClosed ? { kind: 'retry' } : this.view.kind === 'loading' ? page : this.view, generation);
      return;
    }
    const entries = (answer?.entry ?? []).filter((entry) => codeOf(entry) !== null);
    const optional = codes.optional;
    const required = entries.filter((entry) => !optional.includes(codeOf(entry) ?? ''));
    const dismissible = entries
      .map(codeOf)
      .filter((code): code is string => code !== null && optional.includes(code));
    if (
      answer !== null &&
      (required.length > 0 || (dismissible.length > 0 && !ModuleGate.settled.has(this.moduleId)))
    ) {
      const consents = new VelmarConsent();
      consents.resourceType = answer.resourceType;
      consents.meta = answer.meta;
      consents.type = answer.type;
      consents.entry = entries;
      this.show({ kind: 'consents', consents, dismissible }, generation);
    } else {
      this.show(page, generation);
    }
  }

  /**
   * The consent manager's report: a code the member dismissed, or nothing once a consent was answered.
   * A dismissed code is stored first; when that write fails the manager stays.
   */
  async report(code: string | null): Promise<void> {
    if (code !== null) {
      try {
        let stored: string | null = null;
        try {
          stored = await this.services.readDismissed();
        } catch {
          // An unreadable store starts a new list.
        }
        let list: string[];
        try {
          list = dismissedCodesOf(stored);
        } catch {
          list = [];
        }
        await this.services.writeDismissed(JSON.stringify([...list, code]));
      } catch (error) {
        KivoLogger.log(error, { name: 'ModuleManagerWidget > dismiss' });
        return;
      }
    }
    ModuleGate.settled.add(this.moduleId);
    this.show(loading, this._generation);
    await this.check();
  }
}
