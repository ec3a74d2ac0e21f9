/*
 * Turns the current layers of a scene into one SVG drawing on a fixed grid of 200 by 320 units.
 * The component subscribes to the scene's change count only to be rendered again, then reads the
 * layers afresh on each render. Small helpers turn a layer or an expression into shapes and supply
 * a fallback where a colour or shape is missing. SVG paints in document order, so the order of the
 * elements decides what covers what.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { Scene, SceneLayer } from './scene_player';

// Draws a layered scene as SVG, scaled to fit its area and centred. The figure is simple on purpose:
// each layer is a few shapes in the layer's colour, so every option shows and each mood reads at once.

function useSceneVersion(scene: Scene | null): number {
  // The number itself is not drawn; a new value is what makes React render the component again.
  const [version, setVersion] = useState(0);
  // The scene emits its current count as soon as it is subscribed to, so one that already plays
  // three animations sets the version to 3 right after mounting. Unsubscribing on a change of
  // scene or on unmount keeps an old scene from triggering renders.
  useEffect(() => {
    if (!scene) return;
    const subscription = scene.changed.subscribe(setVersion);
    return () => subscription.unsubscribe();
  }, [scene]);
  return version;
}

const neutralSkin = '#d9c2ad';

/**
 * In SVG y grows downwards, so a control point below the ends makes a smile and one above them a
 * frown. For "happy" the ends lie at 112 and the control at 128, which puts the middle at (112 + 2
 * × 128 + 112) / 4 = 120, below the corners.
 */
function mouth(expression: string | undefined): ReactNode {
  switch (expression) {
    case 'happy':
    case 'waving':
      return (
        <path
          d="M84 112 Q100 128 116 112"
          stroke="#5a2a1a"
          strokeWidth="4"
          fill="none"
          strokeLinecap="round"
        />
      );
    case 'sad':
      return (
        <path
          d="M84 122 Q100 108 116 122"
          stroke="#5a2a1a"
          strokeWidth="4"
          fill="none"
          strokeLinecap="round"
        />
      );
    case 'impatient':
      return <path d="M86 117 L114 115" stroke="#5a2a1a" strokeWidth="4" strokeLinecap="round" />;
    // Closing the path and filling it gives an open mouth, where the other expressions are bare
    // strokes.
    case 'fit':
      return <path d="M84 112 Q100 130 116 112 Z" fill="#7a2a1a" />;
    default:
      return (
        <path
          d="M88 116 Q100 122 112 116"
          stroke="#5a2a1a"
          strokeWidth="4"
          fill="none"
          strokeLinecap="round"
        />
      );
  }
}

/** Hair in two parts: what falls behind the head, and what lies over the top of it. */
function hair(layer: SceneLayer | undefined): { back: ReactNode; front: ReactNode } {
  // Without a hair layer the head stays bald; a layer with no shape or an unknown one still gets
  // the short cut of the default case.
  if (!layer) return { back: null, front: null };
  const fill = layer.color ?? '#222';
  // Shared by the long, medium and wavy cuts, which differ only in what hangs behind the head.
  const cap = <path d="M60 84 Q56 36 100 34 Q144 36 140 84 Q124 58 100 58 Q76 58 60 84 Z" fill={fill} />;
  switch (layer.shape) {
    case 'long':
      return { back: <path d="M56 80 L52 176 L148 176 L144 80 Z" fill={fill} />, front: cap };
    case 'medium':
    case 'wavy':
      return { back: <path d="M56 80 Q48 112 60 140 L140 140 Q152 112 144 80 Z" fill={fill} />, front: cap };
    // The circle spans 44 to 156 across while the face spans 60 to 140, so a rim of hair stays
    // visible on both sides once the face is painted over it.
    case 'afro':
      return {
        back: <circle cx="100" cy="78" r="56" fill={fill} />,
        front: <path d="M58 76 Q60 40 100 38 Q140 40 142 76 Q122 60 100 60 Q78 60 58 76 Z" fill={fill} />,
      };
    case 'spiky':
      return {
        back: null,
        front: (
          <path
            d="M60 78 L64 40 L78 56 L88 28 L100 52 L112 26 L122 54 L136 36 L140 78 Q100 56 60 78 Z"
            fill={fill}
          />
        ),
      };
    default:
      return {
        back: null,
        front: <path d="M62 76 Q60 38 100 36 Q140 38 138 76 Q100 58 62 76 Z" fill={fill} />,
      };
  }
}

function facialHair(layer: SceneLayer | undefined): ReactNode {
  // Unlike hair, a layer without a shape draws nothing here, while a shape not listed below gets
  // the full beard.
  if (!layer || layer.shape === 'none' || !layer.shape) return null;
  const fill = layer.color ?? '#222';
  switch (layer.shape) {
    case 'moustache':
      return <path d="M84 108 Q100 100 116 108 Q100 112 84 108 Z" fill={fill} />;
    case 'stubble':
      return <path d="M72 104 Q100 150 128 104 Q100 136 72 104 Z" fill={fill} opacity="0.45" />;
    case 'short-beard':
      return <path d="M70 100 Q100 152 130 100 Q124 130 100 134 Q76 130 70 100 Z" fill={fill} />;
    default:
      return <path d="M68 96 Q100 168 132 96 Q128 138 100 144 Q72 138 68 96 Z" fill={fill} />;
  }
}

