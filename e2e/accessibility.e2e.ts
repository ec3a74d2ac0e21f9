import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { appStatus, demoDocument } from './start_helpers';
import { expectPageShown, shownPage } from './shown';

// Every page of the main road, as a member walks it, is seen and carries no accessibility violation
// that axe-core finds (WCAG 2.0, 2.1 and 2.2, levels A and AA): the page check scans each one.

const doc = demoDocument();
const strings = doc.strings[0];
const slides = doc.style.onboarding;

async function tap(page: Page, name: string | RegExp): Promise<void> {
  await shownPage(page).getByRole('button', { name }).first().tap();
}

test('the introduction, the terms and the welcome page of the first start', async ({ app, page }) => {
  await app.open();
  for (const [i, slide] of slides.entries()) {
    await expectPageShown(page, { text: slide.title });
    await tap(page, 'Next');
    if (i === slides.length - 1) break;
  }
  await expectPageShown(page, { text: strings.legal });
  await tap(page, strings.continueText.toUpperCase());
  await expectPageShown(page, { text: strings.welcome_to_the_app });
});

test('sign-in, home, medical aid, claims, benefits, documents, profile and sign-out', async ({
  app,
  page,
}) => {
  test.setTimeout(120_000);
  await app.seedPreferences({ dateInstalled: '2026-01-01T08:00:00.000', hasBeenOnboarded: 'done' });
  await app.open();
  await expectPageShown(page, { text: strings.welcome_to_the_app });

  await page.getByText(strings.get_started).tap();
  await expectPageShown(page, { text: 'Please enter your member number and dependant code below' });
  await shownPage(page).getByLabel('Member number', { exact: true }).fill('DMO100000001');
  await tap(page, 'SUBMIT');

  await expectPageShown(page, { text: 'Hi Thandi, please enter your email below' });
  await shownPage(page).getByLabel('Enter email', { exact: true }).fill('thandi.demo@example.org');
  await shownPage(page).getByLabel('Password', { exact: true }).fill('Thandi#Demo2026');
  await tap(page, 'SIGN IN');
  await expect.poll(() => appStatus(page), { timeout: 20_000 }).toBe('isLoggedIn');
  await expectPageShown(page, { text: 'Manage your medical aid', timeout: 20_000 });

  await tap(page, strings.medical_aid);
  await expectPageShown(page, { text: 'View your claims' });

  // The Claims tile's older claims page, then the claims list, as notifications and server-driven
  // pages open it.
  await tap(page, 'Claims');
  await expectPageShown(page, { text: 'Dr A Naidoo Family Practice' });
  await page.goBack();
  await expectPageShown(page, { text: 'View your claims' });
  await page.evaluate(() => window.__memberNav!.open('/claims-page'));
  await expectPageShown(page, { text: 'Select a dependant' });
  await tap(page, /Thandi Mokoena/);
  await expectPageShown(page, { text: /items approved/ });
  await page.goBack();
  await expectPageShown(page, { text: 'Select a dependant' });
  await page.goBack();

  await expectPageShown(page, { text: 'View your claims' });
  await tap(page, strings.your_benefits);
  await expectPageShown(page, { text: 'Benefits balance' });
  await page.goBack();

  await expectPageShown(page, { text: 'View your claims' });
  await tap(page, strings.document_library);
  await expectPageShown(page, { text: /statement/i });
  await page.goBack();
  await expectPageShown(page, { text: 'View your claims' });
  await page.goBack();

  await expectPageShown(page, { text: 'Manage your medical aid' });
  await tap(page, 'Profile');
  await expectPageShown(page, { text: 'Logout' });
  await tap(page, /^Logout/);
  await expectPageShown(page, { text: strings.this_will_log_you_out });
  await tap(page, 'CONTINUE');
  await expect.poll(() => appStatus(page)).toBe('isLoggedOut');
  await expectPageShown(page, { text: strings.welcome_to_the_app });
});

test('a page with a violation fails the page check, naming the rule and the element', async ({
  app,
  page,
}) => {
  await app.open();
  await expectPageShown(page, { text: slides[0].title });
  await shownPage(page).evaluate((front) => {
    const button = document.createElement('button');
    button.className = 'unnamed-control';
    front.append(button);
  });
  const failure = await expectPageShown(page).then(
    () => null,
    (error: Error) => error.message,
  );
  expect(failure).toContain('button-name');
  expect(failure).toContain('.unnamed-control');
});
