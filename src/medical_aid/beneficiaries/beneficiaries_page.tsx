import { useEffect, useMemo, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { Nav } from '../../common/nav';
import { useObservable } from '../../common/use_observable';
import { KivoLogger } from '../../services/kivo_logger';
import { style } from '../../styles/style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { BrandingWidget } from '../../widgets/branding_widget';
import { LoadingPage } from '../../widgets/loading_page';
import { LoadingWidget } from '../../widgets/loading_widget';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { BeneficiaryList } from './beneficiary_list';
import { beneficiaryRows, isSingleBeneficiary } from './beneficiary_rows';
import './beneficiaries_pages.css';

const view = 'BeneficiariesPage';

/** The membership's beneficiaries, from which a member opens benefits. */
export function BeneficiariesPage() {
  const bloc = MedicalAidBloc.instance;
  // The service hands out a new stream object on every read; keep one for the page. The rows are
  // built from the service's cached bundle at every build; the stream only tells of a new one.
  const stream = useMemo(() => bloc.beneficiariesObservable, [bloc]);
  useObservable(stream, bloc.beneficiaries);
  const bundle = bloc.beneficiaries;
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let shown = true;
    bloc
      .getBeneficiaries()
      .catch((error: unknown) => {
        KivoLogger.log(error, { name: 'BeneficiariesPage > getBeneficiaries' });
        return null;
      })
      .finally(() => {
        if (shown) setLoading(false);
      });
    return () => {
      shown = false;
      // Leaving the page takes its loading overlay with it.
      bloc.loadingObserver.setValue(null);
    };
  }, [bloc]);

  if (loading) {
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
        title="Benefits"
        showHelpButton={false}
        backgroundColor={style.getColor(view, 'color1')}
      />
      <IonContent>
        <LoadingPage observer={bloc.loadingObserver}>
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

BeneficiariesPage.nav = function nav(): void {
  Nav.open('/beneficiaries-page');
};
