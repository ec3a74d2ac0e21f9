import { Fragment, type ReactNode } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { style } from '../styles/style';
import { AppBarWidget } from './app_bar_widget';
import { assetUrl } from '../common/asset_url';
import { BrandingWidget } from './branding_widget';
import { WhiteOutlineButton } from './white_outline_button';
import './prompt_page.css';

/** What a prompt shows; an `ItemModel` fits an item, only its title is read. */
export interface PromptContent {
  title: string;
  asset?: string | null;
  description?: string | null;
  items: ReadonlyArray<{ title: string }>;
}

export interface PromptPageProps {
  content: PromptContent;
  /** Told the index (in `items`) of the button tapped. */
  onButton?: (index: number) => void;
  /** Close the page after a button was tapped. */
  popOnTap?: boolean;
  /** Closes the page (after a tap with `popOnTap`, or from the back arrow). */
  onPop?: () => void;
  buttonBuilder?: (index: number, item: { title: string }, onTap: () => void) => ReactNode;
  /** Stands in place of the picture. */
  topWidget?: ReactNode;
  showBranding?: boolean;
  hasBackButton?: boolean;
}

/** A full-page question: picture, title, description and one button per item. */
export function PromptPage(props: PromptPageProps) {
  const {
    content,
    onButton,
    popOnTap = false,
    onPop,
    buttonBuilder,
    topWidget,
    showBranding = false,
  } = props;
  const text = style.getColor('PromptPage', 'color5');
  const tap = (index: number) => {
    onButton?.(index);
    if (popOnTap) onPop?.();
  };
  return (
    <IonPage className="prompt-page">
      {props.hasBackButton && <AppBarWidget showHelpButton={false} onBack={onPop} />}
      <IonContent style={{ ['--background' as string]: style.getColor('PromptPage', 'color1') }}>
        <div className="prompt-page__body">
          <div className="prompt-page__top">
            {topWidget !== undefined ? (
              topWidget
            ) : content.asset ? (
              <img
                className="prompt-page__picture"
                src={assetUrl(content.asset)}
                alt=""
                width={150}
                height={150}
              />
            ) : null}
          </div>
          <h1 className="prompt-page__title" style={{ color: text }}>
            {content.title}
          </h1>
          {content.description !== undefined && content.description !== null && (
            <p className="prompt-page__description" style={{ color: text }}>
              {content.description}
            </p>
          )}
          <div className="prompt-page__buttons">
            {content.items.map((item, index) => (
              <Fragment key={index}>
                {buttonBuilder ? (
                  buttonBuilder(index, item, () => tap(index))
                ) : (
                  <WhiteOutlineButton title={item.title} onTap={() => tap(index)} />
                )}
              </Fragment>
            ))}
          </div>
        </div>
      </IonContent>
      {showBranding && (
        <IonFooter className="ion-no-border" style={{ background: style.getColor('PromptPage', 'color1') }}>
          <BrandingWidget textOnly />
        </IonFooter>
      )}
    </IonPage>
  );
}
