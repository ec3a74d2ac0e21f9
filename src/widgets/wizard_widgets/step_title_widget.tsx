/*
 * Draws a step's title and optional subtitle, preceded by a progress ring once the step is above
 * 0. The ring is two SVG circles of equal size: a full track and, over it, a dashed circle whose
 * dash length comes from stepFraction. Colours not given as props are looked up in the shared
 * style on each render.
 */
import { style } from '../../styles/style';
import { withOpacity } from '../../common/asset_url';
import './display_widgets.css';

export interface StepTitleWidgetProps {
  step: number;
  totalSteps: number;
  title: string;
  subtitle?: string;
  progressColor?: string;
  ringBackgroundColor?: string;
}

/**
 * The ring's outer radius in pixels, which makes its box 90 by 90.
 */
const radius = 45;
const lineWidth = 5;

/** The share of the ring that is filled: step ÷ total, kept between 0 and 1. */
export function stepFraction(step: number, totalSteps: number): number {
  // Written as a negation so that NaN is caught along with zero and negative totals; the division
  // below then never has such a divisor.
  if (!(totalSteps > 0)) return 0;
  // Step 3 of 4 gives 0.75, while step 5 of 4 is held at 1.
  return Math.min(1, Math.max(0, step / totalSteps));
}

/** A step heading; with a step above 0 a progress ring shows how far the request has come. */
export function StepTitleWidget(props: StepTitleWidgetProps) {
  const { step, totalSteps, title, subtitle } = props;
  const progress = props.progressColor ?? style.getColor('StepTitleWidget', 'color1');
  const track = props.ringBackgroundColor ?? withOpacity(style.getColor('StepTitleWidget', 'color8'), 0.2);
  // A stroke is centred on its path, so the path lies half a line width inward: 45 − 2.5 = 42.5.
  // The outer edge then just touches the box instead of being cut off.
  const inner = radius - lineWidth / 2;
  const circumference = 2 * Math.PI * inner;
  // Scales the dash: at step 1 of 4 it is about 66.8 of a circumference of about 267. The gap is a
  // whole circumference long, so no second dash begins, and the −90 degree rotation starts the arc
  // at the top.
  const fraction = stepFraction(step, totalSteps);
  return (
    <div className="step-title" style={{ margin: '5px 0 10px' }}>
      {step > 0 && (
        <div
          className="step-title__ring"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={totalSteps}
          aria-valuenow={step}
          aria-label={`Step ${Math.trunc(step)} of ${totalSteps}`}
          style={{ width: radius * 2, height: radius * 2 }}
        >
          <svg width={radius * 2} height={radius * 2} aria-hidden="true">
            <circle cx={radius} cy={radius} r={inner} fill="none" stroke={track} strokeWidth={lineWidth} />
            <circle
              cx={radius}
              cy={radius}
              r={inner}
              fill="none"
              stroke={progress}
              strokeWidth={lineWidth}
              strokeLinecap="butt"
              strokeDasharray={`${circumference * fraction} ${circumference}`}
              transform={`rotate(-90 ${radius} ${radius})`}
            />
          </svg>
          <div className="step-title__ring-text">
            <span style={{ fontSize: 12 }}>Step</span>
            <span style={{ fontSize: 18, fontWeight: 700 }}>{Math.trunc(step)}</span>
          </div>
        </div>
      )}
      <div className="step-title__texts">
        <h2 className="step-title__title">{title}</h2>
        {subtitle !== undefined && subtitle !== '' && <p className="step-title__subtitle">{subtitle}</p>}
      </div>
    </div>
  );
}
