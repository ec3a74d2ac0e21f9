import { act, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Nav } from '../common/nav';
import { AppSec } from './app_sec';
import { AppStatus } from './app_status';
import { MainBloc } from './main_bloc';
import type { PageContext } from './page_context';
import { beginStart, RoutePage } from './route_page';

// The root page's screens for the two statuses that lead past the home: the medication reminders
// and the light member's main page. Both screens are stood in for by their names.
vi.mock('../medication_manager/reminder_page', () => ({ ReminderPage: () => <p>the reminder page</p> }));
vi.mock('./main_page', () => ({ MainPage: () => <p>the main page</p> }));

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
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(absent)).toBeNull();
  });

  it('a start begun before the page mounts is taken over by it: one start, and its page moves wait for the page', async () => {
    let asked: PageContext | undefined;
    const init = vi.spyOn(MainBloc.instance, 'init').mockImplementation(async (context) => {
      asked = context;
    });
    vi.spyOn(AppSec.prototype, 'init').mockResolvedValue();
    beginStart();
    expect(init).toHaveBeenCalledTimes(1);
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
    expect(init).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe('/asked-before-mount');
    window.history.replaceState(null, '', '/');
  });
});
