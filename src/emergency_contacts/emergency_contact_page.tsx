import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Constants } from '../common/constants';
import { variables } from '../common/variables';
import { usePageContext } from '../common/page_context';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { AlertPage } from '../widgets/alert_page';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { CustomForm } from '../widgets/forms/custom_form';
import { LoadingPage } from '../widgets/loading_page';
import { EmergencyContact } from './emergency_contact';
import { EmergencyContactsBloc } from './emergency_contacts_bloc';

/**
 * Saves the editor's values behind the busy overlay and waits for the store: true when the contact
 * was stored, false when it was not, null when the member left through the overlay's cancel meanwhile.
 */
export async function saveEditedContact(json: string): Promise<boolean | null> {
  const bloc = EmergencyContactsBloc.instance;
  bloc.loadingObserver.setValue(variables.getString().saving);
  let saved = false;
  try {
    await bloc.saveContact(EmergencyContact.fromJson(json));
    saved = true;
  } catch (error) {
    KivoLogger.log(error, { name: 'EmergencyContactPage > save' });
  }
  // The overlay's cancel empties the holder and closes the page.
  const stillOpen = bloc.loadingObserver.value !== null;
  bloc.loadingObserver.setValue(null);
  return stillOpen ? saved : null;
}

/** The editor of one emergency contact of the member's own, kept on the phone; it closes once saved. */
export function EmergencyContactPage() {
  const context = usePageContext();
  const bloc = EmergencyContactsBloc.instance;
  const texts = variables.getString();
  const [entries] = useState(() => Constants.emergencyContactInfo);
  // While a save runs a second tap of the button does not store the contact again.
  const saving = useRef(false);

  const save = async (json: string): Promise<void> => {
    if (saving.current) return;
    saving.current = true;
    const saved = await saveEditedContact(json);
    saving.current = false;
    if (saved === null) return;
    if (saved) {
      context.pop();
      return;
    }
    await AlertPage.show(texts.emergencyContact, 'Unable to save the emergency contact', [texts.ok], {
      success: false,
    });
  };

  return (
    <IonPage>
      <AppBarWidget
        title={texts.emergencyContact}
        backgroundColor={style.getColor('EmergencyContactPage', 'color1')}
      />
      <IonContent>
        <LoadingPage observer={bloc.loadingObserver} cancellable onClose={() => context.pop()}>
          <CustomForm
            entries={entries}
            submitLabel={texts.save}
            validateOnChange
            autofocus={false}
            fieldSpacing={20}
            padding={20}
            onSave={(json) => void save(json)}
          />
        </LoadingPage>
      </IonContent>
    </IonPage>
  );
}
