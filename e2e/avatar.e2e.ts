import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { avatarBlock } from './road_helpers';
import { expectShown, expectTextShown } from './shown';
import {
  appStatus,
  demoDocument,
  demoUserRecord,
  serveDocument,
  signIn,
  type Document,
} from './start_helpers';

// The member's avatar on the home feed: the avatar with its nudges, the creation wizard, and what
// the member sees when the avatar service fails.

const read = '/avatar-service/api/v1/avatar/';
/**
 * Asked separately from the avatar read: when that read brings a config but no nudge data, the app
 * sends one POST here.
 */
const nudgeFetch = '/avatar-service/api/v1/getRemoteNudgeActions';
/**
 * Must equal the token the default record signs in with, or the console check would search for
 * text that could not appear.
 */
const thandiToken = 'demo-token-thandi-7f3c9a1e5b2d4c6f';
/**
 * A member for whom the service holds no avatar at first, so signing in leads straight to the
 * wizard. Tests that need the wizard without a fault use this record.
 */
const sipho = demoUserRecord({
  id: 1002,
  firstName: 'Sipho',
  lastName: 'Dlamini',
  username: 'sipho.demo',
  emailAddress: 'sipho.demo@example.org',
  idNumber: '7505055123083',
  memberNumber: 'DMO100000002',
  kivoToken: 'demo-token-sipho-2a8e6d0b4f1c3e5a',
});

/**
 * The three nudges of the default member, in the order the block steps through them. The reported
 * events are compared with the same strings, so a changed wording has to be changed here in full.
 */
const first = 'Well done on your steps this week!';
const second = 'Your annual check-up is due. Book a visit with your doctor.';
const third = 'Your claim form is still waiting for you.';

/**
 * The scheme is set before the navigation is built because the home path contains it: "PLR" gives
 * v5/get/feed/PLR/mainFeed. Without an argument the demo document keeps its own scheme.
 */
function tabbedHome(scheme?: string): Document {
  const doc = demoDocument();
  if (scheme) doc.scheme = scheme;
  // The spread keeps the other version fields; only the main page is switched.
  doc.version = { ...doc.version, mainPage: 'v2' };
  doc.navigation = {
    bottom: [
      { label: 'Emergency', icon: '59414', path: '/emergency' },
      { label: 'Home', icon: '59445', path: `v5/get/feed/${doc.scheme}/mainFeed` },
    ],
  };
  return doc;
}

/** Every console line the app writes, to check that none holds a token. */
function consoleLines(page: Page): string[] {
  // The array is returned empty and filled by the listener as lines arrive, so call this before
  // the page is opened and read it at the end.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * The document has to be served before the page loads, since the app starts from it. Faults for
 * the first read must also be in place before this call; on return the member is signed in, but
 * the avatar may still be loading.
 */
async function openHome(page: Page, standIn: StandIn, record = demoUserRecord(), scheme?: string) {
  await serveDocument(standIn, tabbedHome(scheme));
  await page.goto('/');
  await page.waitForFunction(() => window.__memberApp !== undefined);
  // A fresh start may land on either state, and sign-in works from both.
  await expect.poll(() => appStatus(page)).toMatch(/^(showOnBoardingPage|isLoggedOut)$/);
  await signIn(page, record);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
}

/** The calls the browser sends to a path of the avatar service, faulted ones included. */
function calls(page: Page, path: string): string[] {
  // Also a live array: a test registers it before opening home, then compares the whole list, so a
  // repeated request shows up as a second "POST". Only the pathname is compared, so host and query
  // do not matter.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent.push(request.method());
  });
  return sent;
}

/**
 * The block can lie below the visible part of the feed, so it is scrolled into view before the
 * check that it is shown.
 */
async function seen(locator: Locator): Promise<void> {
  await locator.first().scrollIntoViewIfNeeded();
  await expectShown(locator);
}

/**
 * Keeps the order of the events. An event without a message becomes the text "undefined" rather
 * than throwing, so it surfaces as a mismatch in the comparison.
 */
async function reported(standIn: StandIn, kind: string): Promise<string[]> {
  return (await standIn.events(kind)).map((e) => String((e.data as { message?: unknown }).message));
}

/**
 * A locator is resolved anew at each use, so the same call gives the current scene after a nudge
 * or a wizard choice has changed it.
 */
function scene(page: Page): Locator {
  return avatarBlock(page).locator('svg.scene-view');
}