function arms(skin: string, expression: string | undefined): ReactNode {
  // Both moods swap the arm at x 140 for a raised one, starting at y 110 instead of 168; the arm
  // at x 44 stays as it is.
  const waving = expression === 'waving' || expression === 'happy';
  return (
    <g fill={skin}>
      <rect x="44" y="168" width="16" height="70" rx="8" />
      {waving ? (
        <rect x="140" y="110" width="16" height="70" rx="8" transform="rotate(-25 148 170)" />
      ) : (
        <rect x="140" y="168" width="16" height="70" rx="8" />
      )}
    </g>
  );
}

export interface SceneViewProps {
  scene: Scene;
  /** What a screen reader says of the drawing. */
  label: string;
}

export function SceneView({ scene, label }: SceneViewProps) {
  // Called for its subscription alone. The scene changes in place and stays the same object, so
  // without this call a newly added animation would not show.
  useSceneVersion(scene);
  // Rebuilt on each render; caching it by the scene object would keep showing old layers after an
  // animation is added.
  const layers = scene.layers();
  const skin = layers.get('skin')?.color ?? neutralSkin;
  const shirt = layers.get('shirt');
  const pants = layers.get('pants');
  const eyes = layers.get('eyes')?.color ?? '#444';
  const brows = layers.get('eyebrows')?.color ?? '#333';
  // The whole layer is kept because its shape matters too: "none" hides the glasses, while a layer
  // with no shape still draws them.
  const glasses = layers.get('spectacles');
  const expression = layers.get('mood')?.expression;
  // Any other body, including the empty text the parser gives a scene without one, gets the wider
  // torso.
  const female = scene.body === 'female';
  // Computed once and placed in two spots: the back goes after the shirt but before the neck and
  // face, so long hair falls over the shoulders yet behind the head, and the front goes after the
  // face, brows and glasses so that it lies over them.
  const hairParts = hair(layers.get('hair'));
  return (
    <svg
      className="scene-view"
      role="img"
      aria-label={label}
      data-scene={scene.name}
      data-animations={scene.animations.join(' ')}
      viewBox="0 0 200 320"
      preserveAspectRatio="xMidYMid meet"
      width="100%"
      height="100%"
      style={{ position: 'absolute', inset: 0 }}
    >
      <g fill={pants?.color ?? '#3b4a6b'}>
        {pants?.shape === 'long' ? (
          <>
            <rect x="66" y="232" width="30" height="80" rx="6" />
            <rect x="104" y="232" width="30" height="80" rx="6" />
          </>
        ) : (
          <>
            <rect x="66" y="232" width="30" height="40" rx="6" />
            <rect x="104" y="232" width="30" height="40" rx="6" />
            <rect x="70" y="270" width="22" height="42" rx="6" fill={skin} />
            <rect x="108" y="270" width="22" height="42" rx="6" fill={skin} />
          </>
        )}
      </g>
      {arms(skin, expression)}
      <path
        d={
          female
            ? 'M60 160 Q100 150 140 160 L136 240 L64 240 Z'
            : 'M56 160 Q100 148 144 160 L140 240 L60 240 Z'
        }
        fill={shirt?.color ?? '#8aa0b8'}
      />
      {shirt?.shape === 'long' ? (
        <g fill={shirt.color ?? '#8aa0b8'}>
          <rect x="42" y="164" width="20" height="64" rx="8" />
          <rect
            x="138"
            y="164"
            width="20"
            height="64"
            rx="8"
            transform={expression === 'waving' || expression === 'happy' ? 'rotate(-25 148 170)' : undefined}
          />
        </g>
      ) : (
        <g fill={shirt?.color ?? '#8aa0b8'}>
          <rect x="42" y="164" width="20" height="26" rx="8" />
          <rect x="138" y="164" width="20" height="26" rx="8" />
        </g>
      )}
      {hairParts.back}
      <rect x="90" y="136" width="20" height="24" fill={skin} />
      <ellipse cx="100" cy="92" rx="40" ry="48" fill={skin} />
      <g fill="#fff">
        <ellipse cx="84" cy="88" rx="9" ry="7" />
        <ellipse cx="116" cy="88" rx="9" ry="7" />
      </g>
      <g fill={eyes}>
        <circle cx="84" cy="88" r="4.5" />
        <circle cx="116" cy="88" r="4.5" />
      </g>
      <g stroke={brows} strokeWidth="4" strokeLinecap="round">
        {expression === 'sad' ? (
          <>
            <path d="M74 74 L92 70" />
            <path d="M108 70 L126 74" />
          </>
        ) : expression === 'impatient' ? (
          <>
            <path d="M74 70 L92 76" />
            <path d="M108 76 L126 70" />
          </>
        ) : (
          <>
            <path d="M74 72 Q84 66 92 72" fill="none" />
            <path d="M108 72 Q116 66 126 72" fill="none" />
          </>
        )}
      </g>
      {glasses && glasses.shape !== 'none' ? (
        <g stroke={glasses.color ?? '#111'} strokeWidth="3" fill="none">
          <circle cx="84" cy="88" r="12" />
          <circle cx="116" cy="88" r="12" />
          <path d="M96 88 L104 88" />
        </g>
      ) : null}
      {facialHair(layers.get('facialHair'))}
      {mouth(expression)}
      {hairParts.front}
      {expression === 'fit' ? <rect x="60" y="60" width="80" height="8" rx="4" fill="#e53f35" /> : null}
    </svg>
  );
}
