import type { Page } from '@playwright/test';
import { fakeMediaLaunchOptions } from '../playwright.config';
import { expect, test, type StandIn } from './fixtures';
import {
  accessibilityViolations,
  expectAtRest,
  expectNotShown,
  expectShown,
  expectTextShown,
  shownPage,
} from './shown';
import {
  appStatus,
  demoDocument,
  demoUserRecord,
  front,
  serveDocument,
  signIn,
  withVideoCalls,
  type Document,
} from './start_helpers';

// A member sees a doctor by video: the virtual-care page, the doctor list, the queue and the call on
// both roads, the doctor invite and the partner's health records.

test.use({ launchOptions: fakeMediaLaunchOptions });

/**
 * Expected wording comes from the demo document, the same source the app is served from, so a
 * changed text need not be edited here too.
 */
const texts = demoDocument().strings[0];
const queuePath = '/vantrel/virtual-care/queue';
/** One speciality, so the first entry opens its doctor list. */
const oneSpecialty = { response: [{ name: 'General practitioner', code: 'GP', subSpecialties: [] }] };

/**
 * The scheme is overridden with QHX, which the queue request must later carry as a header. A test
 * passes its own document to change the configuration the app starts with.
 */
async function signedIn(page: Page, standIn: StandIn, doc: Document = demoDocument()): Promise<void> {
  await serveDocument(standIn, withVideoCalls({ ...doc, scheme: 'QHX' }));
  await standIn.fault({ path: '/kivo/v2/specialties/v2', status: 200, body: oneSpecialty });
  await page.goto('/');
  await signIn(page, demoUserRecord({ dob: '1980-01-01', mobileNumber: '0821234567' }));
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await page.waitForFunction(() => window.__memberNav !== undefined);
}

/** The queue requests the stand-in received (not the browser's preflight checks). */
const posted = async (standIn: StandIn) =>
  (await standIn.requests(queuePath)).filter((r) => r.method === 'POST');

/**
 * The path is handed over as an argument because the function runs in the browser, where the
 * test's variables do not exist.
 */
const open = (page: Page, path: string) => page.evaluate((p) => window.__memberNav!.open(p), path);

async function openDoctorList(page: Page): Promise<void> {
  await open(page, '/virtual-care');
  // The pattern fixes just the start of the button's name, since more text may follow the title in
  // the same button.
  await front(page)
    .getByRole('button', { name: new RegExp(`^${texts.start_call}`) })
    .click();
  await expectShown(front(page).getByText(texts.select_your_doctor, { exact: true }));
}

/** Taps the doctor's row and picks the member as the patient. */
async function callDoctor(page: Page, name: string): Promise<void> {
  // The doctor list must already be open. An offline doctor's row answers with a message instead
  // of the patient question, so the name has to be of someone online.
  await front(page).getByText(name, { exact: true }).click();
  await expectShown(front(page).getByText(texts['who_would_you_like_to_make_this_consulation_for?']));
  await front(page).getByText('Thandi Mokoena', { exact: true }).click();
  await front(page)
    .getByRole('button', { name: /^next$/i })
    .click();
}

test('"/virtual-care" offers its four entries and the app version', async ({ page, standIn }) => {
  await signedIn(page, standIn);
  await open(page, '/virtual-care');
  // These are keys into the texts, not the words on the screen.
  for (const key of ['start_call', 'invite_your_doctor', 'read_abouttelemedicine', 'tell_a_friend'])
    await expectShown(front(page).getByText(texts[key], { exact: true }));
  await expectShown(front(page).getByText(texts.a_few_things_you_should_know, { exact: true }));
  await expectShown(front(page).getByText('v3.4.1.57', { exact: true }));
  expect(await accessibilityViolations(page)).toEqual([]);
});

test('the doctor list of the one speciality says who is offline', async ({ page, standIn }) => {
  await signedIn(page, standIn);
  await openDoctorList(page);
  await expectShown(front(page).getByText('Anil Naidoo', { exact: true }));
  expect(await accessibilityViolations(page)).toEqual([]);
  // Tapping an offline doctor names the state and goes no further; the patient is not asked for.
  await front(page).getByText('Zanele Khumalo', { exact: true }).click();
  await expectTextShown(page, `Zanele Khumalo is ${texts.offline}`);
  // The last part of the path is the code of the one speciality served, GP.
  const [asked] = await standIn.requests('/vantrel/api/v2/doctor/AllDoctorsNextAvailability/zaf/GP');
  // Asked for as the member, with the member's token (the stand-in keeps only its length).
  const member = demoUserRecord();
  expect(asked).toMatchObject({ method: 'GET', headers: { id: String(member.id) } });
  expect(asked.headers.authorization).toBe(`***${String(member.kivoToken).length}`);
});

