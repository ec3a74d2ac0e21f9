import type { Page } from '@playwright/test';
import { test, expect, type AppDriver, type StandIn } from './fixtures';
import { expectNotShown, expectShown } from './shown';
import {
  button,
  demoDocument,
  field,
  front,
  serveDocument,
  withoutSingleSignOn,
  type Document,
} from './start_helpers';

// The partners consent of the legacy registration: after the first page the member is asked to
// connect to the scheme's partners. Agreeing leads to the membership check, any other answer skips
// it: registration then asks for the mobile number and sends the PIN to it.

const strings = demoDocument().strings[0];
// Nomsa is dependant 01 of the demo membership and has no account yet.
const nomsa = {
  email: 'nomsa.consent@example.org',
  password: 'Nomsa#Consent2026',
  mobile: '0829876543',
  id: '8206150123086',
};

/** Opens registration of an installation without single sign-on and fills its first page. */
async function openConsent(app: AppDriver, standIn: StandIn, doc: Document = demoDocument()): Promise<void> {
  const { page } = app;
  await serveDocument(standIn, withoutSingleSignOn(doc));
  await app.seedPreferences({ dateInstalled: '2026-01-01T08:00:00.000', hasBeenOnboarded: 'done' });
  await app.open();
  await page.getByRole('button', { name: strings.create_an_account.toUpperCase(), exact: true }).click();
  await field(page, strings.email_address).fill(nomsa.email);
  await field(page, strings.password).fill(nomsa.password);
  await field(page, strings.confirm_password).fill(nomsa.password);
  await button(page, strings.next.toUpperCase()).click();
}

function consentPage(page: Page) {
  return page.locator('.partners-consent');
}

/** The input box around a field (an empty floating-label field keeps its own text transparent). */
function inputBox(page: Page, label: string) {
  return front(page)
    .locator('ion-input')
    .filter({ has: page.getByLabel(label, { exact: true }) });
}

/** Registration goes on with the mobile number; the PIN page says where the PIN went. */
async function registerWithMobile(page: Page, notice: string | RegExp): Promise<void> {
  await expectShown(inputBox(page, strings.mobile_number));
  await field(page, strings.mobile_number).fill(nomsa.mobile);
  await field(page, strings.id_passport_number).fill(nomsa.id);
  await button(page, strings.next.toUpperCase()).click();
  await expectShown(front(page).getByText(notice));
}

/** The membership check was skipped: the PIN page names the masked mobile number. */
const skipped = 'OTP sent to ******6543';
/** The membership check ran: the PIN page names where the security code went. */
const checked = 'A SECURITY CODE was sent to these details';

function listDocument(settings: Record<string, unknown>): Document {
  return { ...demoDocument(), partnerConsentVersion: 1, ...settings };
}

test('the list shows the partners but the scheme itself, and "Nope" skips the membership check', async ({
  app,
  page,
  standIn,
}) => {
  await openConsent(app, standIn, listDocument({ requireMemberNumber: false }));
  const list = page.getByRole('list', { name: 'Partners' });
  await expectShown(list.getByText('Demo Wellness Partner'));
  await expectShown(list.getByRole('heading', { name: 'Connect to our partners' }));
  await expect(list.getByText('Demo Medical Scheme')).toHaveCount(0);
  const [request] = await standIn.requests('/api/content/partners');
  expect(request.query).toEqual({ organisation: 'dmo' });

  await page.getByRole('button', { name: 'Nope' }).click();
  await expectNotShown(consentPage(page));
  await registerWithMobile(page, skipped);
});

test('the list of a scheme that needs a member number offers only to continue, to the membership check', async ({
  app,
  page,
  standIn,
}) => {
  await openConsent(
    app,
    standIn,
    listDocument({ requireMemberNumber: true, canLoginWithoutMemberNumber: false }),
  );
  await expectShown(page.getByText('Demo Wellness Partner'));
  await expect(page.getByRole('button', { name: /nope|not a member/i })).toHaveCount(0);
  await page.getByText('CONTINUE', { exact: true }).click();
  await expectNotShown(consentPage(page));
  await expectShown(inputBox(page, strings.medical_aid_number));
  await expectShown(inputBox(page, strings.id_passport_number));
  await expect(inputBox(page, strings.mobile_number)).toHaveCount(0);
});

for (const [choice, notice] of [
  ['CONTINUE', checked],
  ['NOT A MEMBER?', skipped],
] as const) {
  test(`the prompt of the demo scheme: "${choice}" goes on to the PIN page that says so`, async ({
    app,
    page,
    standIn,
  }) => {
    await openConsent(app, standIn);
    await expectShown(page.getByRole('heading', { name: 'Connect to our partners' }));
    await expect(page.getByText('Demo Wellness Partner')).toHaveCount(0);
    await page.getByText(choice, { exact: true }).click();
    await expectNotShown(consentPage(page));
    await registerWithMobile(page, notice);
  });
}

test('an unreadable partner list shows the header alone and still takes an answer', async ({
  app,
  page,
  standIn,
}) => {
  await standIn.fault({ path: '/api/content/partners', status: 200, body: 'not a list' });
  await openConsent(app, standIn, listDocument({ requireMemberNumber: false }));
  await expectShown(page.getByRole('heading', { name: 'Connect to our partners' }));
  await expect(page.locator('.partners-consent__partner')).toHaveCount(0);
  await page.getByText('CONTINUE', { exact: true }).click();
  await registerWithMobile(page, checked);
});

test('without a connection the loading view stays, and its cancel goes on without the consent', async ({
  app,
  page,
  standIn,
}) => {
  await page.route('**/api/content/partners*', (route) => route.abort('internetdisconnected'));
  await openConsent(app, standIn);
  // The busy view of the partners page, whose cancel is the way on.
  const cancel = consentPage(page).getByText('CANCEL', { exact: true });
  await expectShown(cancel);
  await cancel.click();
  await expectNotShown(consentPage(page));
  await registerWithMobile(page, skipped);
});
