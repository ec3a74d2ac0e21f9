/*
 * Loads the member's records and, unless the caller supplies them, the consent definitions, then
 * lists a row for each definition. A spinner stays until both are in, and a failure of either
 * leads to the error screen. A tap goes through `change`, which compares the held record with the
 * wanted value before it opens the consent page. That page reports back through `completion`,
 * which tells the caller first and then pops. Dismissing a consent is a separate path that calls
 * the same callback with a code instead of null.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Nav } from '../../common/nav';
import { Observer } from '../../common/observer';
import { variables } from '../../common/variables';
import { KivoLogger } from '../../services/kivo_logger';
import { style } from '../../styles/style';
import { AlertPage } from '../../widgets/alert_page';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { assetUrl } from '../../common/asset_url';
import { LoadingPage } from '../../widgets/loading_page';
import { LoadingWidget } from '../../widgets/loading_widget';
import { WhiteOutlineButton } from '../../widgets/white_outline_button';
import { MedicalAidBloc } from '../medical_aid_bloc';
import type { Resource, VelmarConsent } from '../../models/velmar_consent';
import { ConsentItemWidget } from './consent_item_widget';
import {
  changedTooRecently,
  consentGroups,
  currentRecord,
  definitionsOf,
  groupCounts,
  rowState,
  tapValue,
  type ConsentGroups,
} from './consent_rules';
import { ConsentsNotLoaded } from './consents_not_loaded';
import { VelmarConsentPage } from './velmar_consent_page';
import './velmar_consent.css';

const view = 'VelmarConsentManager';
const tag = 'VelmarConsentManager';

export interface VelmarConsentManagerProps {
  /** The definitions to list; without them the scheme's relevant consents. */
  consents?: VelmarConsent | null;
  /** Told the code the member dismissed, or nothing once a change was saved. */
  callback?: (code: string | null) => void | Promise<void>;
  /** The outstanding codes the member may dismiss; "Dismiss" is offered while there is one. */
  dismissible?: readonly string[];
}

/**
 * Keeps "still loading" apart from "could not be loaded", which a plain null could not do.
 */
type Definitions = { kind: 'loading' } | { kind: 'none' } | { kind: 'loaded'; consents: VelmarConsent };

function loaded(consents: VelmarConsent | null): Definitions {
  return consents === null ? { kind: 'none' } : { kind: 'loaded', consents };
}

/**
 * The scheme's consents with the member's answer to each; a tap opens the consent's questions, or its
 * withdrawal for a granted one. What it lists it fetches once, when it opens.
 */
