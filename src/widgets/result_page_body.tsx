import type { ReactNode } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { style } from '../styles/style';
import { Constants } from '../common/constants';
import { assetUrl } from '../common/asset_url';
import { WideButtonPrimarySolid } from './wide_button_primary_solid';
import './result_page.css';

export interface ResultPageBodyProps {
  appBar: ReactNode;
  heading: string;
  description: string;
  picture: string;
  centreHeading: boolean;
  /** Each side margin of the description as a fraction of the layout width. */
  sideMargin: number;
  onDone: () => void;
}

/** The layout the error and success pages share: centred message and picture, "Got it" below. */
export function ResultPageBody(props: ResultPageBodyProps) {
  return (
    <IonPage className="result-page">
      <ResultPageContent {...props} />
    </IonPage>
  );
}

/**
 * The same layout inside a page that is already shown: a page that turns into its result keeps its one
 * page element, because the router only reveals the element it first saw.
 */
export function ResultPageContent(props: ResultPageBodyProps) {
  const margin = Constants.maxWidth * props.sideMargin;
  return (
    <>
      {props.appBar}
      <IonContent>
        <div className="result-page__body">
          <div className="result-page__upper">
            <h1
              className="result-page__heading"
              style={{ textAlign: props.centreHeading ? 'center' : 'start' }}
            >
              {props.heading}
            </h1>
            <p
              className="result-page__description"
              style={{
                color: style.getColor('ErrorPage', 'color8'),
                marginLeft: margin,
                marginRight: margin,
              }}
            >
              {props.description}
            </p>
            <img className="result-page__picture" src={assetUrl(props.picture)} alt="" />
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <WideButtonPrimarySolid
          title="Got it"
          enabled
          loading={false}
          disabledColor="grey"
          onTap={props.onDone}
        />
      </IonFooter>
    </>
  );
}
