import { useState, type ReactNode } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { style } from '../../styles/style';
import { AppBarWidget } from '../app_bar_widget';
import { HeaderWidget } from '../header_widget';
import { SelectorButtonsWidget } from '../selector_buttons_widget';
import { WideButtonPrimarySolid } from '../wide_button_primary_solid';
import './options_wizard_page.css';

export interface OptionsWizardPageProps {
  /** The app bar's title; without one the page has no app bar. */
  title?: string;
  /** Used instead of the shared app bar when a title is given. */
  appBar?: ReactNode;
  headerText?: string;
  description?: string;
  options: readonly string[];
  /** Told the index of every tapped option. */
  onSelected: (index: number) => void;
  buttonLabel?: string;
  singleSelect?: boolean;
  showCheck?: boolean;
  /** The option selected at start (−1: none). */
  selectedIndex?: number;
  multiSelect?: boolean;
  /** The selected options of a multiple choice; the selector changes this very map. */
  selection?: Map<number, boolean>;
  hiddenButtonIndex?: number;
  /** Drawn at a row's end instead of its small button. */
  trailingBuilder?: (index: number) => ReactNode;
  /** A choice counts as made from the start. */
  choiceMade?: boolean;
  nextLabel: string;
  onNextTap: () => void;
}

/** Whether the button that leads on shows. */
export function optionsNextShown(
  choiceMade: boolean,
  selectedIndex: number,
  selection?: Map<number, boolean>,
): boolean {
  return choiceMade || selectedIndex >= 0 || (selection !== undefined && selection.size > 0);
}

/** One "choose from a list" step of a request: a header, the options and a button once chosen. */
export function OptionsWizardPage(props: OptionsWizardPageProps) {
  const { title, appBar, headerText, description, options, onSelected, buttonLabel } = props;
  const {
    singleSelect = false,
    showCheck = false,
    selectedIndex = -1,
    multiSelect = false,
    selection,
  } = props;
  const { hiddenButtonIndex = -1, trailingBuilder, nextLabel, onNextTap } = props;
  const [choiceMade, setChoiceMade] = useState(props.choiceMade ?? false);

  let bar: ReactNode = null;
  if (title !== undefined) {
    bar = appBar ?? (
      <AppBarWidget title={title} backgroundColor={style.getColor('OptionsWizardPage', 'color1')} />
    );
  }
  const parts =
    headerText !== undefined
      ? {
          top: {
            text: headerText,
            style: { ...style.textStyleColor('OptionsWizardPage', 'color5'), fontSize: 15, fontWeight: 600 },
          },
        }
      : null;
  return (
    <IonPage>
      {bar}
      <IonContent>
        <div className="options-wizard-page">
          <HeaderWidget parts={parts} radius={0} />
          {description !== undefined && (
            <p
              className="options-wizard-page__description"
              style={{
                ...style.textStyleColor('OptionsWizardPage', 'color1'),
                fontSize: 15,
                fontWeight: 600,
              }}
            >
              {description}
            </p>
          )}
          <div className="options-wizard-page__options">
            <SelectorButtonsWidget
              options={options}
              buttonLabel={buttonLabel}
              singleSelect={singleSelect}
              showCheck={showCheck}
              selectedIndex={selectedIndex}
              multiSelect={multiSelect}
              selection={selection}
              hiddenButtonIndex={hiddenButtonIndex}
              trailingBuilder={trailingBuilder}
              scrollable
              toggle={false}
              onTap={(index) => {
                onSelected(index);
                setChoiceMade(true);
              }}
            />
          </div>
        </div>
      </IonContent>
      {optionsNextShown(choiceMade, selectedIndex, selection) && (
        <IonFooter className="options-wizard-page__footer">
          <WideButtonPrimarySolid title={nextLabel} onTap={onNextTap} enabled disabledColor="grey" />
        </IonFooter>
      )}
    </IonPage>
  );
}
