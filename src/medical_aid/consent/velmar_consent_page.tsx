import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Observer } from '../../common/observer';
import { variables } from '../../common/variables';
import { KivoLogger } from '../../services/kivo_logger';
import { style } from '../../styles/style';
import { AlertPage } from '../../widgets/alert_page';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { LoadingPage } from '../../widgets/loading_page';
import { LoadingWidget } from '../../widgets/loading_widget';
import { RadioButtons } from '../../widgets/radio_buttons';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import { MedicalAidBloc } from '../medical_aid_bloc';
import type { Item, VelmarConsent } from '../../models/velmar_consent';
import {
  answerValues,
  definitionOf,
  questionOf,
  saveShown,
  withAnswer,
  type PageAnswer,
} from './consent_rules';
import { ConsentsNotLoaded } from './consents_not_loaded';
import './velmar_consent.css';

const view = 'VelmarConsentPage';
const tag = 'VelmarConsentPage';

/** Shown when a save or a withdrawal did not go through; the server's own account goes to the log only. */
export const notSubmittedText = 'Your consent could not be updated. Please try again later.';

export interface VelmarConsentPageProps {
  /** The consent code. */
  code: string;
  /** The member's current status of the consent (not used by the page). */
  status?: string | null;
  /** The manager's answer value: "rejected" withdraws the consent, any other saves the answers. */
  value: string;
  /** The definitions the manager lists; without them the scheme's relevant consents are fetched. */
  consents?: VelmarConsent | null;
  /** Run once the change was taken. */
  callback: () => void | Promise<void>;
}

type Definitions = { kind: 'loading' } | { kind: 'none' } | { kind: 'loaded'; consents: VelmarConsent };

/** One question of the consent, answered "Yes" or "No"; nothing is chosen at first. */
function ConsentItemWidget({
  item,
  onAnswer,
}: {
  item: Item;
  onAnswer: (granted: boolean, item: Item) => void;
}) {
  const question = questionOf(item);
  const label = { fontWeight: 600, color: style.getColor(view, 'color5') };
  return (
    <div className="velmar-consent-page__question">
      <p className="velmar-consent-page__text">{question.text}</p>
      <div className="velmar-consent-page__answers">
        <RadioButtons
          options={['Yes', 'No']}
          selectedStyle={label}
          selectedDecoration={{ ['--background' as string]: style.getColor(view, 'color1') }}
          onTap={(index) => onAnswer(index === 0, item)}
        />
      </div>
    </div>
  );
}

/** The yes/no questions of one consent, saved together; or the withdrawal of a granted one. */
export function VelmarConsentPage({ code, value, consents, callback }: VelmarConsentPageProps) {
  const [recordsLoaded, setRecordsLoaded] = useState(false);
  const [definitions, setDefinitions] = useState<Definitions>(() =>
    consents ? { kind: 'loaded', consents } : { kind: 'loading' },
  );
  const [answers, setAnswers] = useState<Record<string, PageAnswer>>({});
  const [showSave, setShowSave] = useState(false);
  const [loading] = useState(() => new Observer<string | null>(null));

  useEffect(() => {
    let shown = true;
    const bloc = MedicalAidBloc.instance;
    bloc
      .getUserConsents()
      .catch((error: unknown) => {
        KivoLogger.log(error, { name: `${tag} > getUserConsents` });
        return null;
      })
      .then(() => {
        if (shown) setRecordsLoaded(true);
      });
    if (!consents) {
      bloc
        .getConsents()
        .catch((error: unknown) => {
          KivoLogger.log(error, { name: `${tag} > getConsents` });
          return null;
        })
        .then((answer) => {
          if (shown)
            setDefinitions(answer === null ? { kind: 'none' } : { kind: 'loaded', consents: answer });
        });
    }
    return () => {
      shown = false;
    };
    // Fetched once per opening: the page keeps what arrived.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const appBar = (title: string) => (
    <AppBarWidget title={title} showHelpButton={false} backgroundColor={style.getColor(view, 'color1')} />
  );

  if (!recordsLoaded || definitions.kind === 'loading') {
    return (
      <IonPage>
        {appBar(code)}
        <IonContent>
          <LoadingWidget />
        </IonContent>
      </IonPage>
    );
  }
  if (definitions.kind === 'none') return <ConsentsNotLoaded appBar={appBar(code)} />;
  const definition = definitionOf(definitions.consents, code);
  if (definition === null) {
    return (
      <IonPage>
        {appBar('')}
        <IonContent />
      </IonPage>
    );
  }

  const answer = (granted: boolean, item: Item) => {
    const next = withAnswer(answers, item, granted);
    setAnswers(next);
    setShowSave(saveShown(next, definition));
  };

  const save = async () => {
    const strings = variables.getString();
    loading.setValue(strings.loading);
    const bloc = MedicalAidBloc.instance;
    let taken = false;
    try {
      taken =
        value === answerValues.no
          ? await bloc.revokeVelmarConsents(code)
          : await bloc.saveVelmarConsents(code, answers);
    } catch (error) {
      KivoLogger.log(error, { name: `${tag} > save` });
    }
    loading.setValue(null);
    if (!taken) {
      // The page stays as it is, answers and all, so the member can try again.
      await AlertPage.show('Request not submitted', notSubmittedText, [strings.ok], { success: false });
      return;
    }
    await callback();
  };

  return (
    <IonPage className="velmar-consent-page">
      {appBar(definition.name ?? code)}
      <IonContent>
        <LoadingPage observer={loading}>
          <div className="velmar-consent-page__list">
            {(definition.item ?? []).map((item, index) => (
              <ConsentItemWidget key={index} item={item} onAnswer={answer} />
            ))}
            {showSave && (
              <WideButtonPrimarySolid
                title="SAVE"
                enabled
                onTap={() => {
                  save().catch((error: unknown) => KivoLogger.log(error, { name: `${tag} > save` }));
                }}
              />
            )}
          </div>
        </LoadingPage>
      </IonContent>
    </IonPage>
  );
}
