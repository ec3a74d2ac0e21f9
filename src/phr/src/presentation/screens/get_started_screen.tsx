/*
 * Introduces the two set-up steps and leads into the set-up itself. The screen keeps no state; it
 * passes fixed texts to StepIndicator twice, and its button opens UserSetupScreen through Nav with
 * a slide from the right.
 */
import { Nav } from '../../../../common/nav';
import { slideFromRight } from '../../../../platform/page_transitions';
import { assetUrl } from '../../../../common/asset_url';
import { primaryBlue, turquoise } from '../styles';
import { UserSetupScreen } from './user_setup_screen';
import './get_started.css';

const slideIn = slideFromRight(200);

/**
 * Draws a numbered badge beside a text whose end is coloured. Nothing is put between lead and
 * highlighted, so the space has to be part of one of them, as in " BMI". The caller picks align to
 * suit the text: "flex-start" puts the badge level with the top of a lead that has a line break,
 * "center" suits the shorter one.
 */
export function StepIndicator(props: {
  step: string;
  lead: string;
  highlighted: string;
  align: 'flex-start' | 'center';
}) {
  return (
    <div className="phr-step-indicator" style={{ alignItems: props.align }}>
      <div className="phr-step-indicator__badge-cell">
        <span className="phr-step-indicator__badge" style={{ background: turquoise }}>
          {props.step}
        </span>
      </div>
      <p className="phr-step-indicator__text">
        {props.lead}
        <span style={{ color: primaryBlue }}>{props.highlighted}</span>
      </p>
    </div>
  );
}

/** What the set-up asks of the member, and the way into it. */
export function GetStartedScreen() {
  // The texts hold line breaks of their own; whether "\n" shows as a new line is up to the style
  // sheet.
  return (
    <div className="phr-get-started">
      <img
        src={assetUrl('assets/images/get_started_header_image.png')}
        alt=""
        className="phr-get-started__image"
      />
      <h1 className="phr-get-started__title">Let&apos;s get you started</h1>
      <p className="phr-get-started__lead">
        In order to <b style={{ color: primaryBlue }}>unlock your Personal Health Record</b> you can do the
        following:
      </p>
      <StepIndicator
        step="1"
        lead={'Enter your weight and height to \ncalculate your'}
        highlighted=" BMI"
        align="flex-start"
      />
      <StepIndicator step="2" lead="Complete a" highlighted=" wellness questionnaire" align="center" />
      <button
        type="button"
        className="phr-get-started__begin"
        onClick={() => Nav.open('/HealthScoreBreakdown', { child: <UserSetupScreen />, animation: slideIn })}
      >
        Let&apos;s begin
      </button>
    </div>
  );
}
