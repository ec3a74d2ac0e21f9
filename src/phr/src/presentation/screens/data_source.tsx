/*
 * Explains, on a page of its own, which sources feed the health summary and how much weight they
 * carry. The page holds no state and makes no request: it draws a fixed list of headings and
 * texts. Callers go through openDataSource, which hands the page, its route and the slide
 * animation to Nav.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Nav } from '../../../../common/nav';
import { slideFromRight } from '../../../../platform/page_transitions';
import { BasicAppBar } from '../widgets/basic_widgets';
import './clinical_pages.css';

export const clinicalDataSourceRoute = '/ClinicalDataSource';

/**
 * Each pair is a heading and then its text. The order matters, because the texts speak of sources
 * "below" and "listed above". The heading is also the React key, so two entries must not share
 * one.
 */
const sections: [string, string][] = [
  [
    'Data Sources',
    'Data obtained from the following sources contribute to your Health Summary. As more data/information becomes available to your Health Summary, the more \u2018complete\u2019 your Health Summary becomes.',
  ],
  [
    'Consultations',
    'Data obtained from physical consultations with healthcare professionals have the highest weighting and impact on your Health Summary. Regular visits to your doctor or healthcare provider provide valuable data for a more accurate assessment of your health and wellness.',
  ],
  [
    'Pharmacy',
    'Data obtained from wellness screenings done at a pharmacy has a higher weighting against your Health Summary than the data sources below. Do regular screenings for a comprehensive view of your health and wellness!',
  ],
  [
    'Self-captured Data',
    'Manually inputted health readings contribute to your Health Summary. Note however that self-captured data has a lower weighting than any other source listed above. It is important to regularly capture and input data from reliable sources for a more accurate assessment of your health and wellness.',
  ],
];

/** How the sources of the health summary are weighted. */
export function DataSource() {
  return (
    <IonPage className="phr-data-source">
      <BasicAppBar />
      <IonContent>
        <div className="phr-data-source__body">
          {sections.map(([heading, text]) => (
            <section key={heading}>
              <h2 className="phr-data-source__heading">{heading}</h2>
              <p className="phr-data-source__text">{text}</p>
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Built once when the module loads and used again for each opening.
 */
const slideIn = slideFromRight(200);

export function openDataSource(): void {
  Nav.open(clinicalDataSourceRoute, { child: <DataSource />, animation: slideIn });
}
