/*
 * Runs the ways of forgetting a member against one holding in memory and one stored clearing,
 * which write to a shared list as they run. Reading that list before and after the wait tells what
 * went at once from what was awaited. `MemberSession` is static and outlives a test, so
 * registrations, spies and the member number are taken back at each test's end.
 */
import { onTestFinished } from 'vitest';
import { MemberSession } from './member_session';

/**
 * Adds a module's holding in memory and one stored clearing to the list, with every clearing the start
 * registered kept from acting; all of it is taken back when the test ends.
 */
function listWithOneOfEach(ran: string[]): void {
  // `clearings` is a new array of the registered objects themselves, so a spy set here also acts
  // when the session walks its own lists.
  for (const clearing of MemberSession.clearings) {
    vi.spyOn(clearing, 'clear').mockImplementation(() => undefined);
  }
  const added = [
    MemberSession.registerSessionClearing('held', () => {
      // The number is read as the clearing runs, which shows whether the session's values were
      // forgotten first.
      ran.push(`held, member ${MemberSession.memberNumber ?? 'gone'}`);
    }),
    MemberSession.registerClearing('stored', async () => {
      // Without this wait "stored" would be written within the call, and the lists before and
      // after could not differ.
      await Promise.resolve();
      ran.push('stored');
    }),
  ];
  onTestFinished(() => {
    added.forEach((takeBack) => takeBack());
    vi.restoreAllMocks();
  });
}

describe('the member session’s one list of clearings', () => {
  it('walks what the loaded modules hold in memory ahead of what the start registered', () => {
    listWithOneOfEach([]);
    const names = MemberSession.clearings.map((clearing) => clearing.name);
    expect(names.indexOf('held')).toBeLessThan(names.indexOf('feeds'));
    expect(names.at(-1)).toBe('stored');
  });

  it('drops a registration that is taken back', () => {
    const takeBack = MemberSession.registerSessionClearing('for a while', () => undefined);
    expect(MemberSession.clearings.map((clearing) => clearing.name)).toContain('for a while');
    takeBack();
    expect(MemberSession.clearings.map((clearing) => clearing.name)).not.toContain('for a while');
  });

  it.each([
    // (the event, what it runs, what has run before its first wait, what has run at its end, the member number after)
    [
      'a sign-out',
      () => MemberSession.endSession(),
      ['held, member gone'],
      ['held, member gone', 'stored'],
      null,
    ],
    [
      'a change of member',
      () => MemberSession.clearMemberData(),
      ['held, member 1234567'],
      ['held, member 1234567', 'stored'],
      '1234567',
    ],
    [
      'the session’s clearing at once',
      () => MemberSession.clear(),
      ['held, member gone'],
      ['held, member gone'],
      null,
    ],
  ])('%s', async (_event, run, atOnce, atEnd, memberNumber) => {
    const ran: string[] = [];
    listWithOneOfEach(ran);
    MemberSession.memberNumber = '1234567';
    onTestFinished(() => void (MemberSession.memberNumber = null));

    // Not awaited yet: an async method runs up to its first wait within the call.
    const running = run();
    expect(ran).toEqual(atOnce);
    await running;
    expect(ran).toEqual(atEnd);
    expect(MemberSession.memberNumber).toBe(memberNumber);
  });

  it('stops at a holding that fails, before anything stored goes', async () => {
    const ran: string[] = [];
    listWithOneOfEach(ran);
    onTestFinished(
      MemberSession.registerSessionClearing('failing', () => {
        throw new Error('broken holding');
      }),
    );
    await expect(MemberSession.endSession()).rejects.toThrow('broken holding');
    // "held" was registered first and has run; the throw ends the walk before the stored clearings
    // are reached.
    expect(ran).toEqual(['held, member gone']);
  });
});
