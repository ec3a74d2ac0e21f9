import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { expectPageShown, expectShown, expectTextShown } from './shown';
import {
  appStatus,
  button,
  dayFrom,
  demoDocument,
  demoUserRecord,
  fixAppClock,
  front,
  serveDocument,
  signIn,
} from './start_helpers';
import { monthNames, pickDay } from './booking_helpers';

// A member books an appointment: a speciality near the member's area, a provider, a reason, a day,
// a time, the person it is for and the confirmation; then the booking under the upcoming ones with
// its three reminders. Also the failures of each partner step, the profile check and the start-up
// check that opens a booking that is due.

const texts = demoDocument().strings[0];
/**
 * These paths serve both to look up received requests and to set faults, so the double slashes
 * below must stay as they are. A path that matches nothing gives an empty list, which the tests
 * expecting no request would accept.
 */
const reservePath = '/vantrel/api/v1/Reservation/request';
const confirmReservationPath = '/vantrel//api/v1/reservation/confirm';
const confirmBookingPath = '/vantrel//api/v1/booking/confirm';
/**
 * The date of birth matters: without one, the journey stops at the profile check instead of
 * reaching the checkout.
 */
const member = demoUserRecord({ dob: '1980-01-01', mobileNumber: '0821234567' });

/** Signs in under the partner scheme that has the speciality list. */
async function signedIn(page: Page, standIn: StandIn, record = member): Promise<Date> {
  // The document and the clock are both set before the first page load, so the app starts with
  // this scheme and this date.
  await serveDocument(standIn, { ...demoDocument(), scheme: 'QHX' });
  const now = await fixAppClock(page);
  await page.goto('/');
  await signIn(page, record);
  // Signing in finishes some time after the call returns, so the status is polled before any test
  // opens a route.
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  return now;
}

async function open(page: Page, route: string): Promise<void> {
  // The navigation hook appears only once the app has started; calling it earlier would throw
  // inside the page.
  await page.waitForFunction(() => window.__memberNav !== undefined);
  await page.evaluate((path) => window.__memberNav!.open(path), route);
}

/**
 * The button has to be really shown to a person, not merely present, before it is clicked.
 */
async function tap(page: Page, name: string): Promise<void> {
  const target = button(page, name);
  await expectShown(target);
  await target.click();
}

/** "/provider" → General Practitioner → the practice. */
async function openProvider(page: Page, provider: string): Promise<void> {
  await open(page, '/provider');
  await expectShown(front(page).getByText('Cape Town', { exact: true }));
  await front(page).getByRole('button', { name: 'General Practitioner', exact: true }).click();
  const row = front(page).getByText(provider, { exact: true });
  await expectShown(row);
  await row.click();
  await expect(page).toHaveURL(/\/booking-reasons$/);
}

/** Reason, tomorrow, the last time of the day: the page of the person it is for. */
async function reasonDayAndTime(page: Page, now: Date): Promise<string> {
  await front(page).getByText('General consultation', { exact: true }).click();
  await tap(page, 'NEXT');
  await expectShown(front(page).getByText(texts.when_would_you_like_to_book));
  // The day has the year-month-day form that `pickDay` splits. It is returned so that callers can
  // compare it with the checkout, the request and the stored booking.
  const tomorrow = dayFrom(now, 1);
  await pickDay(page, tomorrow);
  await tap(page, 'NEXT');
  await expectShown(front(page).getByText(texts.what_time_would_you_like_to_book));
  await expectShown(front(page).getByText(tomorrow, { exact: true }));
  const times = front(page).locator('.selector-buttons__text');
  // The same class also marks the names on the page of persons, so the first entry must look like
  // a time, such as 09:15, before the last one is taken.
  await expect(times.first()).toHaveText(/^\d{2}:\d{2}$/);
  // This selects a time but leaves NEXT to the caller, because what follows differs: the person
  // page normally, or the failure page when the reservation is made to fail.
  await times.last().click();
  return tomorrow;
}

/**
 * Needs a member whose profile is complete and a reservation that succeeds; otherwise the wait for
 * the person page or for the checkout fails.
 */
async function toCheckout(page: Page, now: Date): Promise<string> {
  await openProvider(page, 'Dr A Naidoo Family Practice');
  const day = await reasonDayAndTime(page, now);
  await tap(page, 'NEXT');
  await expectTextShown(page, 'Who are you booking for?');
  await front(page).getByText('Thandi Mokoena', { exact: true }).click();
  await tap(page, 'NEXT');
  await expectShown(front(page).getByText(texts.confirm_booking, { exact: true }));
  return day;
}

