/*
 * Checks the list of clearings held by `MemberSession`, first by its names and order, then by
 * running it with the real work replaced. The list is shared by the whole process, so clearings
 * added by a test have to be taken back afterwards.
 */
import { onTestFinished } from 'vitest';
import { MemberSession } from '../common/member_session';

describe('the member clearings the start registers', () => {
  it('name each module that keeps a member’s data, once, with the feeds, cache and saved documents last', () => {
    const names = MemberSession.clearings.map((clearing) => clearing.name);
    // A set drops repeated names, so a clearing registered twice makes the sizes differ.
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(
      expect.arrayContaining([
        'notifications and medication courses',
        'savings product',
        'support chats',
        'virtual care partner',
        'bookings',
        'partner sign-in',
        'partner store',
        'avatar',
        'health record',
      ]),
    );
    expect(names.slice(-3)).toEqual(['feeds', 'response cache', 'saved documents']);
  });
});

describe('MemberSession.clearMemberData', () => {
  it('runs the clearings in their order, and a failing one stops the rest', async () => {
    const ran: string[] = [];
    // Each registered clearing only records its name here, so no module is loaded and no data is
    // touched.
    const modules = MemberSession.clearings.map((clearing) =>
      vi.spyOn(clearing, 'clear').mockImplementation(() => void ran.push(clearing.name)),
    );
    // Taken back at the end, so the other tests (in any order) see only what the start registers.
    const added = [
      MemberSession.registerClearing('first', async () => {
        // Yields once before recording, so `first` comes ahead of `failing` only if the runner
        // waits for each clearing to finish.
        await Promise.resolve();
        ran.push('first');
      }),
      MemberSession.registerClearing('failing', () => {
        ran.push('failing');
        throw new Error('storage refused');
      }),
      MemberSession.registerClearing('never', () => void ran.push('never')),
    ];
    onTestFinished(() => added.forEach((takeBack) => takeBack()));

    await expect(MemberSession.clearMemberData()).rejects.toThrow('storage refused');

    for (const clear of modules) expect(clear).toHaveBeenCalledTimes(1);
    expect(ran.slice(-2)).toEqual(['first', 'failing']);
    // The two extra entries are `first` and `failing`; `never` would make it three.
    expect(ran).toHaveLength(modules.length + 2);
  });
});