test('with several specialities "Start call" asks which one, then lists its doctors', async ({
  page,
  standIn,
}) => {
  // Signs in by its own steps because signedIn would serve a single speciality, which skips the
  // question this test is about.
  await serveDocument(standIn, { ...demoDocument(), scheme: 'QHX' });
  await standIn.fault({
    path: '/kivo/v2/specialties/v2',
    status: 200,
    body: { response: [{ name: 'DENTIST', code: 'DEN', subSpecialties: [] }, ...oneSpecialty.response] },
  });
  await page.goto('/');
  await signIn(page, demoUserRecord({ dob: '1980-01-01', mobileNumber: '0821234567' }));
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await page.waitForFunction(() => window.__memberNav !== undefined);
  await open(page, '/virtual-care');
  await front(page)
    .getByRole('button', { name: new RegExp(`^${texts.start_call}`) })
    .click();
  await expectShown(front(page).getByText(texts.choose_specialty, { exact: true }));
  // The backend's "DENTIST" must appear as "Dentist"; the exact match would fail on the raw
  // capitals.
  await expectShown(front(page).getByRole('button', { name: 'Dentist', exact: true }));
  expect(await accessibilityViolations(page)).toEqual([]);
  await front(page)
    .getByRole('button', { name: /^General practitioner$/i })
    .click();
  await expectShown(front(page).getByText(texts.select_your_doctor, { exact: true }));
  await expectShown(front(page).getByText('Anil Naidoo', { exact: true }));
});

test('a doctor list the partner cannot give says so with a retry, not its empty state', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn);
  // The fault comes after sign-in and before the list opens, so the doctors' request is the one
  // that fails.
  await standIn.fault({ path: '/vantrel/api/v2/doctor/AllDoctorsNextAvailability/zaf/GP', status: 500 });
  await openDoctorList(page);
  await expectTextShown(page, /We could not load this just now/);
  // An empty list and a failed load must not look alike: "no providers" would tell the member
  // something untrue.
  await expect(front(page).getByText(texts.no_providers_found)).toHaveCount(0);
  // The fault has to be gone before the retry, or TRY AGAIN would meet the same 500.
  await standIn.clearFaults();
  await front(page).getByRole('button', { name: 'TRY AGAIN' }).click();
  await expectShown(front(page).getByText('Anil Naidoo', { exact: true }));
});

test('an online doctor is called inside the app, and the checkout follows the call', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn);
  await openDoctorList(page);
  await callDoctor(page, 'Anil Naidoo');
  await expectShown(front(page).getByText(texts.virtual_consultation, { exact: true }));
  // The call is a page of its own inside a frame, so its text has to be looked up through the
  // frame.
  const call = page.frameLocator('iframe.web-view-widget');
  await expect(call.getByText('Your call is connected')).toBeVisible();
  const [sent] = await posted(standIn);
  // No query here means the normal address was used; the staging test below expects env=staging in
  // the same place.
  expect(sent.query).toEqual({});
  expect(sent.headers).toMatchObject({ scheme: 'QHX', id: String(demoUserRecord().id) });
  expect(sent.body).toMatchObject({ practiceNumber: '0123456', firstName: 'Thandi', countryCode: 'ZAF' });
  // The dotted name is a path: the member's token must not appear inside accountHolder.
  expect(sent.body).not.toHaveProperty('accountHolder.kivoToken');
  await front(page).getByRole('button', { name: 'Back' }).click();
  await expectShown(front(page).getByText(texts.tandor, { exact: true }));
  // Keeps the journey events of this one page and compares the full list, so the call must be
  // recorded once, with its practice number and outcome. It is polled because the event may arrive
  // after the checkout shows.
  await expect
    .poll(async () =>
      (await standIn.events('journey'))
        .map((e) => e.data as { entity?: string; data?: unknown })
        .filter((e) => e.entity === '/start-virtual-care')
        .map((e) => e.data),
    )
    .toEqual([{ practiceNumber: '0123456', outcome: 'call' }]);
});

test('a served document on staging sends the queue request to the staging address', async ({
  page,
  standIn,
}) => {
  const doc = demoDocument();
  const vantrelConfig = doc.vantrelConfig as Record<string, unknown>;
  await signedIn(page, standIn, {
    ...doc,
    vantrelConfig: {
      ...vantrelConfig,
      virtualCareOnstaging: true,
      virtualCareBaseUrlStaging: `http://localhost:8787${queuePath}?env=staging`,
    },
  });
  await openDoctorList(page);
  await callDoctor(page, 'Anil Naidoo');
  await expectShown(front(page).getByText(texts.virtual_consultation, { exact: true }));
  const [sent] = await posted(standIn);
  expect(sent.query).toEqual({ env: 'staging' });
});

