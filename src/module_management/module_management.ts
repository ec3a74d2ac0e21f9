import { Observer } from '../common/observer';
import { variables } from '../common/variables';
import { MemberSession } from '../common/member_session';
import { requiredCodesOf } from './module_consents';

/** One entry of the module catalogue. */
export interface Module {
  /** The title shown. */
  name: string;
  /** Code point of the entry's "KivoIcons" glyph. */
  icon: number;
  /** The route name the entry opens; null for an entry that only runs its callback. */
  path: string | null;
  description: string | null;
  /** Run instead of opening a route. */
  callback: (() => void) | null;
}

/** A consent record of a module; nothing in the app adds one yet. */
export interface KivoConsent {
  module: string;
}

export type BadgeMap = Map<string | null, boolean | null>;

function entry(name: string, icon: number, path: string | null, description: string | null = null): Module {
  return { name, icon, path, description, callback: null };
}

/**
 * The built-in catalogue of the modules the home pages list, filtered by the configuration, and the
 * badges that mark an entry as having news.
 */
export class ModuleManagement {
  private static _instance: ModuleManagement | null = null;
  static consentList: KivoConsent[] = [];

  private readonly _badges: BadgeMap = new Map();
  private _observer: Observer<BadgeMap | null> | null = null;

  private constructor() {}

  static get instance(): ModuleManagement {
    return (this._instance ??= new ModuleManagement());
  }

  /** Publishes the badge map (always the same map object) on every change; no value until the first. */
  get modulesWithBadgesObserver(): Observer<BadgeMap | null> {
    return (this._observer ??= new Observer<BadgeMap | null>(null));
  }

  /** The whole catalogue, built anew: titles and the member test are read now. */
  allModules(): [Module[], Module[]] {
    const texts = variables.getString();
    const first = [
      entry(texts.addMedication, 59400, '/add-medication'),
      entry(variables.config?.supportChat.chatModuleName ?? '', 59395, '/medical-aid-support'),
    ];
    const second = [
      entry(texts.emergency, 59414, '/emergency', 'In case of emergency'),
      entry(texts.getStarted, 59420, '/get-started', "See what's new"),
      entry(texts.videoCallADoctor, 59428, '/virtual-care'),
      entry(texts.myMeds, 59400, '/medication-manager', 'Scan your meds and set reminders'),
      entry(texts.tandor, 59402, '/tandorbot', 'Video call a provider, make booking appointments...'),
      ...(MemberSession.isMember()
        ? [entry(texts.medicalAid, 59409, '/medical-aid', 'Manage your medical aid')]
        : []),
      entry(texts.questionnaire, 59444, '/questionnaire', 'Complete medical aid questionnaires'),
      entry(texts.learning, 59413, '/learning', 'Educate yourself about how to manage your health'),
      entry(texts.friendsFamily, 59394, '/users', 'Manage your community'),
      entry(texts.solvane, 59408, '/solvane', texts.solvaneDescription),
      entry(texts.comingSoon, 59398, '/coming-soon', "What's coming soon?"),
    ];
    return [first, second];
  }

  /**
   * The catalogue less what the configuration does not enable or features elsewhere. The configuration
   * only removes entries; order and groups are the catalogue's.
   */
  getModules(): [Module[], Module[]] {
    const config = variables.config;
    const featured = config?.featured ?? {};
    const keep = (module: Module) =>
      module.path !== null &&
      config !== null &&
      config.moduleEnabled(module.path) &&
      !(
        Object.hasOwn(featured, module.path) &&
        featured[module.path] !== null &&
        featured[module.path] !== undefined
      );
    const [first, second] = this.allModules();
    return [first.filter(keep), second.filter(keep)];
  }

  updateBadge(path: string | null, value: boolean | null): void {
    this._badges.set(path, value);
    this.modulesWithBadgesObserver.setValue(this._badges);
  }

  /** Whether the medication manager has a badge. */
  hasABadge(): boolean {
    return this._badges.get('/medication-manager') === true;
  }

  badgeOf(path: string | null): boolean {
    return this._badges.get(path) === true;
  }

  static pathToConsent(path: string): KivoConsent | null {
    try {
      return ModuleManagement.consentList.find((consent) => consent.module === path) ?? null;
    } catch {
      return null;
    }
  }

  /**
   * Whether the member has given every required consent the configuration names for virtual care (no
   * configured consent means none is needed). A consent state that cannot be read counts as not given.
   */
  async hasConsent(): Promise<boolean> {
    ModuleManagement.pathToConsent('/virtual-care');
    const configured = variables.config?.moduleConsents ?? {};
    const codes = requiredCodesOf(configured['virtual-care'] ?? configured['/virtual-care']);
    if (codes === null) return false;
    const { MedicalAidBloc } = await import('../medical_aid/medical_aid_bloc');
    for (const code of codes) {
      if ((await MedicalAidBloc.instance.getUserConsent(code)) !== 'active') return false;
    }
    return true;
  }
}
