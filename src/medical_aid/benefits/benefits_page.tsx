import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { JsonMap } from '../../common/readers';
import { KivoLogger } from '../../services/kivo_logger';
import { style } from '../../styles/style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ListWidgetFromMap } from '../../widgets/list_widget_from_map';
import { MedicalAidBloc } from '../medical_aid_bloc';
import type { DependentBenefits } from '../../models/dependent_benefits';
import type { FamilyBenefits } from '../../models/family_benefits';
import {
  beneficiarySlots,
  hasLines,
  shownLines,
  type BenefitLine,
  type ClassSlots,
} from '../../models/benefits/benefit_lines';
import { BenefitLimitRow, benefitsHeading } from './benefit_rows';
import { BenefitsLoading, NoBenefits } from './benefit_states';
import './benefits_pages.css';

export interface BenefitsPageProps {
  /** The app bar's text. */
  title: string;
  /** Load the beneficiary limits (every opener asks for them). */
  showDependants?: boolean;
  /** The membership has exactly one beneficiary. */
  singleBeneficiary?: boolean;
  /** The beneficiary whose benefits are shown. */
  dependantCode?: string | null;
}

const view = 'BenefitsPage';
/** The one view of the page, the basics; no tab strip names it, as there is nothing to switch to. */
const basicsSlot = 0;

function logged(name: string) {
  return (error: unknown) => {
    KivoLogger.log(error, { name: `BenefitsPage > ${name}` });
    return null;
  };
}

/** The beneficiary's slots of the document; none when there is no document or it cannot be grouped. */
function ownSlots(
  document: DependentBenefits | null,
  singleBeneficiary: boolean,
  dependantCode: string | null,
): ClassSlots {
  if (document === null) return new Map();
  try {
    return beneficiarySlots(document.groupedBenefits, singleBeneficiary, dependantCode);
  } catch (error) {
    logged('groupedBenefits')(error);
    return new Map();
  }
}

function familySlots(document: FamilyBenefits | null): ClassSlots {
  if (document === null) return new Map();
  try {
    return document.groupedBenefits;
  } catch (error) {
    logged('groupedBenefits')(error);
    return new Map();
  }
}

/**
 * The gateway's limits of the current year: the beneficiary's own, with the family's beside them, each
 * with a bar of what remains.
 */
export function BenefitsPage({
  title,
  showDependants = true,
  singleBeneficiary = false,
  dependantCode = null,
}: BenefitsPageProps) {
  const [own, setOwn] = useState<ClassSlots | null>(null);
  const [family, setFamily] = useState<ClassSlots | null>(null);
  // Whether the beneficiary's limits could not be read, so the page offers a retry.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let shown = true;
    const bloc = MedicalAidBloc.instance;
    // Both reads run at once; each answer is applied only while the page is still shown.
    if (showDependants) {
      void bloc
        .getDependentBenefits()
        .catch(logged('getDependentBenefits'))
        .then((document) => {
          if (!shown) return;
          setFailed(document === null);
          setOwn(ownSlots(document, singleBeneficiary, dependantCode));
        });
    } else {
      // Without the beneficiary's limits there is nothing of theirs to show; the family's alone never
      // make a page of benefits.
      setOwn(new Map());
    }
    void bloc
      .getFamilyBenefits()
      .catch(logged('getFamilyBenefits'))
      .then((document) => {
        if (shown) setFamily(familySlots(document));
      });
    return () => {
      shown = false;
    };
  }, [showDependants, singleBeneficiary, dependantCode, attempt]);

  const retry = () => {
    setOwn(null);
    setAttempt((n) => n + 1);
  };
  let content: ReactNode;
  if (own === null) content = <BenefitsLoading />;
  else if (!hasLines(own))
    content = <NoBenefits title={title} styleView={view} onRetry={failed ? retry : undefined} />;
  else content = <BenefitLines title={title} lines={shownLines(own, family, basicsSlot)} />;
  return <IonPage>{content}</IonPage>;
}

/**
 * A line's identity in the list: the list adds the family's lines among the beneficiary's when they
 * arrive, and a row must not keep the bar it drew for the line that stood there before.
 */
function lineKey(line: BenefitLine): string {
  return JSON.stringify([line.dependent, line.name, line.allowedMoney, line.usedMoney]);
}

function BenefitLines({ title, lines }: { title: string; lines: BenefitLine[] }) {
  return (
    <>
      <AppBarWidget title={title} backgroundColor={style.getColor(view, 'color1')} />
      <IonContent scrollY={false}>
        <div className="benefits-page__content">
          <h2 className="benefits-page__heading" style={{ color: style.getColor(view, 'color8') }}>
            {benefitsHeading}
          </h2>
          {/* The rows take no tap, so the scrolling list itself takes the focus for the keyboard. */}
          <div className="benefits-page__list" role="region" aria-label={benefitsHeading} tabIndex={0}>
            <ListWidgetFromMap
              items={lines}
              rowBuilder={(item: JsonMap) => {
                const line = item as BenefitLine;
                return <BenefitLimitRow key={lineKey(line)} line={line} />;
              }}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}
