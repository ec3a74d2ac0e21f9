/*
 * Lets the user pick one part of the avatar and step through the wizard. A tap runs choose, which
 * copies the controller's current configuration with that part replaced, hands the copy to the
 * controller, keeps its field map in component state and last calls onSelected. The highlight is
 * drawn from the kept map, while each new copy starts from the controller's state. The chevrons in
 * the bar ask the same controller to change the page.
 */
import { useState } from 'react';
import { cssColor } from './avatar_colors';
import { PageType, type AvatarSetting } from './avatar_options';
import { useAvatarScope } from './avatar_scope';
import { avatarLog } from './avatar_log';
import { ChevronButton } from './chevron_button';
import type { AvatarConfig, AvatarConfigFields, AvatarPartKey } from './models';

/**
 * configKey names both the field compared for the highlight and the field a tap replaces, so the
 * option values must be valid values of that part.
 */
export interface WizardOptionsProps {
  title: string;
  options: readonly AvatarSetting[];
  isFirstPage: boolean;
  pageType: PageType;
  configKey: AvatarPartKey;
  accentColor: string;
  barColor: string;
  onSelected: (config: AvatarConfig) => void;
}

const darkGrey = '#424242';

/** What a screen reader calls a tile: its label, or the page and its place when it has none. */
function tileName(title: string, option: AvatarSetting, index: number): string {
  // "Select a Shirt" with an empty label at index 0 gives "Shirt 1". "Select Pants" has no
  // article, so the pattern does not match and the name is "Select Pants 1".
  return option.label !== '' ? option.label : `${title.replace(/^Select an? /, '')} ${index + 1}`;
}

/** One wizard page: a sideways row of tiles for one part and a bar to move between pages. */
export function WizardOptions({
  title,
  options,
  isFirstPage,
  pageType,
  configKey,
  accentColor,
  barColor,
  onSelected,
}: WizardOptionsProps) {
  const wizard = useAvatarScope().wizardControllerProvider;
  // The page's own memory of the configuration, so the highlight follows the choices made here.
  const [remembered, setRemembered] = useState<AvatarConfigFields>(() => wizard.state.avatarConfig.toMap());
  // The whole field map is remembered, not one value, so the lookup stays right if configKey
  // changes while the component stays mounted.
  const current = remembered[configKey];

  // The copy is based on the controller's state at the moment of the tap, not on the remembered
  // map, so parts changed elsewhere in the meantime are kept.
  const choose = (option: AvatarSetting) => {
    const copy = wizard.state.avatarConfig.copyWith({ [configKey]: option.value });
    wizard.updateConfig(copy);
    // The initial map is read only at mount. Without this call the highlight would stay on the
    // earlier tile.
    setRemembered(copy.toMap());
    onSelected(copy);
  };

  // The 100 px row and the 60 px bar add up to the 160 px container, so these three heights must
  // change together.
  return (
    <div className="wizard-options" style={{ height: 160 }}>
      <div
        role="group"
        aria-label={title}
        style={{ height: 100, background: '#fff', display: 'flex', alignItems: 'center', overflowX: 'auto' }}
      >
        {options.map((option, i) => {
          const selected = option.value === current;
          // The index in the key keeps it unique when two options share a value; both of those
          // tiles would then be highlighted.
          return (
            <button
              key={`${option.value}-${i}`}
              type="button"
              className="wizard-tile"
              aria-label={tileName(title, option, i)}
              aria-pressed={selected}
              onClick={() => choose(option)}
              style={{
                flex: '0 0 auto',
                width: 150,
                height: 80,
                marginLeft: 10,
                marginRight: i === options.length - 1 ? 20 : 0,
                border: `3px solid ${selected ? accentColor : 'transparent'}`,
                borderRadius: 6,
                padding: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background:
                  pageType === PageType.color && option.color !== undefined
                    ? cssColor(option.color)
                    : '#eeeeee',
              }}
            >
              {pageType === PageType.image && option.asset ? (
                <img src={option.asset} alt="" width={60} height={60} style={{ objectFit: 'contain' }} />
              ) : null}
            </button>
          );
        })}
      </div>
      <WizardBar
        barColor={barColor}
        title={title}
        onBack={isFirstPage ? undefined : () => wizard.previousWizardPage()}
        onForward={() => {
          avatarLog(`config: ${wizard.state.avatarConfig.toJson()}`, 'WizardOptions > next');
          wizard.nextWizardPage();
        }}
      />
    </div>
  );
}

/**
 * Both handlers are optional and go to the chevrons as they are; the first page passes no onBack
 * because nothing comes before it.
 */
export function WizardBar({
  barColor,
  title,
  onBack,
  onForward,
}: {
  barColor: string;
  title: string;
  onBack?: () => void;
  onForward?: () => void;
}) {
  return (
    <div
      style={{
        height: 60,
        background: barColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 10px',
      }}
    >
      <ChevronButton direction="back" label="Previous step" onTap={onBack} background={darkGrey} />
      <span style={{ color: '#fff', fontSize: 13 }}>{title}</span>
      <ChevronButton direction="forward" label="Next step" onTap={onForward} background={darkGrey} />
    </div>
  );
}