test.describe('a member with an avatar', () => {
  test('sees it with the first nudge on the scheme colours, reported once as viewed', async ({
    page,
    standIn,
  }) => {
    const lines = consoleLines(page);
    await openHome(page, standIn, demoUserRecord(), 'PLR');
    const block = avatarBlock(page);
    await seen(block.getByRole('button', { name: 'EDIT' }));
    await seen(block.getByText(first));
    await expect(scene(page)).toHaveAttribute('data-scene', 'female_fit');
    // The pattern also fixes the order: the body animation comes before the hair.
    await expect(scene(page)).toHaveAttribute('data-animations', /female_fitness.*hair_medium_5_afro_black/);
    await expect(block).toHaveCSS('background-color', 'rgb(242, 242, 242)');
    await expect(block.locator('.nudge-card')).toHaveCSS('background-color', 'rgb(51, 52, 54)');
    await expect.poll(() => reported(standIn, 'nudge-viewed')).toEqual([first]);
    // The first nudge has no button: tapping its card does nothing.
    await block.getByText(first).click();
    await expect(block.getByText(first)).toBeVisible();
    expect(await reported(standIn, 'nudge-tapped')).toEqual([]);
    const sent = (await standIn.requests(read))[0].body as Record<string, unknown>;
    // Keys come in the order they were written to the body, so this fails on a reordered field as
    // well as on an added or missing one.
    expect(Object.keys(sent)).toEqual([
      'depCode',
      'idNumber',
      'isStaging',
      'memberNumber',
      'kivoId',
      'nudges',
      'schemeCode',
      'token',
      'sessionId',
    ]);
    expect(sent).toMatchObject({ memberNumber: 'DMO100000001', schemeCode: 'PLR', nudges: [] });
    expect(lines.filter((line) => line.includes(thandiToken))).toEqual([]);
  });

  test('steps through three nudges; the arrows show at the right ends and change the mood', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    const block = avatarBlock(page);
    await seen(block.getByText(first));
    // On the first nudge there is nothing to go back to; on the third, below, it is the "Next
    // message" arrow that is gone.
    await expect(block.getByRole('button', { name: 'Previous message' })).toHaveCount(0);
    await block.getByRole('button', { name: 'Next message' }).click();
    await seen(block.getByText(second));
    await expect(scene(page)).toHaveAttribute('data-scene', 'female_happy');
    // The list is cumulative: stepping on adds the second text and does not report the first
    // again.
    await expect.poll(() => reported(standIn, 'nudge-viewed')).toEqual([first, second]);
    await block.getByRole('button', { name: 'Next message' }).click();
    await seen(block.getByText(third));
    await expect(scene(page)).toHaveAttribute('data-scene', 'female_impatient');
    await expect(block.getByRole('button', { name: 'Next message' })).toHaveCount(0);
    await seen(block.getByRole('button', { name: 'Previous message' }));
  });

  test('"BOOK NOW" opens its route and is reported as tapped', async ({ page, standIn }) => {
    await openHome(page, standIn);
    const block = avatarBlock(page);
    // The booking nudge is the second one, so one step is needed before its button can be found.
    await block.getByRole('button', { name: 'Next message' }).click();
    const book = block.getByText('BOOK NOW', { exact: true });
    await seen(book);
    await block.getByText(second).click();
    await expect(page).toHaveURL(/\/bookings$/);
    await expect.poll(() => reported(standIn, 'nudge-tapped')).toEqual([second]);
  });

  test('EDIT and back show the earlier avatar without a store', async ({ page, standIn }) => {
    await openHome(page, standIn);
    const block = avatarBlock(page);
    await block.getByRole('button', { name: 'EDIT' }).click();
    await seen(block.getByText('Edit Your Avatar'));
    // This choice changes only the draft. Going back drops it, which is why the scene must be
    // female_fit again and not a male one.
    await block.getByRole('button', { name: 'Male', exact: true }).click();
    await block.getByRole('button', { name: 'Back to your avatar' }).click();
    await seen(block.getByRole('button', { name: 'EDIT' }));
    await expect(scene(page)).toHaveAttribute('data-scene', 'female_fit');
    // A body with "avatarConfig" is a store, one without it a read; leaving the wizard by the back
    // button must send none.
    const stores = (await standIn.requests(read)).filter((r) => 'avatarConfig' in (r.body as object));
    expect(stores).toEqual([]);
  });
});

