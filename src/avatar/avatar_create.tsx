/*
 * Draws the wizard from two separate sources. The page of options follows the wizard controller's
 * state, while the preview starts from previewStartConfig and changes when WizardOptions passes a
 * configuration to onSelected. Both choices and the first preview go through loadRiveFile, which
 * loads the gender's base scene and dresses it with one animation per part. Where the state's page
 * index has no page, the save view replaces the options, and saving takes the configuration from
 * the controller, not from the preview.
 */
import { useEffect, useRef, useState } from 'react';
import { useObservable } from '../common/use_observable';
import { loadFile, type Scene } from '../platform/scene_player';
import { avatarLog, failureText } from './avatar_log';
import { partAnimations } from './avatar_mood';
import { assetRoot } from './avatar_options';
import { useAvatarScope } from './avatar_scope';
import { AvatarStage } from './avatar_stage';
import { previewStartConfig } from './avatar_wizard_controller';
import { ChevronButton } from './chevron_button';
import type { AvatarConfig, RequestSpec } from './models';
import { wizardPages } from './wizard_pages';
import { WizardBar, WizardOptions } from './wizard_options';

export interface AvatarCreateProps {
  requestSpec: RequestSpec;
  /**
   * AvatarModule closes the wizard only when this gets false; true leaves it open.
   */
  onBack: (back: boolean) => void;
  onSaved: (config: AvatarConfig) => void;
  /**
   * False while the member has no avatar yet, since there is no display to return to; the back
   * chevron then has no tap handler.
   */
  canGoBack: boolean;
  barColor: string;
  selectionColor: string;
}

/** The creation wizard: a live preview above, one page of options below, and the save page last. */
export function AvatarCreate({
  requestSpec,
  onBack,
  onSaved,
  canGoBack,
  barColor,
  selectionColor,
}: AvatarCreateProps) {
  const wizard = useAvatarScope().wizardControllerProvider;
  const state = useObservable(wizard.observable, wizard.state);
  const [preview, setPreview] = useState<Scene | null>(null);
  // Goes false on unmount, so a load that ends after the wizard has closed sets no state.
  const shown = useRef(true);
  // Only the latest choice's preview may land: an earlier load finishing late would show old parts.
  const latest = useRef(0);

  const loadRiveFile = async (config: AvatarConfig) => {
    // Taken before the await, so tickets follow the order of the choices. The opening load holds 1
    // and the first choice 2; if load 1 ends last, 1 no longer equals latest.current and its scene
    // is dropped.
    const ticket = ++latest.current;
    try {
      // Only the gender picks the file: "female" loads female_base.riv. The other choices are
      // animations inside it, added below.
      const file = await loadFile(`${assetRoot}${config.gender}_base.riv`);
      if (!shown.current || ticket !== latest.current) return;
      const scene = file.scenes[0];
      scene.addAnimation(`${config.gender}_base_state`);
      for (const name of partAnimations(config)) scene.addAnimation(name);
      setPreview(scene);
    } catch (error) {
      // A failed load never reaches setPreview, so the preview already on show stays.
      avatarLog(failureText(error), 'AvatarCreate > loadRiveFile');
    }
  };

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then this
    // effect again on the same ref; left false, it would make every later load be dropped.
    shown.current = true;
    void loadRiveFile(previewStartConfig);
    return () => {
      shown.current = false;
    };
    // The preview starts from its own configuration each time the wizard opens.
  }, []);

  // The list depends on the gender held in the state. An index past its end gives undefined, and
  // that is what brings up the save view.
  const pages = wizardPages(state.avatarConfig.gender);
  const page = pages[state.wizardPage];

  const save = () => {
    try {
      // Read from the controller at the moment of the click, not from the state this render
      // captured.
      const config = wizard.state.avatarConfig;
      // Not awaited, so onSaved runs straight after and the parent can show the new avatar before
      // the remote answer arrives.
      void wizard.saveConfigAndUpdateRemote(config, requestSpec);
      avatarLog(config, 'AvatarCreate > save');
      avatarLog('saving config', 'AvatarCreate > save');
      onSaved(config);
    } catch (error) {
      avatarLog(failureText(error), 'AvatarCreate > save');
    }
  };

  return (
    <div
      className="avatar-create"
      style={{ background: '#fff', height: 650, padding: 10, boxSizing: 'border-box' }}
    >
      <div
        style={{
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: '#fff',
        }}
      >
        <ChevronButton
          direction="back"
          label="Back to your avatar"
          background="#fff"
          color="#000"
          onTap={
            canGoBack
              ? () => {
                  avatarLog('edit avatar', 'AvatarCreate > back');
                  onBack(false);
                }
              : undefined
          }
        />
        <h2 style={{ margin: 0, color: '#000', fontSize: 14, fontWeight: 600 }}>Edit Your Avatar</h2>
        <ChevronButton direction="forward" label="" background="#fff" />
      </div>
      <AvatarStage scene={preview} label="Your avatar preview" />
      {page ? (
        <WizardOptions
          key={`${state.avatarConfig.gender}-${state.wizardPage}`}
          title={page.title}
          options={page.options}
          isFirstPage={page.isFirstPage}
          pageType={page.pageType}
          configKey={page.configKey}
          accentColor={selectionColor}
          barColor={barColor}
          onSelected={(config) => void loadRiveFile(config)}
        />
      ) : (
        <div className="wizard-save" style={{ height: 160 }}>
          <div
            style={{
              height: 100,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: '#fff',
            }}
          >
            <button
              type="button"
              onClick={save}
              style={{
                background: '#000',
                color: '#fff',
                fontSize: 13,
                border: 0,
                borderRadius: 4,
                padding: '12px 24px',
              }}
            >
              Save Avatar
            </button>
          </div>
          <WizardBar barColor={barColor} title="Ready to save?" onBack={() => wizard.previousWizardPage()} />
        </div>
      )}
    </div>
  );
}
