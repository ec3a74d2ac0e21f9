/*
 * Shows the chat's departments as a single-choice list with app support added at the end, and
 * takes the user on from the choice. The departments come from the `SupportChat` singleton's
 * observer, so a new value redraws the list, while the chosen row is state of this component.
 * Tapping a department tells the chat its index at once; navigation waits for the next button,
 * which opens either the conversation or the support entry.
 */
import { useMemo, useState } from 'react';
import { IonContent } from '@ionic/react';
import { StatePage } from '../common/state_page';
import { useObservable } from '../common/use_observable';
import { utils } from '../common/utils';
import { variables } from '../common/variables';
import { style } from '../styles/style';
import { supportEntry } from '../widgets/support_entry';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { EmptyStateWidget } from '../widgets/empty_state_widget';
import { LoadingPage } from '../widgets/loading_page';
import { WideButtonPrimarySolid } from '../widgets/wide_button_primary_solid';
import { SupportChat } from './drennic/support_chat';
import { openDrennicConversation } from './support_navigation';
import './support.css';

/** The department picker of the messaging-service chat, with "app support" as its last choice. */
export function DepartmentsPage() {
  const chat = SupportChat.instance;
  const departments = useObservable(chat.departmentsObserver.observable, chat.departmentsObserver.value);
  // Starts at -1, which matches no row, so nothing is shown as pressed and the next button stays
  // hidden until a row is tapped.
  const [selected, setSelected] = useState(-1);
  const texts = variables.getString();
  // Departments keep their own positions and app support comes after them: two departments give
  // indices 0 and 1, and app support is 2. An index below the last can therefore be handed to the
  // chat unchanged.
  const options = useMemo(
    () => [...(departments ?? []).map((department) => department.name ?? ''), texts.appSupport ?? ''],
    [departments, texts.appSupport],
  );
  const isAppSupport = (index: number) => index === options.length - 1;

  const select = (index: number) => {
    setSelected(index);
    // App support has no entry in the chat's department list, so its index is not passed on and
    // this tap leaves the chat's department as it was.
    if (!isAppSupport(index)) chat.setDepartmentFromIndex(index);
  };
  const next = () => {
    if (isAppSupport(selected)) void utils.support(() => supportEntry.open());
    else openDrennicConversation();
  };

  return (
    <StatePage className="departments-page">
      <AppBarWidget showHelpButton={false} title={texts.departments} />
      <IonContent>
        <LoadingPage observer={chat.loadingObserver}>
          {!departments || departments.length === 0 ? (
            <EmptyStateWidget message={texts.couldNotLoadDepartments ?? ''} />
          ) : (
            <div className="departments-page__body">
              <p className="departments-page__prompt">{texts.pleaseChooseADepartment}</p>
              {/* Rows of the page's own (not the shared selector's, whose rows claim "aria-selected" on a
                  button): one choice, announced as pressed. */}
              <div className="departments-page__options" role="group" aria-label={texts.departments}>
                {options.map((option, index) => (
                  <button
                    key={index}
                    type="button"
                    className={`departments-page__option${index === selected ? ' departments-page__option--selected' : ''}`}
                    aria-pressed={index === selected}
                    style={{ borderColor: style.getColor('SelectorButtonsWidget', 'color1') }}
                    onClick={() => select(index)}
                  >
                    {option}
                  </button>
                ))}
              </div>
              {selected >= 0 && <WideButtonPrimarySolid title={texts.next ?? 'Next'} onTap={next} enabled />}
            </div>
          )}
        </LoadingPage>
      </IonContent>
    </StatePage>
  );
}