export function VelmarConsentManager({ consents, callback, dismissible = [] }: VelmarConsentManagerProps) {
  // Null until the records arrive; "none" when they could not be loaded.
  const [groups, setGroups] = useState<ConsentGroups | 'none' | null>(null);
  // Definitions given by the caller count as loaded from the first render, so just the records are
  // waited for.
  const [definitions, setDefinitions] = useState<Definitions>(() =>
    consents ? loaded(consents) : { kind: 'loading' },
  );
  // Created once and kept for the life of the component. `LoadingPage` watches this one instance,
  // and `dismiss` sets its text or clears it with null.
  const [loading] = useState(() => new Observer<string | null>(null));

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup turns it off so that a late answer no longer
    // sets state.
    let shown = true;
    const bloc = MedicalAidBloc.instance;
    bloc
      .getUserConsents()
      .catch((error: unknown) => {
        KivoLogger.log(error, { name: `${tag} > getUserConsents` });
        // A rejected fetch becomes null, so the step below treats it exactly like a reply without
        // records.
        return null;
      })
      .then((records) => {
        if (!shown) return;
        if (records === null) {
          setGroups('none');
          return;
        }
        const grouped = consentGroups(records);
        KivoLogger.log(groupCounts(grouped), { name: `${tag} > groups` });
        setGroups(grouped);
      });
    if (!consents) {
      bloc
        .getConsents()
        .catch((error: unknown) => {
          KivoLogger.log(error, { name: `${tag} > getConsents` });
          return null;
        })
        .then((answer) => {
          if (shown) setDefinitions(loaded(answer));
        });
    }
    return () => {
      shown = false;
    };
    // Fetched once per opening: later renders reuse what arrived.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const strings = variables.getString();

  // The caller is awaited before the pop, so it can finish its own update while the consent page
  // is still open. If it rejects, the pop is not reached.
  const completion = async () => {
    if (callback) await callback(null);
    Nav.pageContext().pop();
  };

  // The groups and definitions are passed in from the render that drew the row, so the decision
  // rests on what the member saw.
  const change = (definition: Resource, shownGroups: ConsentGroups, listed: VelmarConsent) => {
    const code = definition.name ?? '';
    const record = currentRecord(definition.name, shownGroups);
    // An inactive record is found by `currentRecord` but reads as "none" to `rowState`: the status
    // is then "inactive" and the value "active", so the tap leads to a new grant.
    const value = tapValue(rowState(definition.name, shownGroups));
    const status = record?.status ?? null;
    if (status === value) return;
    // A consent without a record has nothing to hold it back. Otherwise the alert takes the place
    // of the page, and nothing is opened.
    if (record && changedTooRecently(record.entry, new Date())) {
      void AlertPage.show(
        'Please try again later',
        'Consent can only be updated once every 24hrs.\nPlease try again later',
        [strings.ok],
        { success: false },
      );
      return;
    }
    // Logs a count and not the records, which are the member's own data.
    KivoLogger.log({ inactive: shownGroups.inactive.size }, { name: `${tag} > callback()` });
    Nav.open('/velmar-consent-page', {
      child: (
        <VelmarConsentPage
          code={code}
          status={status}
          value={value}
          consents={listed}
          callback={completion}
        />
      ),
    });
  };

  // Handles one code per tap, the first of the list. With codes A and B, the tap passes A; B's
  // turn comes when the caller hands in a list that starts with it.
  const dismiss = () => {
    if (!callback || dismissible.length === 0) return;
    loading.setValue(strings.loading);
    // `Promise.resolve` accepts a callback that returns nothing as well as one that returns a
    // promise. The loading text is cleared in `finally`, so a failed dismissal does not leave the
    // screen covered.
    Promise.resolve(callback(dismissible[0]))
      .catch((error: unknown) => KivoLogger.log(error, { name: `${tag} > dismiss` }))
      .finally(() => loading.setValue(null));
  };

  // The spinner and error screens pass false, which keeps Dismiss off until the list is shown.
  const appBar = (actions: boolean) => (
    <AppBarWidget
      title="Consent"
      showHelpButton={false}
      backgroundColor={style.getColor(view, 'color1')}
      actions={
        actions && dismissible.length > 0
          ? [<WhiteOutlineButton key="dismiss" title="Dismiss" style={{ zoom: 0.8 }} onTap={dismiss} />]
          : []
      }
    />
  );

  // Checked before the failures, so if one load fails early the spinner stays until the other has
  // settled.
  if (groups === null || definitions.kind === 'loading') {
    return (
      <IonPage>
        {appBar(false)}
        <IonContent>
          <LoadingWidget />
        </IonContent>
      </IonPage>
    );
  }
  if (groups === 'none' || definitions.kind === 'none') return <ConsentsNotLoaded appBar={appBar(false)} />;

  const listed = definitions.consents;
  return (
    <IonPage className="velmar-consent-manager">
      {appBar(true)}
      <IonContent>
        <LoadingPage observer={loading}>
          <p
            className="velmar-consent-manager__band"
            style={{ background: style.getColor(view, 'color7'), color: style.getColor(view, 'color5') }}
          >
            {'Please note that changes\nmight take up to 24hrs to reflect'}
          </p>
          <div
            className="velmar-consent-manager__picture"
            style={{ background: style.getColor(view, 'color1') }}
          >
            <img src={assetUrl('assets/images/consent_image.jpg')} alt="" />
          </div>
          {definitionsOf(listed).map((definition, index) => (
            <ConsentItemWidget
              key={definition.name ?? index}
              definition={definition}
              groups={groups}
              onTap={(tapped) => change(tapped, groups, listed)}
            />
          ))}
        </LoadingPage>
      </IonContent>
    </IonPage>
  );
}