test('on the other road the call opens in the browser, and its closing opens the checkout', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn);
  // Switches to the road that opens a browser window. It needs the running app, and must happen
  // before the call begins.
  await page.evaluate(() => window.__memberApp!.platform.playAndroid(false));
  await openDoctorList(page);
  // The wait starts before the tap and is not awaited yet; started afterwards, it could miss a
  // popup that opens at once.
  const popup = page.waitForEvent('popup');
  await callDoctor(page, 'Anil Naidoo');
  const browser = await popup;
  await expect(browser.getByText('Video consultation', { exact: true })).toBeVisible();
  // Closing the window plays the end of the consultation, which is what brings up the checkout.
  await browser.close();
  await expectShown(front(page).getByText(texts.tandor, { exact: true }));
});

test('a feed event "virtualcare-call?qid=123" calls practice 123', async ({ page, standIn }) => {
  await signedIn(page, standIn);
  // void drops whatever tap returns, so evaluate does not wait for it and the test can go on to
  // answer the patient question.
  await page.evaluate(() => void window.__memberNav!.tap('virtualcare-call?qid=123'));
  // The event names the practice itself, so there is no doctor to pick and callDoctor does not
  // fit.
  await front(page).getByText('Thandi Mokoena', { exact: true }).click();
  await front(page)
    .getByRole('button', { name: /^next$/i })
    .click();
  await expectShown(front(page).getByText(texts.virtual_consultation, { exact: true }));
  const [sent] = await posted(standIn);
  // The qid of the event becomes the practice number: qid=123 is sent as "123".
  expect(sent.body).toMatchObject({ practiceNumber: '123' });
});

// Three answers that must not start a call. The second shows that a 201 is refused even with an
// address, the third that a 200 is not enough when the address lies on a foreign host.
for (const [name, fault] of [
  ['the queue answering 500', { status: 500, body: 'down' }],
  ['a 201 with an address', { status: 201, body: 'http://127.0.0.1/vantrel/virtual-care/consultation/x' }],
  ['an address on another host', { status: 200, body: 'https://care.example.org/call/1' }],
] as const) {
  test(`${name} cannot start the call, and the doctor list closes`, async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await openDoctorList(page);
    // The spread adds the case's status and body to the shared fields. It is set after the list
    // has opened, right before the call.
    await standIn.fault({ method: 'POST', path: queuePath, type: 'text/plain', ...fault });
    await callDoctor(page, 'Anil Naidoo');
    await expectTextShown(page, 'Cannot start call');
    await front(page).getByRole('button', { name: /^ok$/i }).click();
    // The invite entry belongs to the virtual-care page, so seeing it in front shows that the
    // doctor list has closed behind the alert.
    await expectShown(front(page).getByText(texts.invite_your_doctor, { exact: true }));
    await expectNotShown(page.locator('iframe.web-view-widget'));
  });
}

test('a queue that never answers ends in the same alert after the time-out', async ({ page, standIn }) => {
  // The wait for the alert alone may take 30 seconds, on top of sign-in and the walk to the
  // doctor.
  test.setTimeout(90_000);
  await signedIn(page, standIn);
  await openDoctorList(page);
  // The answer would come after 40 seconds, but the alert is awaited for 30, so it must stem from
  // the app's own time-out and not from the late reply.
  await standIn.fault({ method: 'POST', path: queuePath, delayMs: 40_000, status: 200, body: 'late' });
  await callDoctor(page, 'Anil Naidoo');
  // The busy overlay names what it waits for to a screen reader; its message is not drawn.
  await expectShown(page.getByRole('status', { name: 'Initiating call' }));
  await expectTextShown(page, 'Cannot start call', 30_000);
});

test('a refused microphone sends nothing and says nothing', async ({ page, standIn }) => {
  await signedIn(page, standIn);
  // Makes the permission question answer "no" for the microphone. It is set before the call, when
  // the app asks.
  await page.evaluate(() => window.__memberApp!.permissions.answerMedia({ microphone: false }));
  await openDoctorList(page);
  await callDoctor(page, 'Anil Naidoo');
  // The member is back on the doctor list, from which the second attempt starts.
  await expectShown(front(page).getByText('Anil Naidoo', { exact: true }));
  await expect(page.getByText('Cannot start call')).toHaveCount(0);
  // Allowed the second time, the call starts: the one request is the second attempt's.
  await page.evaluate(() => window.__memberApp!.permissions.answerMedia({ microphone: true }));
  await callDoctor(page, 'Anil Naidoo');
  await expectShown(front(page).getByText(texts.virtual_consultation, { exact: true }));
  // Exactly one request in total proves that the refused attempt did not reach the queue.
  expect(await posted(standIn)).toHaveLength(1);
});

