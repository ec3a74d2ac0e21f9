/*
 * Follows one session through the requests the app sends: the location call at start, the journey
 * event after sign-in, then analytics and crash reports. The session id from the first form is
 * kept and must return in the journey record, which ties the two calls to one session. The token
 * and identity number are searched for last, when there is traffic to search.
 */
import { test, expect } from './fixtures';
import { appStatus, demoUserRecord, signIn } from './start_helpers';

test.describe('the app calls its own backend', () => {
  test('a start asks for the approximate location and a sign-in reports the new session, with no secret in the clear', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open();
    await expect.poll(() => appStatus(page)).toMatch(/showOnBoardingPage|isLoggedOut/);

    // The call goes out on its own after the start, so it is polled for before its first request
    // is read.
    await expect
      .poll(async () => (await standIn.requests('/kivo/v2/location/approximate')).length)
      .toBeGreaterThan(0);
    const [location] = await standIn.requests('/kivo/v2/location/approximate');
    expect(location.method).toBe('POST');
    expect(location.headers['content-type']).toContain('application/x-www-form-urlencoded');
    const form = location.body as Record<string, string>;
    expect(form.appVersion).toBe('3.4.1.57');
    expect(form.os).toBe('android');
    expect(form.org).toBe('dmo');
    expect(form.sessionId).toMatch(/^[0-9a-f-]{36}$/);

    const user = demoUserRecord();
    await signIn(page, user);
    await expect.poll(() => appStatus(page)).toContain('isLoggedIn');

    await expect
      .poll(async () => (await standIn.events('journey')).map((e) => (e.data as { entity?: string }).entity))
      .toContain('/new-session');
    // The poll above has already seen this entry, so the find cannot come back empty.
    const journey = (await standIn.events('journey')).find(
      (e) => (e.data as { entity?: string }).entity === '/new-session',
    )!;
    const record = journey.data as Record<string, unknown>;
    expect(record.memberNumber).toBe(user.memberNumber);
    expect(record.schemeCode).toBe('DMO');
    expect(record.sessionId).toBe(form.sessionId);

    // Analytics go out on their own schedule; the check below reads them once they have arrived.
    await expect.poll(async () => (await standIn.events('analytics')).length).toBeGreaterThan(0);
    // Tokens never travel in an address, and analytics and crash reports carry no token or identity number.
    const token = String(user.kivoToken);
    const idNumber = String(user.idNumber);
    for (const request of await standIn.requests()) {
      // Path and query are joined so that one search covers the whole address; bodies and headers
      // are not part of this check.
      expect(request.path + JSON.stringify(request.query)).not.toContain(token);
    }
    const reported = JSON.stringify([
      ...(await standIn.events('analytics')),
      ...(await standIn.events('crash')),
    ]);
    expect(reported).not.toContain(token);
    expect(reported).not.toContain(idNumber);
  });
});