test.describe('a member without an avatar', () => {
  test('builds one in the wizard, sees it at once and reads it back at the next sign-in', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn, sipho);
    const block = avatarBlock(page);
    await seen(block.getByText('Edit Your Avatar'));
    await seen(block.getByText('Select a Gender'));
    // With no earlier avatar there is nothing to return to, so the wizard has no way back.
    await expect(block.getByRole('button', { name: 'Back to your avatar' })).toHaveCount(0);
    await expect(scene(page)).toHaveAttribute('data-scene', 'female_base');
    const next = block.getByRole('button', { name: 'Next step' });
    const titles: string[] = [];
    // Eight pages for a female avatar. The title is read before the click, so titles[0] is the
    // gender page and titles[7] the trousers; the eighth click leads to the save page.
    for (let step = 0; step < 8; step++) {
      titles.push(await block.locator('.wizard-options span').last().innerText());
      // Step 2 is the third page, the hairstyles. The preview must take the chosen hair at once,
      // before anything is saved.
      if (step === 2) {
        await expect(
          block.getByRole('group', { name: 'Select a Hairstyle' }).getByRole('button'),
        ).toHaveCount(33);
        await block.getByRole('button', { name: 'Hairstyle 6' }).click();
        await expect(scene(page)).toHaveAttribute('data-animations', /hair_medium_5_afro_black/);
      }
      await next.click();
    }
    expect(titles).toEqual([
      'Select a Gender',
      'Select Skin Colour',
      'Select a Hairstyle',
      'Spectacles',
      'Eyebrow Colour',
      'Eye Colour',
      'Select a Shirt',
      'Select Pants',
    ]);
    await seen(block.getByText('Ready to save?'));
    await block.getByRole('button', { name: 'Save Avatar' }).click();
    await seen(block.getByRole('button', { name: 'EDIT' }));
    await expect(scene(page)).toHaveAttribute('data-animations', /hair_medium_5_afro_black/);
    // Exactly one store: the choices on the way through the wizard are not sent, only the final
    // save is.
    const stores = (await standIn.requests(read)).filter((r) => 'avatarConfig' in (r.body as object));
    expect(stores).toHaveLength(1);
    // No gender button was pressed, so "female" here is the wizard's starting choice. Other fields
    // of the config may be present.
    expect((stores[0].body as { avatarConfig: Record<string, string> }).avatarConfig).toMatchObject({
      gender: 'female',
      hair: 'hair_medium_5_afro_black',
    });

    // The reload throws away what the page held in memory, so the hair seen after the second
    // sign-in shows that the avatar was kept.
    await page.reload();
    await page.waitForFunction(() => window.__memberApp !== undefined);
    await signIn(page, sipho);
    await seen(avatarBlock(page).getByRole('button', { name: 'EDIT' }));
    await expect(scene(page)).toHaveAttribute('data-animations', /hair_medium_5_afro_black/);
  });

  test('a male avatar gets the facial hair page', async ({ page, standIn }) => {
    await openHome(page, standIn, sipho);
    const block = avatarBlock(page);
    await block.getByRole('button', { name: 'Male', exact: true }).click();
    const next = block.getByRole('button', { name: 'Next step' });
    // Six clicks lead to the seventh page, which is the shirt page for a female avatar.
    for (let step = 0; step < 6; step++) await next.click();
    await seen(block.getByText('Facial Hair'));
    await expect(block.getByRole('group', { name: 'Facial Hair' }).getByRole('button')).toHaveCount(17);
  });

  test('a 204 opens the wizard and asks no more', async ({ page, standIn }) => {
    // Without "times" the fault stays in force, so a second read would get a 204 too and would be
    // counted below.
    await standIn.fault({ path: read, status: 204 });
    const reads = calls(page, read);
    await openHome(page, standIn);
    await seen(avatarBlock(page).getByText('Select a Gender'));
    await expect(avatarBlock(page).getByRole('button', { name: 'Back to your avatar' })).toHaveCount(0);
    await expect(scene(page)).toHaveAttribute('data-scene', 'female_base');
    expect(reads).toEqual(['POST']);
  });

  test('a store answering 500 is only logged: the avatar shows', async ({ page, standIn }) => {
    // Limited to one answer, so that only the first read finds no avatar.
    await standIn.fault({ path: read, status: 204, times: 1 });
    await openHome(page, standIn);
    const block = avatarBlock(page);
    await seen(block.getByText('Select a Gender'));
    // Set only once the wizard is showing. Reads and stores share the path, so an earlier fault
    // would hit the read and give the error view instead of the wizard.
    await standIn.fault({ path: read, status: 500 });
    for (let step = 0; step < 8; step++) await block.getByRole('button', { name: 'Next step' }).click();
    await block.getByRole('button', { name: 'Save Avatar' }).click();
    await seen(block.getByRole('button', { name: 'EDIT' }));
    await expect(scene(page)).toHaveAttribute('data-scene', /^female_/);
  });

  test('a missing preview scene leaves "Preparing animation.."', async ({ page, standIn }) => {
    // Only the animation file is missing; the service still answers, so the wizard's options must
    // appear beside the waiting text.
    await standIn.fault({ method: 'GET', path: '/packages/qor_avatar/assets/female_base.riv', status: 404 });
    await openHome(page, standIn, sipho);
    const block = avatarBlock(page);
    await seen(block.getByText('Select a Gender'));
    await expectTextShown(page, 'Preparing animation..');
    await expect(scene(page)).toHaveCount(0);
  });
});

