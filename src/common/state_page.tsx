import type { ReactNode } from 'react';
import { IonPage, StackContext } from '@ionic/react';

// The page stack takes as a route's page whichever page registers with it first, and a page's children
// mount (and register) before the page itself: a page drawn inside the route's page could win and be
// revealed in its place, and the route's own page would stay invisible. The page stack reveals the page
// it opened once, too; a page frame drawn in its place later (the loaded state after the loading one)
// would register again and could stay invisible. Frames drawn inside another page neither register nor
// wait to be revealed.
const drawnInside = { registerIonPage: () => undefined, isInOutlet: () => false };

/** Pages under it are drawn inside another page: the page stack neither takes nor hides them. */
export function DrawnInside({ children }: { children: ReactNode }) {
  return <StackContext.Provider value={drawnInside}>{children}</StackContext.Provider>;
}

/** One page of the stack for screens that replace one another while it is shown (loading, loaded, failed). */
export function StatePage({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <IonPage className={className}>
      <DrawnInside>{children}</DrawnInside>
    </IonPage>
  );
}
