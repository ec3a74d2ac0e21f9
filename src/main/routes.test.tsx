/*
 * Checks that routeTableOf throws on a repeated route name and that buildRouteTable maps a handful
 * of names to the expected pages. Entries are compared by their page string and pending flag; no
 * page element is built or rendered.
 */
import { describe, expect, it } from 'vitest';
import { EmptyPage } from '../widgets/empty_page';
import { buildRouteTable, routeTableOf, type RouteEntry } from './routes';

const entry = (page: string): RouteEntry => ({ page, build: () => <EmptyPage /> });

describe('the route table', () => {
  it('refuses a route name given twice, whichever entry comes last', () => {
    const real = entry('EditReminderTimesPage');
    const standIn = { ...entry('EditReminderTimesPage'), pending: true as const };
    expect(() =>
      routeTableOf([
        ['/medication-reminder-times', real],
        ['/medication-manager', entry('MedicationManagerPage')],
        ['/medication-reminder-times', standIn],
      ]),
    ).toThrow('/medication-reminder-times');
    // toBe compares by identity, so the table must hold the very object it was given, not a copy.
    expect(routeTableOf([['/a', real]]).get('/a')).toBe(real);
  });

  const pageOf: Record<string, string> = {
    '/medication-reminder-times': 'EditReminderTimesPage',
    '/add-reminders-intervals': 'AddRemindersDailyIntervalPage',
    '/corvani-main-page': 'CorvaniMainPage',
    '/legal': 'LegalPage',
    '/notifications': 'NotificationsPage',
  };
  it.each(Object.keys(pageOf))(
    'of the app names each route once, and %s opens its page rather than the blank stand-in',
    (name) => {
      const table = buildRouteTable();
      expect(table.get(name)?.page).toBe(pageOf[name]);
      expect(table.get(name)?.pending).toBeUndefined();
    },
  );
});
