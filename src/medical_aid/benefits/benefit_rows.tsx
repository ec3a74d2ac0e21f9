import { IonIcon } from '@ionic/react';
import { walletOutline } from 'ionicons/icons';
import { Constants } from '../../common/constants';
import { toSentenceCase } from '../../common/utils_text';
import type { BenefitsV2 } from '../../integrations/dravik';
import { style } from '../../styles/style';
import { HorizontalBarChart } from '../../widgets/horizontal_bar_chart';
import { lineTitle, remainingFraction, type BenefitLine } from '../../models/benefits/benefit_lines';
import './benefits_pages.css';

// The app's benefit glyph (code point 0xE801 of its icon font), drawn with the ionicons picture of
// the same meaning.
const benefitIcon = walletOutline;

/** The text under the app bar of both benefits pages. */
export const benefitsHeading = 'Benefits balance';

/** One benefit of the limits page: name, explanation and a bar of what remains. */
export function BenefitLimitRow({ line }: { line: BenefitLine }) {
  const view = 'BenefitsPage';
  const colour = style.getColor(view, 'color1');
  const title = lineTitle(line);
  return (
    <div
      className="benefit-row"
      aria-label={title}
      style={{ borderBottom: `2px solid ${style.getColor(view, 'color6')}` }}
    >
      <IonIcon
        className="benefit-row__icon"
        icon={benefitIcon}
        style={{ color: colour }}
        aria-hidden="true"
      />
      <div className="benefit-row__body">
        <div className="benefit-row__title" style={{ color: style.getColor(view, 'color7') }}>
          {title}
        </div>
        {line.details !== '' && (
          <div className="benefit-row__details" style={{ color: style.getColor(view, 'color8') }}>
            {line.details}
          </div>
        )}
        <HorizontalBarChart
          width={(Constants.maxWidth * 2) / 3}
          height={70}
          bars={[
            {
              max: line.allowedMoney,
              fraction: remainingFraction(line),
              color: colour,
              unit: line.unit ?? '',
              name: `${title} remaining`,
            },
          ]}
        />
      </div>
    </div>
  );
}

/** "R" when the engine names no unit. */
function amountText(benefit: BenefitsV2): string {
  const amount = benefit.availableAmount;
  return `${amount.value ?? ''} ${amount.unit ?? 'R'}`;
}

/** One line of the benefits engine: its name, category, limit wording and the amount available. */
export function BenefitEngineRow({ benefit }: { benefit: BenefitsV2 }) {
  const view = 'MedicalAidBenefitsPage';
  return (
    <div
      className="benefit-engine-row"
      aria-label={benefit.benefit ?? ''}
      style={{ borderBottom: `2px solid ${style.getColor(view, 'color6')}` }}
    >
      <div className="benefit-engine-row__icon">
        <IonIcon icon={benefitIcon} style={{ color: style.getColor(view, 'color1') }} aria-hidden="true" />
      </div>
      <div className="benefit-engine-row__texts">
        <div className="benefit-engine-row__benefit" style={{ color: style.getColor(view, 'color7') }}>
          {benefit.benefit ?? ''}
        </div>
        <div className="benefit-engine-row__category" style={{ color: style.getColor(view, 'color8') }}>
          {benefit.category ?? ''}
        </div>
        <div className="benefit-engine-row__detail">{toSentenceCase(benefit.unitDetail)}</div>
      </div>
      <div className="benefit-engine-row__amount" style={{ color: style.getColor(view, 'color7') }}>
        {amountText(benefit)}
      </div>
    </div>
  );
}
