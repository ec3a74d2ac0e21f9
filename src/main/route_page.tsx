import { IonContent, IonPage } from '@ionic/react';
import { variables } from '../common/variables';
import { useObservable } from '../common/use_observable';
import { style } from '../styles/style';
import { AppStatus } from './app_status';
import { MainBloc } from './main_bloc';

/** The root page: one screen per start status. */
export function RoutePage() {
  const status = useObservable(MainBloc.instance.appStatusObservable, AppStatus.launching);
  const config = variables.config;
  const name = config ? (asName(config.raw.appName) ?? '') : '';
  return (
    <IonPage>
      <IonContent fullscreen>
        <div
          className="start-error"
          data-status={status}
          style={{
            background: style.getColor('SplashPage', 'color1'),
            color: style.getColor('SplashPage', 'color5'),
          }}
        >
          <h1 style={{ margin: 0 }}>{name}</h1>
          <p>{variables.getString().loading || 'Starting'}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

function asName(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