test.describe('when the avatar service fails', () => {
  // Each pair is a test title and its fault. The second case shows that a 200 is not enough: a
  // body without "avatarConfig" counts as a failed read, while missing nudge data does not.
  const failures: [string, { path: string; status: number; body?: unknown }][] = [
    ['a read answering 500', { path: read, status: 500 }],
    ['a 200 read without "avatarConfig"', { path: read, status: 200, body: { nudgeData: [] } }],
  ];
  for (const [name, fault] of failures) {
    test(`${name} shows "Error loading avatar" with no retry`, async ({ page, standIn }) => {
      await standIn.fault(fault);
      const reads = calls(page, read);
      await openHome(page, standIn);
      const block = avatarBlock(page);
      await seen(block.getByText('Error loading avatar'));
      // No button at all rules out EDIT and the arrows as well as a retry.
      await expect(block.getByRole('button')).toHaveCount(0);
      await expect(scene(page)).toHaveAttribute('data-scene', 'male_sad');
      expect(reads).toEqual(['POST']);
    });
  }

  test('no nudges show "Welcome to the member app"', async ({ page, standIn }) => {
    // The read carries a config but no nudges, which makes the app ask the nudge path; that
    // answers with an empty list, so the welcome text is what remains.
    await standIn.fault([
      { path: read, status: 200, body: { avatarConfig: { gender: 'male', hair: 'hair_2_short_red' } } },
      { path: nudgeFetch, status: 200, body: [] },
    ]);
    const fetches = calls(page, nudgeFetch);
    await openHome(page, standIn);
    const block = avatarBlock(page);
    await seen(block.getByText('Welcome to the member app'));
    await expect(scene(page)).toHaveAttribute('data-scene', 'male_base');
    await expect(block.getByRole('button', { name: 'Next message' })).toHaveCount(0);
    await expect.poll(() => fetches).toEqual(['POST']);
  });
});

test('a second member signing in never sees the first one’s avatar or nudges', async ({ page, standIn }) => {
  await openHome(page, standIn);
  await seen(avatarBlock(page).getByText(first));
  await page.evaluate(() => window.__memberNav!.tap('logout()'));
  await page.getByRole('dialog').getByRole('button', { name: 'CONTINUE' }).click();
  await expect.poll(() => appStatus(page)).toBe('isLoggedOut');

  // The second member's read is slow: nothing of the first member's may show while it loads.
  await standIn.fault({ path: read, delayMs: 1500, times: 1 });
  // The fault was set after the first member's read, so its single delay falls on this one. The
  // 1.5 seconds leave time to see the progress bar and to check for the old text before the
  // answer, and again after it.
  await signIn(page, sipho);
  await expect.poll(() => appStatus(page)).toBe('isLoggedIn');
  await expect(avatarBlock(page).getByRole('progressbar', { name: 'Loading your avatar' })).toBeVisible();
  await expect(page.getByText(first)).toHaveCount(0);
  await seen(avatarBlock(page).getByText('Select a Gender'));
  await expect(page.getByText(first)).toHaveCount(0);
});

test('a nudge whose link has a script, data or file address opens nothing', async ({ page, standIn }) => {
  // Three nudges, one address kind each, with messages "Offer 1" to "Offer 3" so every tap can be
  // matched to its report.
  const nudges = ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'].map((url, i) => ({
    message: `Offer ${i + 1}`,
    state: 'happy',
    nudgeData: { url, title: 'Offer' },
    tapHereText: 'open',
  }));
  await standIn.fault({
    path: read,
    status: 200,
    body: { avatarConfig: { avatarVersion: 'wizard_3', gender: 'female' }, nudgeData: nudges },
  });
  const dialogs: string[] = [];
  // Once a dialog listener is registered, Playwright leaves the dialog open until it is handled,
  // so it must be dismissed here or the page would hang.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openHome(page, standIn);
  const block = avatarBlock(page);
  const at = page.url();
  for (let i = 0; i < nudges.length; i++) {
    // The first nudge is already showing, so the arrow is pressed only from the second on.
    if (i > 0) await block.getByRole('button', { name: 'Next message' }).click();
    await block.getByText(`Offer ${i + 1}`).click();
  }
  // The reports prove that all three taps arrived; the unchanged address and the empty dialog list
  // then show that none had an effect.
  await expect.poll(() => reported(standIn, 'nudge-tapped')).toEqual(['Offer 1', 'Offer 2', 'Offer 3']);
  expect(page.url()).toBe(at);
  expect(dialogs).toEqual([]);
  await seen(block.getByText('Offer 3'));
});
