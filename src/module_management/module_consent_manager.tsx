/*
 * Lets a member answer or dismiss outstanding consents and reports the outcome to the owner
 * through a callback. The manager shows the list of consents, the questions of the opened one, or
 * a loading view while the callback runs. The questions component collects yes/no answers, saves
 * them in one request and then signals the manager, which reports null; a dismissal reports the
 * code instead.
 */
import { useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonItem, IonLabel, IonList } from '../widgets/ionic_elements';
import { chevronForward } from 'ionicons/icons';
import { variables } from '../common/variables';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import type { Resource, VelmarConsent } from '../medical_aid/models/velmar_consent';
import { MedicalAidAPI } from '../services/medical_aid_api';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { LoadingWidget } from '../widgets/loading_widget';
import { RadioButtons } from '../widgets/radio_buttons';
import { WhiteOutlineButton } from '../widgets/white_outline_button';
import { WideButtonPrimarySolid } from '../widgets/wide_button_primary_solid';

export interface ModuleConsentManagerProps {
  /** The consents still to give. */
  consents: VelmarConsent;
  /** Outstanding codes the member may dismiss; "Dismiss" is offered while there is one. */
  dismissible: readonly string[];
  /** Told the dismissed code, or nothing once the member has answered a consent. */
  callback: (code: string | null) => void | Promise<void>;
}

/** The code of each question of a consent and its display text. */
function questionsOf(resource: Resource): { sequence: string; text: string }[] {
  const questions: { sequence: string; text: string }[] = [];
  for (const item of resource.item ?? []) {
    const first = item.code?.[0];
    // A question is identified by its first code, and an item without one is left out, because its
    // answer could not be saved. A missing display text falls back to the code: { code: '301',
    // display: null } is shown as "301".
    if (first?.code) questions.push({ sequence: first.code, text: first.display ?? first.code });
  }
  return questions;
}

