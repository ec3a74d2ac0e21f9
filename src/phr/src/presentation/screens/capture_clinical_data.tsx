import { IonContent, IonPage } from '@ionic/react';
import { Nav } from '../../../../common/nav';
import { assetUrl } from '../../../../common/asset_url';
import { BasicAppBar, BasicButton } from '../widgets/basic_widgets';
import { useCaptureSheet } from '../widgets/capture/capture_sheet';
import type { CaptureName } from '../widgets/capture/capture_rules';
import './clinical_pages.css';

export const captureClinicalDataRoute = '/CaptureClinicalData';
export const clinicalNoDataImage = 'assets/images/no_data_images/lvw_clinical_results_no_data.png';

const choices: [string, CaptureName][] = [
  ['BMI', 'AddBMI'],
  ['Blood Pressure', 'AddBloodPressure'],
  ['Glucose', 'AddGlucose'],
  ['Cholesterol', 'AddCholesterol'],
];

/**
 * Which reading to capture. Each accepted capture tells the opener on its "Done", and leaving the
 * page tells it again, captured or not, so the opener's summary is fresh when it shows.
 */
export function CaptureClinicalData({ onDataAdded }: { onDataAdded: () => void }) {
  const capture = useCaptureSheet(onDataAdded);
  const _routeBack = () => onDataAdded();
  return (
    <IonPage className="phr-capture-page">
      <BasicAppBar onBack={_routeBack} />
      <IonContent>
        <div className="phr-capture-page__body">
          <h1 className="phr-capture-page__heading">
            Which Clinical results
            <br />
            would you like to capture?
          </h1>
          <img src={assetUrl(clinicalNoDataImage)} alt="" className="phr-capture-page__image" />
          {choices.map(([label, name]) => (
            <BasicButton key={name} label={label} onPress={() => capture.open(name)} />
          ))}
        </div>
        {capture.sheet}
      </IonContent>
    </IonPage>
  );
}

/** Opens the capture page over the module's screens. */
export function openCaptureClinicalData(onDataAdded: () => void): void {
  Nav.open(captureClinicalDataRoute, { child: <CaptureClinicalData onDataAdded={onDataAdded} /> });
}
