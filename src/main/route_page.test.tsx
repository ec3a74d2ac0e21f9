/*
 * These tests drive the root page through the shared `MainBloc.instance`, with its `init` stubbed
 * so that no real start sequence runs and the tests set the status themselves. The first group
 * checks which screen a status leads to and how a start begun early is handed to the page. The
 * second calls `showFirstPageAtOnce` on hand-built markup, then mounts the page in a real outlet
 * to see the same rule at work.
 */
import { act, render, screen } from '@testing-library/react';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { Route } from 'react-router-dom';
import { IonReactRouter } from '@ionic/react-router';
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Nav } from '../common/nav';
import { variables } from '../common/variables';
import { testConfig } from '../test/config_fixture';
import { AppSec } from '../configuration/app_sec';
import { AppStatus } from './app_status';
import { MainBloc } from './main_bloc';
import type { PageContext } from '../common/page_context';
import { beginStart, RoutePage, showFirstPageAtOnce } from './route_page';

// The root page's screens for the two statuses that lead past the home: the medication reminders
// and the light member's main page. Both screens are stood in for by their names.
vi.mock('../medication_manager/reminder_page', () => ({ ReminderPage: () => <p>the reminder page</p> }));
vi.mock('./main_page', () => ({ MainPage: () => <p>the main page</p> }));

// Both stubbed screens load through `withRoutes`, which also waits for `Nav.ready()`; waiting here
// keeps that time out of the `findByText` timeouts.
beforeAll(() => Nav.ready());
afterEach(() => {
  vi.restoreAllMocks();
  MainBloc.resetForTests();
});

describe('the root page', () => {
  it.each([
    [AppStatus.showMedicationReminders, 'the reminder page', 'the main page'],
    [AppStatus.lightUser, 'the main page', 'the reminder page'],
  ])('for %s shows %s', async (status, shown, absent) => {
    vi.spyOn(MainBloc.instance, 'init').mockResolvedValue();
    vi.spyOn(AppSec.prototype, 'init').mockResolvedValue();
    render(
      <IonApp>
        <IonReactRouter>
          <RoutePage />
        </IonReactRouter>
      </IonApp>,
    );
    act(() => MainBloc.instance.changeState(status));
    // The screens are lazy, so the splash stands in for them until their modules resolve; the
    // query has to wait.
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(absent)).toBeNull();
  });

  it('a start begun before the page mounts is taken over by it: one start, and its page moves wait for the page', async () => {
    let asked: PageContext | undefined;
    // Keeps the context `beginStart` passes in, so the test can ask for a page move as the start
    // sequence would.
    const init = vi.spyOn(MainBloc.instance, 'init').mockImplementation(async (context) => {
      asked = context;
    });
    vi.spyOn(AppSec.prototype, 'init').mockResolvedValue();
    beginStart();
    expect(init).toHaveBeenCalledTimes(1);
    // No page is attached yet, so the push is queued and the address stays at "/".
    asked?.push('/asked-before-mount');
    expect(window.location.pathname).toBe('/');
    render(
      <IonApp>
        <IonReactRouter>
          <RoutePage />
        </IonReactRouter>
      </IonApp>,
    );
    await act(async () => undefined);
    // Still one call: the mount effect found the begun start and attached to it. Had it ignored
    // that start, the count would be 2.
    expect(init).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe('/asked-before-mount');
    // The address outlives the test, and the outlet test below has a route for "/" only.
    window.history.replaceState(null, '', '/');
  });
});

describe('the first page of an outlet', () => {
  /** An outlet holding `pages` (HTML of each page element); gives the outlet. */
  function outletOf(...pages: string[]): HTMLElement {
    const outlet = document.createElement('ion-router-outlet');
    outlet.innerHTML = pages.join('');
    document.body.append(outlet);
    return outlet;
  }
  afterEach(() => document.body.replaceChildren());

  // Each row gives the outlet's pages, the last being the one under test. The undrawn button sits
  // inside a paragraph because the search covers all descendants, not just children. In the last
  // row a sibling counts as another page even though it is hidden.
  it.each([
    ['its plain content', true, ['<div class="ion-page ion-page-invisible"><button>Skip</button></div>']],
    [
      'toolkit elements that have drawn themselves',
      true,
      ['<div class="ion-page ion-page-invisible"><ion-button class="hydrated">Go</ion-button></div>'],
    ],
    [
      'a toolkit element that has not drawn itself yet',
      false,
      ['<div class="ion-page ion-page-invisible"><p><ion-button>Go</ion-button></p></div>'],
    ],
    [
      'another page in the outlet',
      false,
      ['<div class="ion-page ion-page-hidden"></div>', '<div class="ion-page ion-page-invisible"></div>'],
    ],
  ])('with %s: shown at once %s', (_, shown, pages) => {
    const outlet = outletOf(...pages);
    const page = outlet.lastElementChild as HTMLElement;
    showFirstPageAtOnce(page);
    expect(page.classList.contains('ion-page-invisible')).toBe(!shown);
    expect(page.classList.contains('ion-page')).toBe(true);
  });

  it('a page outside an outlet is left to the toolkit', () => {
    const page = document.createElement('div');
    page.className = 'ion-page ion-page-invisible';
    document.body.append(page);
    showFirstPageAtOnce(page);
    expect(page.classList.contains('ion-page-invisible')).toBe(true);
  });

  it('the root page drawing the introduction is shown in the commit it mounts in', async () => {
    vi.spyOn(MainBloc.instance, 'init').mockResolvedValue();
    vi.spyOn(AppSec, 'updateRequired', 'get').mockReturnValue(false);
    const before = variables.config;
    variables.config = testConfig({
      style: { onboarding: [{ imageUrl: 'lvk_intro1.png', title: 'First', subtitle: 'One' }] },
    });
    // Runs even when an assertion fails, so the changed configuration does not reach other tests.
    onTestFinished(() => {
      variables.config = before;
    });
    // Set before rendering, so the page's first drawing is the introduction, which is not lazy.
    act(() => MainBloc.instance.changeState(AppStatus.showOnBoardingPage));
    // Read as the page is inserted, before any frame the toolkit waits for.
    let classesAtMount: string | null = null;
    // Observer callbacks run as microtasks, after the commit with its layout effects but before
    // the next frame. Only the first sighting is kept, so the toolkit removing the class later
    // cannot make the test pass.
    const watch = new MutationObserver(() => {
      const page = document.querySelector('.route-page');
      if (page && classesAtMount === null) classesAtMount = page.className;
    });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    render(
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet>
            <Route path="/" element={<RoutePage />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>,
    );
    expect(await screen.findByRole('button', { name: 'Skip' })).toBeInTheDocument();
    watch.disconnect();
    // The page must be the outlet's direct child, or `showFirstPageAtOnce` returns without
    // touching it.
    expect(document.querySelector('.route-page')?.parentElement?.tagName).toBe('ION-ROUTER-OUTLET');
    expect(classesAtMount).toContain('ion-page');
    expect(classesAtMount).not.toContain('ion-page-invisible');
  });
});
