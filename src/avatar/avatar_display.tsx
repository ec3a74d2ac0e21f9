import { useLayoutEffect, useRef, useState } from 'react';
import type { JsonMap } from '../common/readers';
import { loadFile, type Scene } from '../platform/scene_player';
import { avatarLog, failureText } from './avatar_log';
import { moodOf, partAnimations } from './avatar_mood';
import { assetRoot } from './avatar_options';
import { AvatarStage } from './avatar_stage';
import type { AvatarConfig, NudgeAction, RequestSpec } from './models';
import { NudgeCarousel } from './nudge_carousel';
import { moods, type Mood } from './scene_artwork';

export interface AvatarDisplayProps {
  requestSpec: RequestSpec;
  config: AvatarConfig;
  nudgeActions: readonly NudgeAction[];
  onEdit: (edit: boolean) => void;
  onNudgeTap: (nudgeData: JsonMap) => void;
  carouselColor: string;
}

/** Dresses the displayed scene with one animation per part of the configuration. */
function prepareAnimation(scene: Scene, config: AvatarConfig): void {
  for (const name of partAnimations(config)) scene.addAnimation(name);
}

/**
 * The member's avatar, its mood following the nudge on show, with EDIT above and the nudges below.
 * The six mood scenes load once when the display is shown; later moods only switch between them.
 */
export function AvatarDisplay({
  config,
  nudgeActions,
  onEdit,
  onNudgeTap,
  carouselColor,
}: AvatarDisplayProps) {
  const [scene, setScene] = useState<Scene | null>(null);
  const scenes = useRef<Map<Mood, Scene> | null>(null);
  const alive = useRef(true);

  const loadRiveFile = async (
    options: { action?: string; config?: AvatarConfig; isInitialLoad?: boolean } = {},
  ) => {
    const shownConfig = options.config ?? config;
    let action = options.action ?? 'base';
    if (options.isInitialLoad) action = nudgeActions[0]?.state ?? 'base';
    const gender = shownConfig.gender;
    if (options.isInitialLoad && (gender === 'male' || gender === 'female')) {
      try {
        const files = await Promise.all(moods.map((mood) => loadFile(`${assetRoot}${gender}_${mood}.riv`)));
        scenes.current = new Map(moods.map((mood, i) => [mood, files[i].scenes[0]]));
      } catch (error) {
        avatarLog(failureText(error), 'AvatarDisplay > loadRiveFile');
        return;
      }
    }
    const chosen = moodOf(action, gender);
    const next = scenes.current?.get(chosen.scene);
    if (!next || !alive.current) return;
    next.addAnimation(chosen.animation);
    setScene(next);
    avatarLog(next.name, 'AvatarDisplay > loadRiveFile');
    prepareAnimation(next, shownConfig);
  };

  // Asked for before the first paint, so the files travel while the page draws the display.
  useLayoutEffect(() => {
    alive.current = true;
    void loadRiveFile({ config, isInitialLoad: true });
    return () => {
      alive.current = false;
    };
    // The files load when the display is shown anew, not when its inputs change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      className="avatar-display"
      style={{ background: '#fff', height: 650, padding: 10, boxSizing: 'border-box' }}
    >
      <div
        style={{
          height: 50,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          background: '#fff',
        }}
      >
        <button
          type="button"
          onClick={() => {
            avatarLog('edit avatar', 'AvatarDisplay > edit');
            onEdit(true);
          }}
          style={{
            fontSize: 12,
            border: '1px solid #000',
            background: '#fff',
            color: '#000',
            borderRadius: 4,
            padding: '6px 14px',
          }}
        >
          EDIT
        </button>
      </div>
      <AvatarStage scene={scene} label="Your avatar" />
      <NudgeCarousel
        nudgeActions={nudgeActions}
        accentColor={carouselColor}
        onNudgeTap={onNudgeTap}
        onAction={(action) => void loadRiveFile({ action })}
      />
    </div>
  );
}
