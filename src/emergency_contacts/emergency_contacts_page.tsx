/*
 * Shows the scheme's emergency numbers as a list whose rows dial on a tap, unless the
 * configuration names an external address, which is then tried first. On opening, one effect
 * decides: with an address it asks the launcher to open it and leaves the page on success; without
 * one, or when the launch fails, it loads the contacts through the bloc. The outcome lands in a
 * single state value that starts as waiting, and the body is drawn from that value alone.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonItem, IonLabel, IonList } from '../widgets/ionic_elements';
import { callOutline } from 'ionicons/icons';
import { utils } from '../common/utils';
import { variables } from '../common/variables';
import { usePageContext } from '../common/page_context';
import { launcher } from '../platform/launcher';
import { LogUtils } from '../services/log_utils';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { EmptyStateWidget } from '../widgets/empty_state_widget';
import { LoadingWidget } from '../widgets/loading_widget';
import { EmergencyContactsBloc } from './emergency_contacts_bloc';
import type { EmergencyResponseContact } from './emergency_response_contact';

const view = 'EmergencyContactsPage';

/**
 * The kind field decides which data exists: an error only with 'failed', contacts only with
 * 'ready'. Check kind before reading either.
 */
type ContactsState =
  | { kind: 'waiting' }
  | { kind: 'failed'; error: string }
  | { kind: 'ready'; contacts: EmergencyResponseContact[] };

/** The external address the scheme configured instead of this page, or null. */
export function emergencyContactAddress(): string | null {
  const config = variables.config?.emergencyContactConfig;
  // The address counts only while the flag is exactly true, so a configured address with a missing
  // or false flag still leads to the list.
  if (config?.useEmergencyContactUrl !== true) return null;
  const url = config.emergencyContactUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** Opens the scheme's external address; true when the system took it. */
async function openExternalAddress(url: string): Promise<boolean> {
  // A failed launch is turned into false here, so the caller needs no rejection handler and can
  // fall back to the list.
  try {
    await launcher.openExternal(url);
    void LogUtils.instance.log('emergency_Contact_url', url);
    return true;
  } catch (error) {
    void LogUtils.instance.log('emergency_Contact_url', error);
    return false;
  }
}

function dial(contact: EmergencyResponseContact): void {
  // Rows without a number still carry the tap handler, so this check is what keeps an empty "tel:"
  // from being launched.
  if (!contact.number) return;
  void utils.launchOutsideApp('scheme-emergency-contact', `tel:${contact.number}`);
}

/** The scheme's emergency-response numbers, each dialled with one tap. */
export function EmergencyContactsPage() {
  const context = usePageContext();
  const texts = variables.getString();
  const [state, setState] = useState<ContactsState>({ kind: 'waiting' });

  useEffect(() => {
    // Both the launch and the load may finish after the page has gone; the cleanup clears this
    // flag, and late answers are then dropped.
    let shown = true;
    const load = () =>
      EmergencyContactsBloc.instance.getEmergenceResponseContacts().then(
        (contacts) => {
          if (shown) setState({ kind: 'ready', contacts });
        },
        (error: unknown) => {
          if (shown)
            setState({ kind: 'failed', error: error instanceof Error ? error.message : String(error) });
        },
      );
    const address = emergencyContactAddress();
    if (address === null) void load();
    else {
      void openExternalAddress(address).then((opened) => {
        if (!shown) return;
        // The state is still 'waiting' at this point, so the loading view stays up until the page
        // is popped and the list is not requested.
        if (opened) context.pop();
        else void load();
      });
    }
    return () => {
      shown = false;
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  if (state.kind === 'waiting') body = <LoadingWidget />;
  else if (state.kind === 'failed') body = <p className="ion-padding">{`Error: ${state.error}`}</p>;
  else if (state.contacts.length === 0) {
    body = <EmptyStateWidget message={texts.noEmergencyContacts} buttonText={texts.newEmergencyContact} />;
  } else {
    // The index serves as key because names and numbers may both be null or repeated.
    body = (
      <IonList>
        {state.contacts.map((contact, index) => (
          <IonItem key={index} button={!!contact.number} detail={false} onClick={() => dial(contact)}>
            <IonIcon
              slot="start"
              icon={callOutline}
              style={{ color: style.getColor(view, 'color1') }}
              aria-hidden="true"
            />
            <IonLabel>
              <h2>{contact.name ?? ''}</h2>
              <p>{contact.number ?? ''}</p>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    );
  }

  return (
    <IonPage>
      <AppBarWidget
        title={texts.emergencyContacts}
        backgroundColor={style.getColor(view, 'color1')}
        showHelpButton={false}
      />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
