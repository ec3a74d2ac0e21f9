import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { usePageContext } from '../../common/page_context';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { CorvaniBloc } from './corvani_bloc';

export const noAccessText = 'Unable to access functionality';

function NoAccessPage() {
  const context = usePageContext();
  return (
    <IonPage className="corvani-no-access">
      {appBarWidget({ title: 'Error', onBack: () => context.pop() })}
      <IonContent>
        <div className="ion-padding" style={{ textAlign: 'center', marginTop: '40%' }}>
          {noAccessText}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Shows what `builder` gives only to a member whose plan carries the savings product; others get the
 * fallback, or without one a page saying the function is not theirs.
 */
export function CorvaniGuardWidget({
  builder,
  fallback,
}: {
  builder: () => ReactNode;
  fallback?: () => ReactNode;
}) {
  if (CorvaniBloc.hasCorvaniAccess()) return <>{builder()}</>;
  if (fallback) return <>{fallback()}</>;
  return <NoAccessPage />;
}
