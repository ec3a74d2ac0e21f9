/*
 * Shows two address cards and opens the matching editor once the member's details are held. On
 * mount it asks MedicalAidBloc for a fresh copy, then reads the bloc's static
 * currentBeneficiaryDetails and wraps it in one VelmarMemberDetails. That object lives in this
 * component's state and is passed to whichever editor open starts, so both editors work with the
 * same instance. While the state is null, a tap on a card does nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Nav } from '../common/nav';
import { Observer } from '../common/observer';
import { variables } from '../common/variables';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { VelmarMemberDetails } from '../medical_aid/models/velmar_member_details';
import { VelmarProfileEditorPage, type AddressKind } from '../medical_aid/velmar_profile_editor_page';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { assetUrl } from '../common/asset_url';
import { LoadingPage } from '../widgets/loading_page';
import { QorCardWidget } from '../widgets/qor_card_widget';

/**
 * The key under which this page looks up its colours in the style; a changed text would look up
 * other entries.
 */
const view = 'VelmarContactDetailsEditorWidget';

/** The two address cards: what they say and which address editor they open. */
export const addressCards: readonly { title: string; text: string; path: string; mode: AddressKind }[] = [
  {
    title: 'Physical Address',
    text: 'Tap to update your physical address',
    path: '/edit-physical-address',
    mode: 1,
  },
  {
    title: 'Postal address',
    text: 'Tap to update your postal address',
    path: '/edit-postal-address',
    mode: 2,
  },
];

/** The profile's "Update your information" page: the member's addresses, each opening its editor. */
export function VelmarContactDetailsEditorWidget() {
  const [memberDetails, setMemberDetails] = useState<VelmarMemberDetails | null>(null);
  // Nothing on this page sets it; the address editors have their own.
  const [loading] = useState(() => new Observer<string | null>(null));
  // A ref rather than state, because the check must see the new value at once and must not cause a
  // render.
  const built = useRef(false);
  // The name must match exactly. Any other name, or a missing config, gives the logo title and
  // this page's own bar colour.
  const isQHX = variables.config?.appName === 'QHX';

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the page has closed is dropped.
    let shown = true;
    MedicalAidBloc.instance
      .getCurrentBeneficiaryDetails({ refresh: true })
      .catch((error: unknown) => {
        // The failure is logged and turned into null, so the next step still runs. It looks at the
        // bloc's field, not at this value: details the field still holds from before are used even
        // after a failed refresh.
        KivoLogger.log(error, { name: 'VelmarContactDetailsEditorWidget > init' });
        return null;
      })
      .then(() => {
        const details = MedicalAidBloc.currentBeneficiaryDetails;
        // The details are built once: the address editors work on that one object.
        if (!shown || built.current || !details) return;
        // Marked before the state is set. In React's strict development mode the effect runs twice
        // on mount, and a second object would replace the one an editor may already hold.
        built.current = true;
        setMemberDetails(new VelmarMemberDetails({ beneficiaryDetails: details }));
      });
    return () => {
      shown = false;
    };
  }, []);

  const open = (path: string, mode: AddressKind) => {
    // Until the details have arrived there is nothing to edit.
    if (!memberDetails) return;
    // The mode comes from the tapped card, 1 for the physical and 2 for the postal address, and
    // tells the editor which address it is for.
    Nav.open(path, {
      child: <VelmarProfileEditorPage memberDetails={memberDetails} title="Address" mode={mode} />,
    });
  };

  return (
    <IonPage className="contact-details-editor">
      <AppBarWidget
        showHelpButton={false}
        title={
          isQHX ? (
            'Information Update'
          ) : (
            <img src={assetUrl('assets/images/logo_white_transparent.png')} alt="Logo" width={90} />
          )
        }
        backgroundColor={
          isQHX ? style.getColor('ProfileManagementPage', 'color1') : style.getColor(view, 'color7')
        }
      />
      <IonContent>
        <LoadingPage observer={loading}>
          <img
            src={assetUrl('assets/images/login_header.jpg')}
            alt=""
            style={{ display: 'block', width: '100%', objectFit: 'cover' }}
          />
          <div
            style={{
              margin: 20,
              padding: '50px 20px',
              textAlign: 'center',
              borderRadius: 5,
              background: style.getColor(view, 'color1'),
            }}
          >
            <p style={{ margin: 0, fontSize: 15, color: style.getColor(view, 'color5') }}>
              Edit your contact details
            </p>
          </div>
          {/* The cards open nothing until the member's details have arrived. */}
          <div className="contact-details-editor__cards" aria-busy={memberDetails === null}>
            {addressCards.map((card) => (
              <QorCardWidget
                key={card.path}
                title={card.title}
                description={card.text}
                onTap={() => open(card.path, card.mode)}
              />
            ))}
          </div>
        </LoadingPage>
      </IonContent>
    </IonPage>
  );
}