/** The consent page the manager opens: the yes/no questions of one consent, saved together. */
function ConsentQuestions({ resource, onSaved }: { resource: Resource; onSaved: () => void }) {
  const questions = questionsOf(resource);
  // Answers are keyed by sequence. Choosing an option stores a copied Map, because React skips the
  // update when it gets the same object back.
  const [answers, setAnswers] = useState<Map<string, boolean>>(new Map());
  const [saving, setSaving] = useState(false);
  const code = resource.name ?? '';
  // The length check is needed because every() is true for an empty list, which would offer SAVE
  // with nothing to answer. has() is used rather than the value, since a No is stored as false and
  // still counts as answered. With questions 301 and 302, answering just 301 keeps the button
  // hidden.
  const complete = questions.length > 0 && questions.every((question) => answers.has(question.sequence));

  // Sends the answers in question order. Yes to 301 and No to 302 gives 301 'permit' and 302
  // 'deny'. Saving starts from the SAVE button, which appears once all questions are answered, so
  // the 'deny' branch then stands for a real No.
  const save = async () => {
    // Replaces the form with the loading view, which also removes the SAVE button and so prevents
    // a second request. It is not reset here: onSaved makes the manager show its own loading view,
    // which unmounts this component together with its state.
    setSaving(true);
    try {
      // The dependant code set on MedicalAidBloc wins over the user's own; an empty text is sent
      // when neither is there.
      const failure = await MedicalAidAPI.saveConsent(
        MedicalAidBloc.dependantCode ?? MedicalAidBloc.instance.user?.dependantCode ?? '',
        MedicalAidBloc.memberNumber ?? '',
        code,
        {
          data: questions.map((question) => ({
            sequence: question.sequence,
            granted: answers.get(question.sequence) ? 'permit' : 'deny',
          })),
        },
      );
      if (failure) KivoLogger.log(failure, { name: 'ModuleConsentManager > save' });
    } catch (error) {
      KivoLogger.log(error, { name: 'ModuleConsentManager > save' });
    }
    onSaved();
  };

  // This return must stay below the hooks, as React needs them called in the same order on every
  // render.
  if (saving) return <LoadingWidget text={variables.getString().loading} />;
  return (
    <>
      <h2 style={{ padding: '0 16px', fontSize: 17 }}>{resource.title ?? code}</h2>
      <IonList>
        {questions.map((question) => (
          <IonItem key={question.sequence} lines="full">
            <IonLabel className="ion-text-wrap">
              <p style={{ color: style.getColor('VelmarConsentPage', 'color7') }}>{question.text}</p>
              <RadioButtons
                options={['Yes', 'No']}
                onTap={(index) =>
                  setAnswers((previous) => new Map(previous).set(question.sequence, index === 0))
                }
              />
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
      {complete && <WideButtonPrimarySolid title="SAVE" enabled onTap={() => void save()} />}
    </>
  );
}

/**
 * The consent manager a module gate shows while consents are outstanding: one row per consent, whose
 * questions the member answers and saves; an optional consent can be dismissed instead.
 */
export function ModuleConsentManager({ consents, dismissible, callback }: ModuleConsentManagerProps) {
  // The consent whose questions are shown; null means the list. It also decides the title and
  // whether the bar gets a back handler, which returns to the list.
  const [open, setOpen] = useState<Resource | null>(null);
  const [reporting, setReporting] = useState(false);
  // Entries without a resource are dropped here, so the rows below can rely on having one.
  const resources = (consents.entry ?? [])
    .map((entry) => entry.resource)
    .filter((r): r is Resource => r !== null);

  // Both outcomes come through here: a dismissed code, or null after an answer. The callback may
  // return nothing or a promise, and Promise.resolve lets both be awaited alike. Whether that
  // promise fulfils or rejects, the loading view is taken away at the end.
  const report = (code: string | null) => {
    setReporting(true);
    Promise.resolve(callback(code))
      .catch((error: unknown) => KivoLogger.log(error, { name: 'ModuleConsentManager > callback' }))
      .finally(() => setReporting(false));
  };

  // Dismissing is offered on the list alone, not over an opened consent or while a report is
  // running. A tap reports just the first code: with MARKETING and LOYALTYAPP outstanding, it
  // passes on MARKETING, and the owner must supply a shorter list before the other can follow.
  const dismiss = dismissible.length > 0 && !reporting && open === null;
  // The order of the views matters: reporting comes before the opened consent, because `open` is
  // still set while its answer is being reported.
  return (
    <IonPage>
      <AppBarWidget
        title={open === null ? 'Consent' : (open.name ?? '')}
        showHelpButton={false}
        backgroundColor={style.getColor('VelmarConsentManager', 'color1')}
        onBack={open === null ? undefined : () => setOpen(null)}
        actions={
          dismiss
            ? [
                <WhiteOutlineButton
                  key="dismiss"
                  title="Dismiss"
                  style={{ zoom: 0.8 }}
                  onTap={() => report(dismissible[0])}
                />,
              ]
            : []
        }
      />
      <IonContent>
        {reporting ? (
          <LoadingWidget />
        ) : open !== null ? (
          <ConsentQuestions resource={open} onSaved={() => report(null)} />
        ) : (
          <>
            <p
              style={{
                background: style.getColor('VelmarConsentManager', 'color7'),
                color: style.getColor('VelmarConsentManager', 'color5'),
                fontSize: 13,
                textAlign: 'center',
                whiteSpace: 'pre-line',
                margin: 0,
                padding: 12,
              }}
            >
              {'Please note that changes\nmight take up to 24hrs to reflect'}
            </p>
            <IonList>
              {resources.map((resource, index) => (
                <IonItem key={resource.name ?? index} button detail={false} onClick={() => setOpen(resource)}>
                  <IonLabel>
                    <h3 style={{ fontWeight: 600 }}>{resource.title ?? resource.name}</h3>
                    <p>Tap to give consent</p>
                  </IonLabel>
                  <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
                </IonItem>
              ))}
            </IonList>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
