/*
 * Holds the configuration being built in the wizard together with the page number, and offers the
 * start configurations. Pages move through the page methods and hand over a whole new
 * configuration on each change. Saving goes through the experience controller of the same scope,
 * and the wizard returns to its start only once that call has finished.
 */
import { avatarLog, failureText } from './avatar_log';
import type { AvatarScope } from './avatar_scope';
import { AvatarConfig, AvatarWizardState, type RequestSpec } from './models';
import { StateNotifier } from './state_notifier';

/**
 * Spread first in each start configuration, so a field written after it wins, as `avatarVersion`
 * does in the preview.
 */
const startFields = {
  avatarVersion: 'wizard_3',
  eyeColor: 'eye_color_brown',
  eyebrowColor: 'eyebrow_black',
  facialHair: 'facial_hair_none',
  hair: 'hair_1_short_black',
  pants: 'short_pants_rectangle',
  shirt: 'long_shirt_rectangle',
  spectacles: 'spectacles_none',
};

export const femaleStartConfig = new AvatarConfig({
  ...startFields,
  gender: 'female',
  skinColor: 'skincolor_beidge',
});
export const maleStartConfig = new AvatarConfig({
  ...startFields,
  gender: 'male',
  skinColor: 'skincolor_dark_brown',
});
/** What the preview shows when the wizard opens, whatever the pages hold. */
export const previewStartConfig = new AvatarConfig({
  ...startFields,
  avatarVersion: 'wizard_init',
  gender: 'female',
  skinColor: 'skincolor_beidge',
});

/** The configuration being built and the page shown; lives as long as the module. */
export class AvatarWizardController extends StateNotifier<AvatarWizardState> {
  constructor(private readonly scope: AvatarScope) {
    super(new AvatarWizardState(femaleStartConfig, 0));
  }

  nextWizardPage(): void {
    this.state = this.state.copyWith({ wizardPage: this.state.wizardPage + 1 });
  }

  previousWizardPage(): void {
    // Page 0 is the lowest; going back from it leaves the state untouched.
    if (this.state.wizardPage === 0) return;
    this.state = this.state.copyWith({ wizardPage: this.state.wizardPage - 1 });
  }

  updateConfig(config: AvatarConfig): void {
    this.state = this.state.copyWith({ avatarConfig: config });
    avatarLog(this.state, 'AvatarWizardController > updateConfig');
  }

  resetWizard(): void {
    this.state = new AvatarWizardState(maleStartConfig, 0);
  }

  async saveConfigAndUpdateRemote(config: AvatarConfig, spec: RequestSpec): Promise<void> {
    const tag = 'AvatarWizardController > saveConfigAndUpdateRemote';
    try {
      // Accepts a plain result as well as a promise. If the call throws or rejects, the reset is
      // skipped, so the choices made so far remain.
      await Promise.resolve(this.scope.avatarExperienceControllerProvider.createConfig(config, spec));
      this.resetWizard();
      avatarLog(this.state, tag);
    } catch (error) {
      avatarLog(failureText(error), tag);
    }
  }
}
