/*
 * Runs the once-per-run pop-up check against stored ids and a fake `open`, then compares what was
 * saved and whether the timeline would open. Both the run flag and the stored ids persist between
 * calls, so each test starts by resetting them.
 */
import { SecureData } from '../services/secure_data';
import type { AppNotification } from './app_notification';
import { NotificationPopup, shownNotificationsKey } from './notification_popup';

/**
 * The default priority 100 is above the urgent limit of 3, so such a note opens nothing.
 */
const note = (id: number | null, priority: number | null = 100): AppNotification => ({
  id,
  timestamp: 1,
  title: `Title ${id}`,
  description: null,
  imageIconUrl: null,
  imageUrl: null,
  action: null,
  priority,
});

/**
 * An absent value becomes the text "null" and so parses to null instead of failing.
 */
const stored = async () => JSON.parse((await SecureData.getData(shownNotificationsKey)) ?? 'null') as unknown;

beforeEach(async () => {
  NotificationPopup.resetRun();
  await SecureData.saveData(shownNotificationsKey, null);
});

describe('the notification pop-up', () => {
  // Only the first new notification decides. In the second row 9 is already stored, so 2 with its
  // priority 2 opens; in the fourth the leading 100 blocks the urgent ones behind it. Ids are
  // saved even when nothing opens.
  it.each<[string, AppNotification[], number[] | null, boolean]>([
    ['a first new one of priority 3', [note(1, 3)], [1], true],
    ['a first new one of priority 2, after an old one', [note(9, 1), note(2, 2)], [9, 2], true],
    ['a first new one of priority 4', [note(1, 4)], [1], false],
    [
      'a first new one of priority 100 before one of 1',
      [note(1, 100), note(2, 1), note(3, 1)],
      [1, 2, 3],
      false,
    ],
    ['a first new one without priority', [note(1, null)], [1], false],
  ])('with %s', async (_what, notifications, ids, opens) => {
    if (notifications[0].id === 9) await SecureData.saveData(shownNotificationsKey, JSON.stringify([9]));
    const open = vi.fn();
    await NotificationPopup.show(notifications, open);
    expect(await stored()).toEqual(ids);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('stores nothing and opens nothing when every notification was counted', async () => {
    await SecureData.saveData(shownNotificationsKey, JSON.stringify([1, 2]));
    // Spied on after the seeding above, so that this save is not counted.
    const save = vi.spyOn(SecureData, 'saveData');
    const open = vi.fn();
    await NotificationPopup.show([note(1, 1), note(2, 1)], open);
    expect(save).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    save.mockRestore();
  });

  it('keeps the last 50 ids: 48 stored and 5 new', async () => {
    const old = Array.from({ length: 48 }, (_, i) => i + 1);
    await SecureData.saveData(shownNotificationsKey, JSON.stringify(old));
    await NotificationPopup.show(
      [101, 102, 103, 104, 105].map((id) => note(id)),
      vi.fn(),
    );
    // 48 and 5 make 53 ids, so the oldest three (1, 2, 3) drop out.
    expect(await stored()).toEqual([...old.slice(3), 101, 102, 103, 104, 105]);
  });

  it('acts once per run: a second call reads, stores and opens nothing', async () => {
    const open = vi.fn();
    await NotificationPopup.show([note(1, 1)], open);
    const read = vi.spyOn(SecureData, 'getData');
    await NotificationPopup.show([note(2, 1)], open);
    // Must come before `stored()`, which itself reads through `getData`.
    expect(read).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual([1]);
    read.mockRestore();
  });

  it('fails for the run on a stored value that is not a list of ids', async () => {
    await SecureData.saveData(shownNotificationsKey, '{"a":1}');
    const open = vi.fn();
    await NotificationPopup.show([note(1, 1)], open);
    // The run flag was set before the failed read, so this call returns at once.
    await NotificationPopup.show([note(1, 1)], open);
    expect(open).not.toHaveBeenCalled();
  });
});
