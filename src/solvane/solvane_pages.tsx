/*
 * Draws a welcome screen under an app bar, and offers a separate wrapper that renders its child
 * without adding an element.
 */
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { StatePage } from '../common/state_page';
import { variables } from '../common/variables';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';

/** The wellness programme's welcome page. */
export function SolvaneHomePage() {
  // Read through a cast, so the compiler does not check that this text exists; when it is
  // undefined the bar gets an empty title.
  const title = (variables.getString() as unknown as Record<string, string | undefined>).solvane ?? '';
  return (
    <StatePage className="solvane-page">
      <AppBarWidget title={title} backgroundColor={style.getColor('SolvaneHomePage', 'color1Solvane')} />
      <IonContent>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <p>Welcome to solvane ✨</p>
        </div>
      </IonContent>
    </StatePage>
  );
}

/** Holds the programme page it is given, unchanged. */
export function SolvanePage({ child }: { child: ReactNode }) {
  return <>{child}</>;
}
