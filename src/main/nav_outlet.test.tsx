/*
 * Drives the app's outlet through a real Ionic router and reads which page text comes to the
 * front. Each route shows a probe page that counts its mounts by name, and a small component
 * inside the router passes the router object out to the tests, which push and go back with it. The
 * counts live for the whole module, so a test that reads them clears them first.
 */
import { act, render, screen } from '@testing-library/react';
import { IonApp, IonContent, IonPage, useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Route } from 'react-router-dom';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavOutlet } from './nav_frame';

const mounts = new Map<string, number>();

function Named({ name }: { name: string }) {
  useEffect(() => {
    mounts.set(name, (mounts.get(name) ?? 0) + 1);
  }, [name]);
  return (
    <IonPage>
      <IonContent>
        <p>page {name}</p>
      </IonContent>
    </IonPage>
  );
}

const routes = ['/first', '/second', '/third'].map((path) => (
  <Route key={path} path={path} element={<Named name={path} />} />
));

/**
 * Filled by an effect of RouterHandle, so it can be used only after renderOutlet has run.
 */
let router!: UseIonRouterResult;
function RouterHandle() {
  const handle = useIonRouter();
  // With no dependency list the effect runs after every render, so the tests hold the latest
  // router object.
  useEffect(() => {
    router = handle;
  });
  return null;
}

function renderOutlet() {
  render(
    <IonApp>
      <IonReactRouter>
        <RouterHandle />
        <NavOutlet routes={routes}>
          <Route path="/" element={<Named name="/" />} />
        </NavOutlet>
      </IonReactRouter>
    </IonApp>,
  );
}

function shown(text: string) {
  return screen.findByText(text, undefined, { timeout: 3000 });
}

describe('the app outlet', () => {
  // The router starts where the last test left the address.
  beforeEach(() => window.history.replaceState(null, '', '/'));

  it('opens a named route it has not been at, keeps the page behind and brings it back on Back', async () => {
    mounts.clear();
    renderOutlet();
    expect(await shown('page /')).toBeInTheDocument();
    act(() => router.push('/first'));
    expect(await shown('page /first')).toBeInTheDocument();
    act(() => router.push('/second'));
    expect(await shown('page /second')).toBeInTheDocument();
    act(() => router.goBack());
    expect(await shown('page /first')).toBeInTheDocument();
    // The page behind was kept, not made again.
    expect(mounts.get('/first')).toBe(1);
    // A route never visited is never mounted: having it in the table is not enough.
    expect(mounts.get('/third')).toBeUndefined();
  });

  it('finds a route by its address as the router matches it: either case, a closing slash', async () => {
    renderOutlet();
    act(() => router.push('/Third/'));
    expect(await shown('page /third')).toBeInTheDocument();
  });
});
