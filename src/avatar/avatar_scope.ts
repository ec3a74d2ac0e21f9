import { createContext, useContext } from 'react';
import { onAvatarClear } from './avatar_session';
import { AvatarExperienceController } from './avatar_experience_controller';
import {
  avatarAddresses,
  postJson,
  Repository,
  type AvatarServiceAddresses,
  type Post,
} from './avatar_repository';
import { AvatarWizardController } from './avatar_wizard_controller';
import { NudgeAction } from './models';
import { NudgeCarouselIndexNotifier } from './nudge_carousel_index';
import { RequestSpecNotifier } from './request_spec_notifier';

/** Shown when the service offers no nudges. */
export const fallbackNudges: readonly NudgeAction[] = [
  new NudgeAction({ message: 'Welcome to the member app', state: 'base', nudgeData: {}, tapHereText: '' }),
];

/**
 * The state holders of one module instance, each made on first use and alive as long as the entry
 * view that owns the scope. Two avatars on screen never share state.
 */
export class AvatarScope {
  readonly addresses: AvatarServiceAddresses;
  private readonly unregister: () => void;
  private _experience?: AvatarExperienceController;
  private _requestSpec?: RequestSpecNotifier;
  private _wizard?: AvatarWizardController;
  private _carouselIndex?: NudgeCarouselIndexNotifier;
  private _repository?: Repository;
  private _disposed = false;

  constructor(
    serviceBaseUrl: string,
    readonly post: Post = postJson,
  ) {
    this.addresses = avatarAddresses(serviceBaseUrl);
    this.unregister = onAvatarClear(() => this.dispose());
  }

  get avatarExperienceControllerProvider(): AvatarExperienceController {
    return (this._experience ??= this.made(new AvatarExperienceController(this)));
  }

  get requestSpecController(): RequestSpecNotifier {
    return (this._requestSpec ??= this.made(new RequestSpecNotifier(this)));
  }

  get wizardControllerProvider(): AvatarWizardController {
    return (this._wizard ??= this.made(new AvatarWizardController(this)));
  }

  get nudgeCarouselIndexProvider(): NudgeCarouselIndexNotifier {
    return (this._carouselIndex ??= this.made(new NudgeCarouselIndexNotifier()));
  }

  /** One repository per module, with the three service addresses. */
  get repositoryProvider(): Repository {
    return (this._repository ??= new Repository(this.addresses, this.post));
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** A holder made after the scope has ended starts ended too. */
  private made<T extends { dispose(): void }>(holder: T): T {
    if (this._disposed) holder.dispose();
    return holder;
  }

  /** Ends every holder: replies still on their way change nothing, and nothing of the member stays. */
  dispose(): void {
    this._disposed = true;
    this.unregister();
    this._experience?.dispose();
    this._requestSpec?.dispose();
    this._wizard?.dispose();
    this._carouselIndex?.dispose();
  }
}

export const AvatarScopeContext = createContext<AvatarScope | null>(null);

export function useAvatarScope(): AvatarScope {
  const scope = useContext(AvatarScopeContext);
  if (!scope) throw new Error('An avatar view needs the module scope');
  return scope;
}