/**
 * Two buttons are called CONFIRM. The one on the page only opens the dialog, and the second click
 * is looked up inside the dialog so that it cannot hit the first again.
 */
async function confirm(page: Page): Promise<void> {
  await tap(page, 'CONFIRM');
  const dialog = page.getByRole('dialog', { name: 'Confirm Booking' });
  await expectShown(dialog);
  await dialog.getByRole('button', { name: 'CONFIRM' }).click();
}

/**
 * Returns all the scheduled reminders, not just those of bookings, so callers filter them by
 * title.
 */
async function reminders(page: Page) {
  return page.evaluate(() => window.__memberApp!.scheduledReminders());
}

async function stored(page: Page) {
  return page.evaluate(() => window.__memberApp!.bookings.stored());
}

test('a member books tomorrow with a practice near them and finds the booking with its reminders', async ({
  page,
  standIn,
}) => {
  const now = await signedIn(page, standIn);
  // A slow locate shows the busy overlay, which announces the providers' loading text.
  await standIn.fault({ method: 'POST', path: '/gateway/locate', delayMs: 1500 });
  await open(page, '/provider');
  await expectShown(front(page).getByText(texts.showing_results_from));
  await expectShown(front(page).getByText('Cape Town', { exact: true }));
  await front(page).getByRole('button', { name: 'General Practitioner', exact: true }).click();
  // This text is there only while the delayed locate request is running, so it has to be checked
  // before the results.
  await expectShown(page.getByRole('status', { name: texts.loading_providers }));
  const results = await expectPageShown(page, { text: 'Dr M Van Wyk' });
  await expectShown(results.getByText('Sea Point Clinic', { exact: true }));

  const search = results.getByRole('searchbox', { name: 'Search this list' });
  // Upper case on purpose: "CLIN" must still find "Sea Point Clinic", so the search ignores case.
  await search.fill('CLIN');
  await expectShown(results.getByText('Sea Point Clinic', { exact: true }));
  await expect(results.getByText('Gardens Medical Centre')).toHaveCount(0);
  // The search text stays in place while the filters change. In Network hides the clinic and
  // Bookable brings it back, so the second filter does not narrow the first one's result.
  await results.getByRole('button', { name: 'In Network' }).click();
  await expect(results.getByText('Sea Point Clinic')).toHaveCount(0);
  await results.getByRole('button', { name: 'Bookable' }).click();
  await expectShown(results.getByText('Sea Point Clinic', { exact: true }));
  // The practice's name does not contain "clin", so the search is emptied before the practice is
  // tapped.
  await search.fill('');
  await results.getByText('Dr A Naidoo Family Practice', { exact: true }).click();

  await expectShown(front(page).getByText('DR A NAIDOO FAMILY PRACTICE', { exact: true }));
  await expectShown(front(page).getByText('Suite 3, Long Street Chambers, Cape Town City Centre'));
  await expectShown(front(page).getByText(texts.make_a_booking));
  const day = await reasonDayAndTime(page, now);
  await tap(page, 'NEXT');
  await expectTextShown(page, 'Who are you booking for?');
  await front(page).getByText('Thandi Mokoena', { exact: true }).click();
  await tap(page, 'NEXT');

  const checkout = await expectPageShown(page, { text: texts.confirm_booking });
  await expectShown(checkout.getByText('Thandi', { exact: true }));
  await expectShown(checkout.getByText('General consultation', { exact: true }));
  await expectShown(checkout.getByText(day, { exact: true }));
  // The reservation goes out when NEXT is tapped on the times, before the person is chosen, so it
  // is already there at the checkout.
  const [reservation] = await standIn.requests(reservePath);
  const slot = reservation.body as Record<string, unknown>;
  // Comparing the key lists checks the names, their order and that nothing extra is sent.
  expect(Object.keys(slot)).toEqual(['diaryId', 'startDate', 'endDate', 'minutes', 'bookingReasonId']);
  expect(slot).toMatchObject({ diaryId: 'D-0123456', minutes: '15', bookingReasonId: 'BR-1' });
  // The first ten characters of the start are the day and, after one separator, the next five are
  // the time: 16:45:00 gives 16:45. The chosen time is taken from the request because the test
  // taps whichever time is last.
  const time = String(slot.startDate).slice(11, 16);
  expect(String(slot.startDate).startsWith(day)).toBe(true);
  await expectShown(checkout.getByText(time, { exact: true }));

  await confirm(page);
  await expectTextShown(page, texts.booking_successful);
  await tap(page, 'OK');
  await expectPageShown(page, { text: 'General consultation' });
  const card = front(page).locator('.booking-card');
  await expectShown(card.getByText('General consultation'));
  await expectShown(card.getByText('DR A NAIDOO FAMILY PRACTICE'));
  // The card writes the day in words and keeps the leading zero: 2030-03-07 at 16:45 gives month
  // index 3 - 1 = 2, so "07 Mar 2030 at 16:45".
  const [, month, date] = day.split('-');
  await expectShown(card.getByText(`${date} ${monthNames[Number(month) - 1]} ${day.slice(0, 4)} at ${time}`));

  const [confirmed] = await standIn.requests(confirmReservationPath);
  // The mix of capitalised and lower-case names is part of what is checked, as is their order.
  expect(Object.keys(confirmed.body as object)).toEqual([
    'FirstName',
    'LastName',
    'CellNumber',
    'Email',
    'Gender',
    'DateOfBirth',
    'SmsConsent',
    'status',
    'note',
    'id',
  ]);
  // No gender is made up for a member without one.
  expect(confirmed.body).toMatchObject({
    FirstName: 'Thandi',
    Gender: '',
    DateOfBirth: '1980-01-01',
    note: 'Lavikon Member booking',
  });
  // Other reminders may be scheduled too, so only the booking's own are compared, in the order in
  // which the app lists them.
  const schedules = (await reminders(page)).filter((r) => r.title === 'Booking reminder');
  expect(schedules.map((r) => r.message)).toEqual([
    'Your appointment at DR A NAIDOO FAMILY PRACTICE is due in 15 minutes',
    'Your appointment at DR A NAIDOO FAMILY PRACTICE is due in 1 day',
    'How did your booking go?',
  ]);
  const [booking] = await stored(page);
  expect(booking).toMatchObject({ id: null, patientGender: '', appointmentDate: day, appointmentTime: time });
  // The stored record is compared by its number of fields, so adding or dropping a field in the
  // app means changing this count.
  expect(Object.keys(booking)).toHaveLength(30);
});

