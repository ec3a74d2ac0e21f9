import { useContext, useEffect, useMemo, useState } from 'react';
import { IonContent, IonIcon, IonPage, NavContext } from '@ionic/react';
import { IonItem, IonLabel, IonList } from '../widgets/ionic_elements';
import { businessOutline, chevronForward } from 'ionicons/icons';
import { Nav } from '../common/nav';
import { utils } from '../common/utils';
import { variables } from '../common/variables';
import { KivoLogger } from '../services/kivo_logger';
import { logPath } from '../services/user_journey';
import { style } from '../styles/style';
import { AlertPage } from '../widgets/alert_page';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { LoadingWidget } from '../widgets/loading_widget';
import { MedicalAidBloc } from './medical_aid_bloc';
import type { Town, VelmarLocation } from '../models/velmar_locations';
import './velmar_town_selector.css';

const view = 'VelmarTownSelector';

/** A town the list can draw and hand back: one with its suburb record. */
export type ListedTown = Town & { townInfo: NonNullable<Town['townInfo']> };

/**
 * The towns of a look-up answer in reply order. A failed look-up or an answer without a list gives
 * none; a town without its suburb record has nothing to show or to store, so it is left out.
 */
export function listedTowns(location: VelmarLocation | null): ListedTown[] {
  return (location?.towns ?? []).filter((town): town is ListedTown => town.townInfo !== null);
}

/** The second line of a suburb's card: the town's name in title case, then the postal code. */
export function townSubtitle(town: ListedTown): { name: string; postalCode: string } {
  return {
    name: utils.toSentenceCase(town.townInfo.name),
    postalCode: (town.townInfo.postalCode ?? '').toLowerCase(),
  };
}

export interface VelmarTownSelectorProps {
  /** The suburb the member typed; it is looked up as it stands. */
  query: string | null;
  /** Closes the selector: with the tapped suburb's town, or with nothing. */
  onClose: (town?: Town) => void;
}

type LookUp = { kind: 'loading' } | { kind: 'done'; towns: ListedTown[] };

/** The suburbs that match the member's text; a tap hands that suburb's town back. */
export function VelmarTownSelector({ query, onClose }: VelmarTownSelectorProps) {
  const [lookUp, setLookUp] = useState<LookUp>({ kind: 'loading' });
  // The alert is drawn as a page frame of its own. Inside the selector it is only the body, not a page
  // of the router's stack: registered there it would take the selector's place in the transitions and
  // stay hidden.
  const navContext = useContext(NavContext);
  const bodyContext = useMemo(() => ({ ...navContext, hasIonicRouter: () => false }), [navContext]);

  useEffect(() => {
    void logPath('/velmar-town-selector');
    let shown = true;
    MedicalAidBloc.instance
      .getTowns(query)
      .catch((error: unknown) => {
        KivoLogger.log(error, { name: 'VelmarTownSelector > getTowns' });
        return null;
      })
      .then((location) => {
        if (shown) setLookUp({ kind: 'done', towns: listedTowns(location) });
      });
    return () => {
      shown = false;
    };
  }, [query]);

  const strings = variables.getString();
  const text = style.getColor(view, 'color7');
  let body;
  if (lookUp.kind === 'loading') {
    body = (
      <IonContent>
        <LoadingWidget />
      </IonContent>
    );
  } else if (lookUp.towns.length === 0) {
    body = (
      <div className="velmar-town-selector__alert">
        <NavContext.Provider value={bodyContext}>
          <AlertPage
            title="Address not recognised"
            description={strings.tryAgainContactSupport}
            labels={[strings.ok]}
            success={false}
            buttonWidth={100}
            onResult={() => onClose()}
          />
        </NavContext.Provider>
      </div>
    );
  } else {
    body = (
      <IonContent>
        <div className="velmar-town-selector__band" style={{ background: style.getColor(view, 'color5') }}>
          <span style={{ color: text }}>Select your suburb</span>
        </div>
        <IonList lines="none" className="velmar-town-selector__list">
          {lookUp.towns.map((town, index) => {
            const subtitle = townSubtitle(town);
            return (
              <IonItem
                key={index}
                button
                detail={false}
                className="velmar-town-selector__card"
                style={{ ['--background' as string]: style.getColor(view, 'accent2') }}
                onClick={() => onClose(town)}
              >
                <IonIcon
                  slot="start"
                  icon={businessOutline}
                  style={{ color: style.getColor(view, 'color7') }}
                  aria-hidden="true"
                />
                <IonLabel style={{ color: text }}>
                  <h2>{town.townInfo.suburb ?? ''}</h2>
                  <p className="velmar-town-selector__name" style={{ color: text }}>
                    {subtitle.name}
                  </p>
                  <p style={{ color: text }}>{subtitle.postalCode}</p>
                </IonLabel>
                <IonIcon
                  slot="end"
                  icon={chevronForward}
                  style={{ color: style.getColor(view, 'color8') }}
                  aria-hidden="true"
                />
              </IonItem>
            );
          })}
        </IonList>
      </IonContent>
    );
  }

  return (
    <IonPage className="velmar-town-selector">
      <AppBarWidget title="Suburb" backgroundColor={style.getColor(view, 'color1')} />
      {body}
    </IonPage>
  );
}

/** Pushes the selector for the typed suburb; completes with the tapped town, or null. */
VelmarTownSelector.open = function open(query: string | null): Promise<Town | null> {
  return Nav.pushForResult<Town>((close) => <VelmarTownSelector query={query} onClose={close} />);
};
