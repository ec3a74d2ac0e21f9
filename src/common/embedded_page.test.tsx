import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { IonPage, NavContext, StackContext } from '@ionic/react';
import { useContext, type ReactNode } from 'react';
import { EmbeddedPage } from './embedded_page';
import { StatePage } from './state_page';

// The page stack as a router outlet gives it to its pages: each page registers, and is kept invisible
// until the stack reveals it.
function InOutlet({ register, children }: { register: (page: HTMLElement) => void; children: ReactNode }) {
  const nav = useContext(NavContext);
  return (
    <NavContext.Provider value={{ ...nav, hasIonicRouter: () => true }}>
      <StackContext.Provider value={{ registerIonPage: register, isInOutlet: () => true }}>
        {children}
      </StackContext.Provider>
    </NavContext.Provider>
  );
}

describe.each([
  [
    'EmbeddedPage',
    (inner: ReactNode) => (
      <IonPage className="outer">
        <EmbeddedPage>{inner}</EmbeddedPage>
      </IonPage>
    ),
  ],
  ['StatePage', (inner: ReactNode) => <StatePage className="outer">{inner}</StatePage>],
])('a page drawn inside %s', (_name, frame) => {
  it('leaves the route to the outer page: only it registers, the inner one is never kept invisible', () => {
    const register = vi.fn();
    const { container } = render(
      <InOutlet register={register}>
        {frame(
          <IonPage className="inner">
            <IonPage className="innermost" />
          </IonPage>,
        )}
      </InOutlet>,
    );
    // The inner pages mount first: registered, either would be taken for the route's page.
    expect(register.mock.calls.map(([page]) => (page as HTMLElement).className)).toEqual([
      expect.stringContaining('outer'),
    ]);
    expect(container.querySelector('.inner')!.classList).not.toContain('ion-page-invisible');
    expect(container.querySelector('.innermost')!.classList).not.toContain('ion-page-invisible');
  });
});
