import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { Nav } from '../common/nav';
import { StatePage } from '../common/state_page';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { ErrorPageContent } from '../widgets/error_page';
import { createModule, type HostMount } from './phr_host';
import './phr_widget.css';

type Opening = { kind: 'creating' } | { kind: 'ready'; view: ReactNode } | { kind: 'failed' };

/**
 * Makes the module for the signed-in member, and its root view, once per opening of the page: the
 * flags are read when the view is placed, not again on a redraw.
 */
function useModule(): Opening {
  const [opening, setOpening] = useState<Opening>({ kind: 'creating' });
  const mount = useRef<HostMount>({ mounted: true });
  useEffect(() => {
    const state = mount.current;
    state.mounted = true;
    const module = createModule(state);
    setOpening(module === null ? { kind: 'failed' } : { kind: 'ready', view: module.launchMainView() });
    return () => {
      state.mounted = false;
    };
  }, []);
  return opening;
}

function CannotOpen({ appBar }: { appBar?: ReactNode }) {
  return (
    <ErrorPageContent
      title="Personal Health Record"
      heading="We can't open your health record"
      description="Some of your member details are missing. Please sign in again, or contact us if this keeps happening."
      onDone={() => Nav.pageContext().pop()}
      onBack={() => Nav.pageContext().pop()}
      appBar={appBar}
    />
  );
}

/** The page "/phr": the module's own screens, with their own bars. */
export function PHRWidget() {
  const opening = useModule();
  const view = opening.kind === 'ready' ? opening.view : null;
  return (
    <StatePage className="phr-widget">
      {opening.kind === 'failed' ? <CannotOpen /> : <div className="phr-widget__body">{view}</div>}
    </StatePage>
  );
}

/** The page "/phr-page": the module under the app's bar. */
export function PHRWigetPage() {
  const opening = useModule();
  const view = opening.kind === 'ready' ? opening.view : null;
  const appBar = (
    <AppBarWidget
      title="Personal Health Record"
      showHelpButton
      backgroundColor={style.getColor('HealthRecordsWidget', 'color1')}
    />
  );
  return (
    <StatePage className="phr-widget-page">
      {opening.kind === 'failed' ? (
        <CannotOpen appBar={appBar} />
      ) : (
        <>
          {appBar}
          <IonContent scrollY={false}>
            <div className="phr-widget__body">{view}</div>
          </IonContent>
        </>
      )}
    </StatePage>
  );
}