test('the doctor invite sends the answers and thanks; a failure keeps them', async ({ page, standIn }) => {
  await signedIn(page, standIn);
  await open(page, '/virtual-care');
  await front(page).getByText(texts.invite_your_doctor, { exact: true }).click();
  await expectShown(front(page).getByText(texts.doctor_details));
  // The labels are matched loosely, so the first field whose label contains "name" is taken.
  const name = front(page).getByLabel(/name/i).first();
  await name.fill('Anil');
  await front(page).getByLabel(/mail/i).first().fill('anil@example.org');
  await front(page)
    .getByLabel(/mobile/i)
    .first()
    .fill('0821234567');
  // With times set to 1, the first submit fails and the second gets the normal answer.
  await standIn.fault({ path: '/kivo/v2/doctor-invite', status: 500, body: 'down', times: 1 });
  await front(page)
    .getByRole('button', { name: /submit|next|done|continue/i })
    .first()
    .click();
  await expectTextShown(page, texts.try_again_contact_support);
  await front(page).getByRole('button', { name: /^ok$/i }).click();
  // The field is looked up again after the alert and must still hold what was typed.
  await expect(front(page).getByLabel(/name/i).first()).toHaveValue('Anil');
  // Submits again without retyping, so the invite checked below can only consist of the kept
  // answers.
  await front(page)
    .getByRole('button', { name: /submit|next|done|continue/i })
    .first()
    .click();
  await expectTextShown(page, texts.thank_you_for_referral);
  const [invite] = await standIn.events('doctor-invite');
  expect(invite.data).toMatchObject({
    firstName: 'Anil',
    emailAddress: 'anil@example.org',
    mobileNumber: '0821234567',
  });
});

test('"/health-records" asks for the last 90 days and shows the record', async ({ page, standIn }) => {
  await signedIn(page, standIn);
  await open(page, '/health-records');
  await expectTextShown(page, 'Health record');
  await expectTextShown(page, /Wellness screening/);
  const [asked] = await standIn.requests('/vantrel/api/v2/HealthRecord/GetHealthRecord');
  const body = asked.body as { legalReferenceNumber: string; dateFrom: string; dateTo: string };
  expect(body.legalReferenceNumber).toBe('8001015009087');
  // A day has 86,400,000 milliseconds, so the two dates must lie exactly 7,776,000,000 apart to
  // give 90.
  const days = (Date.parse(body.dateTo) - Date.parse(body.dateFrom)) / 86_400_000;
  expect(days).toBe(90);
});

test('a health record whose "code" is text cannot be read: a retry, not "No records yet"', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn);
  // The status is 200 and the list is empty, which could pass for a member without records. The
  // code sent as the text '200' instead of a number is what makes the answer unreadable.
  await standIn.fault({
    path: '/vantrel/api/v2/HealthRecord/GetHealthRecord',
    status: 200,
    body: { code: '200', status: 'OK', consultations: [] },
  });
  await open(page, '/health-records');
  await expectTextShown(page, /We could not load this just now/);
  await expect(front(page).getByText('No records yet')).toHaveCount(0);
  await standIn.clearFaults();
  await front(page).getByRole('button', { name: 'TRY AGAIN' }).click();
  // The title is looked for inside the page header, so the same words elsewhere on the page do not
  // count.
  await expectShown(front(page).locator('.app-bar-widget__title, ion-title').getByText('Health record'));
});
test('a consultation of the history opens its documents and its practice', async ({ page, standIn }) => {
  await signedIn(page, standIn);
  await open(page, '/virtual-care');
  await front(page).getByRole('button', { name: 'Past consultations' }).click();
  // A locator is looked up anew at each use, so this one still finds the row after both documents
  // have been opened and closed.
  const entry = shownPage(page)
    .getByRole('button', { name: /Anil Naidoo/ })
    .first();
  await expectShown(entry);
  await shownPage(page).getByText('Rash photo', { exact: true }).click();
  await expectShown(front(page).getByRole('img', { name: 'Rash photo' }));
  // A tap on Back while the viewer is still coming in can land on the list behind it.
  await expectAtRest(front(page));
  await front(page).getByRole('button', { name: 'Back' }).click();
  await shownPage(page).getByText('Sick note', { exact: true }).click();
  // The list names the document too: the viewer is the page that shows it as a document.
  await expectShown(front(page).getByRole('document', { name: 'Sick note' }));
  // The same wait as for the photo: the viewer must have stopped moving before Back is tapped.
  await expectAtRest(front(page));
  await front(page).getByRole('button', { name: 'Back' }).click();
  await entry.click();
  await front(page).getByText('Start a video call', { exact: true }).first().click();
  await expectShown(front(page).getByText(texts.virtual_consultation, { exact: true }));
  // The call from the history asks for no patient, yet its request names the same practice and
  // member as a call from the doctor list.
  const [sent] = await posted(standIn);
  expect(sent.body).toMatchObject({ practiceNumber: '0123456', firstName: 'Thandi' });
});
