/*
 * Lists the membership's beneficiaries and hands the tapped one's code to the caller. A bundle the
 * bloc already holds is drawn on the first render; otherwise an effect asks the bloc for it, and
 * the page goes from loading to either the list or an error with a retry.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { KivoLogger } from '../../services/kivo_logger';
import { style } from '../../styles/style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ListHeaderWidget } from '../../widgets/lists/list_header_widget';
import { SimpleListWidget } from '../../widgets/lists/simple_list_widget';
import { SimpleListStyle } from '../../widgets/lists/simple_list_style';
import { MedicalAidBloc } from '../medical_aid_bloc';
import type { Beneficiaries } from '../../models/beneficiaries';
import { BeneficiaryErrorPage, BeneficiaryLoadingPage } from './beneficiary_states';
import { pickerName } from './principal_member_rules';
import './select_dependant_widget.css';

export interface SelectDependantWidgetProps {
  /** The app bar's text. */
  title: string;
  /** The heading above the list. */
  header: string;
  /** The line under the heading. */
  subtitle: string;
  /** Told the chosen beneficiary's dependant code; it opens the next page. */
  callback: (dependantCode: string) => void;
}

/**
 * The bundle exists in the ready state alone, so past the two early returns it can be read without
 * a null check.
 */
type BundleState = { kind: 'loading' } | { kind: 'error' } | { kind: 'ready'; bundle: Beneficiaries };

/** The principal member's list of the membership's beneficiaries, in bundle order, to pick one from. */
export function SelectDependantWidget({ title, header, subtitle, callback }: SelectDependantWidgetProps) {
  // The initializer runs on the first render only, so a bundle already held skips the loading page
  // and the request.
  const [state, setState] = useState<BundleState>(() => {
    const held = MedicalAidBloc.instance.beneficiaries;
    return held ? { kind: 'ready', bundle: held } : { kind: 'loading' };
  });
  // The effect depends on this flag rather than on the state: going from loading to error leaves
  // it false, so a failed read does not start another by itself.
  const loaded = state.kind === 'ready';
  // A retry asks for the bundle again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (loaded) return;
    // Belongs to one run of the effect. An answer that arrives after unmounting, or after a newer
    // run has started, is dropped.
    let alive = true;
    MedicalAidBloc.instance
      .getBeneficiaries()
      .catch((error: unknown) => {
        KivoLogger.log(error, { name: 'SelectDependantWidget' });
        // A rejected request becomes null here, before the next step, so it ends in the error
        // state just like an empty answer.
        return null;
      })
      .then((bundle) => {
        if (alive) setState(bundle ? { kind: 'ready', bundle } : { kind: 'error' });
      });
    return () => {
      alive = false;
    };
  }, [loaded, attempt]);

  if (state.kind === 'loading') return <BeneficiaryLoadingPage title={title} />;
  if (state.kind === 'error')
    return (
      <BeneficiaryErrorPage
        title={title}
        onRetry={() => {
          setState({ kind: 'loading' });
          // Going from error back to loading leaves `loaded` false, so without this count the
          // effect would not run again and the page would stay on loading.
          setAttempt((n) => n + 1);
        }}
      />
    );
  // A bundle without entries gives an empty list, not the error page.
  const entries = state.bundle.entry ?? [];
  const codeColour = style.getColor('SelectDependantWidget', 'color1');
  return (
    <IonPage>
      <AppBarWidget title={title} />
      <IonContent>
        <div className="select-dependant">
          <ListHeaderWidget title={header} subtitle={subtitle} />
          <SimpleListWidget
            itemCount={entries.length}
            style={SimpleListStyle.style6}
            itemBuilder={(index) => [
              <span key="code" className="select-dependant__code" style={{ color: codeColour }}>
                {entries[index].resource?.id ?? ''}
              </span>,
              <span key="name" className="select-dependant__name">
                {pickerName(state.bundle, index)}
              </span>,
              <IonIcon
                key="chevron"
                className="select-dependant__chevron"
                icon={chevronForward}
                aria-hidden="true"
              />,
            ]}
            onTap={(index) => {
              const code = entries[index].resource?.id;
              // A row without an id shows a blank code and ignores the tap, so the callback never
              // gets an empty code.
              if (code) callback(code);
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