test('the practice is called and found on the map from its page', async ({ page, standIn }) => {
  await signedIn(page, standIn);
  await openProvider(page, 'Dr A Naidoo Family Practice');
  await tap(page, 'NAVIGATE');
  // The dialler takes the number in its international form; the call is the last tap of this test,
  // since the browser's dialler prompt holds the page.
  await tap(page, 'CALL');
  // Links are listed in the order of the taps, the map first and the call second. The map link
  // holds latitude, then longitude.
  await expect
    .poll(() => page.evaluate(() => window.__memberApp!.openedLinks()))
    .toEqual(['https://www.google.com/maps?q=loc:-33.9216,18.4187', 'tel:+27214261234']);
});

test('the patient is changed from the checkout', async ({ page, standIn }) => {
  const now = await signedIn(page, standIn);
  await toCheckout(page, now);
  await front(page).getByRole('button', { name: 'Thandi', exact: true }).click();
  await expectTextShown(page, 'Who are you booking for?');
  // The second person in the list. The name is read before the tap because the following step
  // leaves this page.
  const other = front(page).locator('.selector-buttons__text').nth(1);
  const name = (await other.textContent()) ?? '';
  await other.click();
  await tap(page, 'NEXT');
  await expectShown(front(page).getByText(texts.confirm_booking, { exact: true }));
  // The checkout button carries the first name only: a person listed as "Nomsa Mokoena" is looked
  // up as "Nomsa".
  await expectShown(front(page).getByRole('button', { name: name.split(' ')[0], exact: true }));
  await expect(page).toHaveURL(/\/booking-checkout$/);
});

