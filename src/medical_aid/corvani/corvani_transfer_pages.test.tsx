import { Result } from '../../models/result';
import { failureText } from '../../services/medical_aid_api_transport';
import { TransferRun } from './corvani_transfer_pages';

describe('the transfer of a results page', () => {
  it('is sent once, however often its outcome is asked for', async () => {
    const transfer = vi.fn(async () => new Result({ success: true, message: 'done' }));
    const run = new TransferRun(600, 6, transfer);
    // Both reads happen before the transfer settles, so the promise itself must be shared.
    const [first, second] = await Promise.all([run.outcome, run.outcome]);
    expect(first).toBe(second);
    expect(await run.outcome).toBe(first);
    expect(transfer.mock.calls).toEqual([[600, 6]]);
  });

  it('turns a transfer that throws into a failure in the member’s words', async () => {
    const run = new TransferRun(600, 6, async () => {
      throw new Error('offline');
    });
    expect(await run.outcome).toMatchObject({ success: false, message: failureText() });
  });
});
