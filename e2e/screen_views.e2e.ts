import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import {
  appStatus,
  demoDocument,
  demoUserRecord,
  scrollToShown,
  serveDocument,
  signIn,
} from './start_helpers';

// Every page that comes to the front reaches the cloud analytics as one screen view named after its
// route: a tab of the home, a page a feed opens, and the page the back button returns to.

async function openHome(page: Page, standIn: StandIn): Promise<void> {
  const doc = demoDocument();
  // Only mainPage changes; the spread keeps the document's other version fields.
  doc.version = { ...doc.version, mainPage: 'v2' };
  doc.navigation = {
    bottom: [
      { label: 'Emergency', icon: '59414', path: '/emergency' },
      { label: 'Medical aid', icon: '59409', path: '/medical-aid' },
      { label: 'Home', icon: '59445', path: 'v5/get/feed/DMO/mainFeed' },
    ],
  };
  await serveDocument(standIn, doc);
  await page.goto('/');
  await page.waitForFunction(() => window.__memberApp !== undefined);
  // Sign-in may start from either state, so both are accepted here.
  await expect.poll(() => appStatus(page)).toMatch(/^(showOnBoardingPage|isLoggedOut)$/);
  await signIn(page, demoUserRecord());
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
}

async function screenViews(standIn: StandIn): Promise<string[]> {
  // Recording order is kept: screen_name "analytics_/" with screen_class "RoutePage" becomes
  // "analytics_/ RoutePage".
  return (await standIn.events('analytics'))
    .map((e) => e.data as { name: string; params: Record<string, unknown> })
    .filter((e) => e.name === 'screen_view')
    .map((e) => `${String(e.params.screen_name)} ${String(e.params.screen_class)}`);
}

test('a tab, a page a feed opens and a back are each one screen view by route name', async ({
  page,
  standIn,
}) => {
  await openHome(page, standIn);
  await scrollToShown(page.getByText('Your health hub, Thandi'));
  // The whole list is compared, so a duplicate view fails too. Polling allows for events that
  // arrive after the text is drawn.
  await expect.poll(() => screenViews(standIn)).toEqual(['analytics_/ RoutePage']);

  await scrollToShown(page.getByText('Learning centre'));
  await page.getByText('Learning centre').click();
  await expect(page).toHaveURL(/\/learning$/);
  await page.goBack();
  await scrollToShown(page.getByText('Your health hub, Thandi'));
  await page.getByRole('tab', { name: 'Medical aid' }).click();

  await expect
    .poll(() => screenViews(standIn))
    .toEqual([
      'analytics_/ RoutePage',
      'analytics_/learning LearningPage',
      'analytics_/ RoutePage',
      'analytics_/medical-aid SimpleMedicalAidPage',
    ]);
});

test('an analytics service that refuses the views leaves the pages working', async ({ page, standIn }) => {
  // Set before openHome, so the very first view is refused as well.
  await standIn.fault({ method: 'POST', path: '/cloud/analytics/events', status: 500, times: 50 });
  await openHome(page, standIn);
  await scrollToShown(page.getByText('Learning centre'));
  await page.getByText('Learning centre').click();
  await expect(page).toHaveURL(/\/learning$/);
  await page.goBack();
  await scrollToShown(page.getByText('Your health hub, Thandi'));
});
