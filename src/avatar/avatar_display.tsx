import { useLayoutEffect, useRef, useState } from 'react';
import type { JsonMap } from '../common/readers';
import { loadedFile, loadFile, type Scene, type SceneFile } from '../platform/scene_player';
import { avatarLog, failureText } from './avatar_log';
import { moodOf, partAnimations } from './avatar_mood';
import { AvatarStage } from './avatar_stage';
import type { AvatarConfig, NudgeAction, RequestSpec } from './models';
import { NudgeCarousel } from './nudge_carousel';
import { moods, scenePath, type Mood } from './scene_files';

export interface AvatarDisplayProps {
  requestSpec: RequestSpec;
  config: AvatarConfig;
  nudgeActions: readonly NudgeAction[];
  onEdit: (edit: boolean) => void;
  onNudgeTap: (nudgeData: JsonMap) => void;
  carouselColor: string;
  /** Told once the first load has drawn the avatar, or ended without one. */
  onFirstDrawing?: () => void;
}

/** Dresses the displayed scene with one animation per part of the configuration. */
function prepareAnimation(scene: Scene, config: AvatarConfig): void {
  for (const name of partAnimations(config)) scene.addAnimation(name);
}

type MoodScenes = ReadonlyMap<Mood, Scene>;

/** The six mood scenes of a gender, each the first scene of its file. */
function moodScenes(files: readonly SceneFile[]): MoodScenes {
  return new Map(moods.map((mood, i) => [mood, files[i].scenes[0]]));
}

/**
 * The mood scenes of the gender when all six files are in hand already (the home feed asks for them
 * as the avatar block first shows), so the display draws the avatar in its first frame; null when
 * they have to be loaded.
 */
function scenesInHand(gender: string): MoodScenes | null {
  if (gender !== 'male' && gender !== 'female') return null;
  try {
    const files = moods.map((mood) => loadedFile(scenePath(gender, mood)));
    return files.every((file) => file !== null) ? moodScenes(files) : null;
  } catch {
    // A file that is no scene file: the load reports it.
    return null;
  }
}

/** Chooses the scene for the action, plays its mood and dresses it; null when there is none. */
function dressedScene(scenes: MoodScenes | null, action: string, config: AvatarConfig): Scene | null {
  const chosen = moodOf(action, config.gender);
  const next = scenes?.get(chosen.scene);
  if (!next) return null;
  next.addAnimation(chosen.animation);
  prepareAnimation(next, config);
  return next;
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
  onFirstDrawing,
}: AvatarDisplayProps) {
  const initialAction = nudgeActions[0]?.state ?? 'base';
  // Built once for this display: the scenes it dresses are its own.
  const [first] = useState(() => {
    const scenes = scenesInHand(config.gender);
    return { scenes, scene: dressedScene(scenes, initialAction, config) };
  });
  const [scene, setScene] = useState<Scene | null>(first.scene);
  const scenes = useRef<MoodScenes | null>(first.scenes);
  const alive = useRef(true);

  const loadRiveFile = async (
    options: { action?: string; config?: AvatarConfig; isInitialLoad?: boolean } = {},
  ) => {
    const shownConfig = options.config ?? config;
    let action = options.action ?? 'base';
    if (options.isInitialLoad) action = initialAction;
    const gender = shownConfig.gender;
    if (options.isInitialLoad && (gender === 'male' || gender === 'female')) {
      try {
        const files = await Promise.all(moods.map((mood) => loadFile(scenePath(gender, mood))));
        scenes.current = moodScenes(files);
      } catch (error) {
        avatarLog(failureText(error), 'AvatarDisplay > loadRiveFile');
        return;
      }
    }
    if (!alive.current) return;
    const next = dressedScene(scenes.current, action, shownConfig);
    if (!next) return;
    setScene(next);
    avatarLog(next.name, 'AvatarDisplay > loadRiveFile');
  };

  // Asked for before the first paint, so the files travel while the page draws the display; with the
  // files in hand the first frame has the avatar already.
  useLayoutEffect(() => {
    alive.current = true;
    if (first.scene) avatarLog(first.scene.name, 'AvatarDisplay > loadRiveFile');
    const initial = first.scene ? Promise.resolve() : loadRiveFile({ config, isInitialLoad: true });
    void initial.finally(() => alive.current && onFirstDrawing?.());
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
