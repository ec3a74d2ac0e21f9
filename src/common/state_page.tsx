import type { ReactNode } from 'react';
import { IonPage, StackContext } from '@ionic/react';

// The page stack reveals the page it opened once; a page frame drawn in its place later (the loaded
// state after the loading one) would register again and could stay invisible. The frames drawn inside
// a state page neither register nor wait to be revealed.
const drawnInside = { registerIonPage: () => undefined, isInOutlet: () => false };

/** One page of the stack for screens that replace one another while it is shown (loading, loaded, failed). */
export function StatePage({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <IonPage className={className}>
      <StackContext.Provider value={drawnInside}>{children}</StackContext.Provider>
    </IonPage>
  );
}
