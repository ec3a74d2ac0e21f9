import { SceneView } from '../platform/scene_view';
import type { Scene } from '../platform/scene_player';

/** The 420-high area the avatar is drawn in; until a scene is there it says it is being prepared. */
export function AvatarStage({ scene, label }: { scene: Scene | null; label: string }) {
  return (
    <div
      className="avatar-stage"
      style={{
        position: 'relative',
        height: 420,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {scene ? (
        <SceneView scene={scene} label={label} />
      ) : (
        <span style={{ fontSize: 10, color: '#000' }}>Preparing animation..</span>
      )}
    </div>
  );
}