test.describe('failures', () => {
  // One test is made for each failing step, and the path also decides how far the journey goes
  // before the failure is expected.
  for (const [step, path] of [
    ['the reservation', reservePath],
    ['the booking confirmation', confirmBookingPath],
  ] as const) {
    test(`${step} answering 500 shows "Booking failed" and stores and schedules nothing`, async ({
      page,
      standIn,
    }) => {
      const now = await signedIn(page, standIn);
      await standIn.fault({ method: 'POST', path, status: 500, body: { status: 'Error' } });
      // `toCheckout` cannot be used here, since it waits for the person page, which a failed
      // reservation must not reach.
      if (path === reservePath) {
        await openProvider(page, 'Dr A Naidoo Family Practice');
        await reasonDayAndTime(page, now);
        await tap(page, 'NEXT');
      } else {
        await toCheckout(page, now);
        await confirm(page);
      }
      await expectTextShown(page, 'Booking failed');
      await expectShown(front(page).getByText('Please try again or contact support'));
      await expect(front(page).getByText('Who are you booking for?')).toHaveCount(0);
      // Storing and scheduling belong to a confirmed booking, so neither may have happened when a
      // step fails.
      expect(await stored(page)).toEqual([]);
      expect((await reminders(page)).filter((r) => r.title === 'Booking reminder')).toEqual([]);
    });
  }

  test('a day without free times shows that there are none', async ({ page, standIn }) => {
    const now = await signedIn(page, standIn);
    // The steps are written out because `reasonDayAndTime` waits for a list of times, and this
    // provider has none on that day.
    await openProvider(page, 'Sea Point Clinic');
    await front(page).getByText('General consultation', { exact: true }).click();
    await tap(page, 'NEXT');
    await pickDay(page, dayFrom(now, 1));
    await tap(page, 'NEXT');
    await expectTextShown(page, texts.no_slots);
    await tap(page, 'OK');
    await expectShown(front(page).getByText(texts.when_would_you_like_to_book));
  });

  test('a member without a date of birth is asked to update the profile, and "Nope" stays on the times', async ({
    page,
    standIn,
  }) => {
    // The plain demo record replaces the default member, who has a date of birth.
    const now = await signedIn(page, standIn, demoUserRecord());
    await openProvider(page, 'Dr A Naidoo Family Practice');
    await reasonDayAndTime(page, now);
    await tap(page, 'NEXT');
    await front(page).getByText('Thandi Mokoena', { exact: true }).click();
    await tap(page, 'NEXT');
    await expectTextShown(page, texts.update_profile);
    await tap(page, 'NOPE');
    await expect(page).toHaveURL(/\/slots$/);
    await expectShown(button(page, 'NEXT'));
    // The profile check comes before the confirmation, so declining it must leave the partner
    // without a confirm request.
    expect(await standIn.requests(confirmReservationPath)).toEqual([]);
  });
});

/**
 * A stored booking with nine fields, put straight into the app's store so that a test can choose
 * its day and time without going through the booking pages.
 */
function booking(day: string, time: string): Record<string, unknown> {
  return {
    id: null,
    appointmentDate: day,
    appointmentTime: time,
    patientReason: 'Follow-up visit',
    providerName: 'GARDENS MEDICAL CENTRE',
    providerContactNumber: '0214659876',
    providerLatitude: '-33.9335',
    providerLongitude: '18.4128',
    bookingType: 'Doctor',
  };
}

/**
 * Gives hours and minutes in the test process's time zone, padded to two digits: five past nine
 * becomes 09:05.
 */
function clock(at: Date): string {
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

test('a booking later today is upcoming', async ({ page, standIn }) => {
  const now = await signedIn(page, standIn);
  // The day comes from now and the time from two hours later (2 × 3,600,000 ms), so they describe
  // one moment only while the app's clock is before 22:00.
  await page.evaluate(
    (b) => window.__memberApp!.bookings.store(b),
    booking(dayFrom(now, 0), clock(new Date(now.getTime() + 2 * 3_600_000))),
  );
  await open(page, '/bookings');
  await expectShown(front(page).locator('.booking-card').getByText('Follow-up visit'));
  // The empty history shows that the booking is not listed as a past one as well.
  await page.locator('.bookings-page ion-segment-button').filter({ hasText: texts.history }).click();
  await expectShown(front(page).getByText(texts.you_have_no_past_bookings));
});

test('a booking due in 10 minutes opens its provider 3 seconds after the home page starts, once', async ({
  page,
  standIn,
}) => {
  const now = await signedIn(page, standIn);
  await page.evaluate(
    (b) => window.__memberApp!.bookings.store(b),
    booking(dayFrom(now, 0), clock(new Date(now.getTime() + 10 * 60_000))),
  );
  // The due check runs at start-up, so the app is reloaded after the booking is stored and the
  // member signs in again.
  await page.reload();
  await signIn(page, member);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  // Timing starts when the test notices the sign-in, which can be a little after the home page
  // started. The lower bound is therefore 2.5 seconds for a 3-second wait.
  const started = Date.now();
  await expectShown(front(page).getByText('Provider Info', { exact: true }), 15_000);
  expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
  await expectShown(front(page).getByText('GARDENS MEDICAL CENTRE'));
  await expectShown(front(page).getByText('Phone call', { exact: true }));
  await expectShown(front(page).getByText('Navigate', { exact: true }));

  // Coming back from the background must not open the provider a second time.
  await page.evaluate(() => window.__memberApp!.lifecycle.background());
  await page.evaluate(() => window.__memberApp!.lifecycle.foreground());
  await page.waitForTimeout(0);
  // Counted over the whole document, not just the front page, because a second copy could lie on
  // top of the first.
  await expect(page.locator('.provider-details-page')).toHaveCount(1);
});
