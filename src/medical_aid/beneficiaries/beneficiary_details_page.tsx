import { useEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { Constants } from '../../common/constants';
import { Nav } from '../../common/nav';
import { useObservable } from '../../common/use_observable';
import { Variables, variables } from '../../common/variables';
import type { FileDetails } from '../../models/file_details';
import { KivoLogger } from '../../services/kivo_logger';
import { logData } from '../../services/user_journey';
import { KivoIcons } from '../../common/kivo_icons';
import { style } from '../../styles/style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { BrandingWidget } from '../../widgets/branding_widget';
import { PDFPage } from '../../widgets/documents/pdf_page';
import { LoadingPage } from '../../widgets/loading_page';
import { LoadingWidget } from '../../widgets/loading_widget';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { BeneficiaryList } from './beneficiary_list';
import { beneficiaryRows, isSingleBeneficiary } from './beneficiary_rows';
import './beneficiaries_pages.css';

const view = 'BeneficiaryDetailsPage';
/** The card picture's proportions: width to height. */
const cardRatio = 1.423;
const digitalCardGlyph = 59403;

/**
 * Prepares the digital membership card with the loading text shown, and gives it; null when a step
 * failed. The text is cleared whatever the outcome.
 */
export async function prepareDigitalCard(): Promise<FileDetails | null> {
  const bloc = MedicalAidBloc.instance;
  bloc.loadingObserver.setValue(variables.getString().gettingDigitalCard);
  try {
    await bloc.getCoverage({ id: MedicalAidBloc.dependantCode });
    await bloc.getBeneficiaryDetails();
    const card = await bloc.generateCards();
    bloc.loadingObserver.setValue(null);
    void logData('/beneficiary-details', '/generated-digital-card');
    return card;
  } catch (error) {
    KivoLogger.log(error, { name: 'BeneficiaryDetailsPage > digital card' });
    bloc.loadingObserver.setValue(null);
    return null;
  }
}

function CardArea() {
  const colour = style.getColor(view, 'color7');
  return (
    <div className="membership-card">
      <img
        className="membership-card__picture"
        src={variables.config?.content.medicalAidCardUrl ?? ''}
        alt="Membership card"
        style={{ height: Constants.maxWidth / cardRatio }}
      />
      <div className="membership-card__number" style={{ color: colour }}>
        <span className="membership-card__number-label">MEMBERSHIP NUMBER</span>
        <span>{Variables.primaryUser?.memberNumber ?? ''}</span>
      </div>
    </div>
  );
}

/** The membership card picture and number above the beneficiaries, and the digital card. */
export function BeneficiaryDetailsPage() {
  const bloc = MedicalAidBloc.instance;
  // The service hands out a new stream object on every read; keep one for the page. The rows are
  // built from the service's cached bundle at every build; the stream only tells of a new one.
  const stream = useMemo(() => bloc.beneficiariesObservable, [bloc]);
  useObservable(stream, bloc.beneficiaries);
  const bundle = bloc.beneficiaries;
  const [answered, setAnswered] = useState(bundle !== null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    bloc
      .getBeneficiaries()
      .catch((error: unknown) => {
        KivoLogger.log(error, { name: 'BeneficiaryDetailsPage > getBeneficiaries' });
        return null;
      })
      .finally(() => {
        if (shown.current) setAnswered(true);
      });
    return () => {
      shown.current = false;
      bloc.loadingObserver.setValue(null);
    };
  }, [bloc]);

  const title = variables.getString().membershipCardPage;
  const getCard = async () => {
    const card = await prepareDigitalCard();
    // A card that arrives after the member left the page is not opened over another one.
    if (card && shown.current) PDFPage.nav(title, card);
  };

  // The page is built from the bundle; without an answer yet it waits, without a bundle it lists no one.
  if (bundle === null && !answered) {
    return (
      <IonPage>
        <IonContent>
          <LoadingWidget />
        </IonContent>
      </IonPage>
    );
  }
  return (
    <IonPage>
      <AppBarWidget
        title={title}
        showHelpButton={false}
        backgroundColor={style.getColor(view, 'color1')}
        actions={[
          <IonButton key="card" aria-label="Digital membership card" onClick={() => void getCard()}>
            <IonIcon slot="icon-only" icon={KivoIcons.icon(digitalCardGlyph)} aria-hidden="true" />
          </IonButton>,
        ]}
      />
      <IonContent>
        <LoadingPage observer={bloc.loadingObserver}>
          <CardArea />
          <BeneficiaryList
            rows={beneficiaryRows(bundle, (code) => bloc.displayName(code))}
            view={view}
            singleBeneficiary={isSingleBeneficiary(bundle)}
          />
        </LoadingPage>
      </IonContent>
      <IonFooter className="ion-no-border">
        <BrandingWidget
          textColor={style.getColor(view, 'color7')}
          backgroundColor={style.getColor(view, 'color5')}
        />
      </IonFooter>
    </IonPage>
  );
}

BeneficiaryDetailsPage.nav = function nav(): void {
  Nav.open('/beneficiary-details');
};
