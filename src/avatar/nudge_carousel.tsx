/*
 * Shows one nudge card with back and forward arrows, and reports views and taps through the
 * experience controller. The card position lives in the scope's index notifier, so an arrow
 * changes that shared state and the observable redraws the component. Two lists are in play: the
 * cards drawn come from the props or the fallback, while view reports and the avatar's mood are
 * looked up in the controller's list by message text. Drawing goes through AsyncValueService,
 * which receives the controller's nudge value and the row builder.
 */
import { useEffect, useRef, useState } from 'react';
import { useObservable } from '../common/use_observable';
import type { JsonMap } from '../common/readers';
import { avatarLog } from './avatar_log';
import { fallbackNudges, useAvatarScope } from './avatar_scope';
import { AsyncValueService } from './async_value_service';
import { ChevronButton } from './chevron_button';
import type { NudgeAction } from './models';

export interface NudgeCarouselProps {
  onNudgeTap: (nudgeData: JsonMap) => void;
  onAction: (action: string) => void;
  accentColor: string;
  nudgeActions: readonly NudgeAction[];
}

/**
 * One nudge at a time under the avatar, with arrows to step through them. The cards come from the
 * given list; reports and the mood come from the controller's list, which is normally the same.
 */
export function NudgeCarousel({ onNudgeTap, onAction, accentColor, nudgeActions }: NudgeCarouselProps) {
  const scope = useAvatarScope();
  const indexNotifier = scope.nudgeCarouselIndexProvider;
  const experience = scope.avatarExperienceControllerProvider;
  const index = useObservable(indexNotifier.observable, indexNotifier.state).index;
  const experienceState = useObservable(experience.observable, experience.state);
  const controllerList = experienceState.nudgeList;
  const [isFirstView, setFirstView] = useState(true);
  const firstReported = useRef(false);
  // The fallback list must hold at least one card: with none, the position below would be -1 and
  // reading the card would throw.
  const shown = nudgeActions.length > 0 ? nudgeActions : fallbackNudges;
  // The notifier has no upper bound and outlives this component, so its index can exceed a shorter
  // list. Index 4 over three cards gives 2, the last one.
  const i = Math.min(index, shown.length - 1);

  const report = (nudge: NudgeAction, action: string) =>
    experience.reportOnNudge(nudge, scope.requestSpecController.state, action);

  // The first nudge counts as viewed once per carousel, not on every redraw of the avatar.
  useEffect(() => {
    avatarLog(`${controllerList.length} nudges held, ${nudgeActions.length} given`, 'NudgeCarousel > build');
    // The effect has no dependency list and runs after every render, so these guards do the
    // limiting. An empty controller list returns before the ref is set, which lets a later render
    // report once the nudges arrive.
    if (i !== 0 || !isFirstView || firstReported.current || controllerList.length === 0) return;
    firstReported.current = true;
    avatarLog('NudgeCarousel > nudgeNumber == 0', 'NudgeCarousel');
    report(controllerList[0], 'nudge-viewed');
  });

  // Matches by message, so the first of two nudges with equal text wins. A card the controller
  // doesn't hold, such as a fallback, is not reported and puts the avatar in "base".
  const changeAvatarAction = (message: string) => {
    avatarLog(`_changeAvatarAction > message: ${message}`, 'NudgeCarousel > _changeAvatarAction');
    const found = controllerList.find((n) => n.message === message);
    avatarLog(String(found !== undefined), 'NudgeCarousel > _changeAvatarAction');
    if (found) {
      report(found, 'nudge-viewed');
      onAction(found.state);
    } else onAction('base');
  };

  const back =
    i >= 1
      ? () => {
          // Ends the first view, so coming back to card 0 is reported by the arrow's own handler
          // and not again by the effect.
          setFirstView(false);
          indexNotifier.previousNudge();
          // The position is the one from this render; the notifier's step doesn't alter it, hence
          // the explicit neighbour.
          changeAvatarAction(shown[i - 1].message);
        }
      : undefined;
  const forward =
    i < shown.length - 1
      ? () => {
          setFirstView(false);
          indexNotifier.nextNudge();
          changeAvatarAction(shown[i + 1].message);
        }
      : undefined;

  const nudge = shown[i];
  // A card is a button only when the controller holds nudges and the card has tap text; otherwise
  // it is a plain block without a handler.
  const tappable = controllerList.length > 0 && nudge.tapHereText !== '';
  const cardStyle = {
    flex: '1 1 auto',
    height: 130,
    maxWidth: 500,
    maxHeight: 200,
    background: accentColor,
    color: '#fff',
    fontSize: 13,
    border: 0,
    borderRadius: 8,
    padding: '0 16px',
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center' as const,
    font: 'inherit',
  };
  const row = () => (
    <div className="nudge-carousel" style={{ height: 130, display: 'flex', alignItems: 'center', gap: 8 }}>
      <ChevronButton direction="back" label="Previous message" onTap={back} background={accentColor} />
      {tappable ? (
        <button
          type="button"
          className="nudge-card"
          style={{ ...cardStyle, fontSize: 13, cursor: 'pointer' }}
          onClick={() => {
            onNudgeTap(nudge.nudgeData);
            report(nudge, 'nudge-tapped');
          }}
        >
          <span>{nudge.message}</span>
          <span
            style={{
              marginTop: 20,
              fontSize: 10,
              border: '1px solid #fff',
              borderRadius: 4,
              padding: '6px 14px',
            }}
          >
            {nudge.tapHereText.toUpperCase()}
          </span>
        </button>
      ) : (
        <div className="nudge-card" style={cardStyle}>
          <span>{nudge.message}</span>
        </div>
      )}
      <ChevronButton direction="forward" label="Next message" onTap={forward} background={accentColor} />
    </div>
  );
  return (
    <AsyncValueService
      value={experienceState.nudgeActions}
      builder={row}
      name="NudgeCarousel"
      color="black"
    />
  );
}
