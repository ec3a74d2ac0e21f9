/*
 * Checks that the membership answer comes from one consent read and that the grant, made once when
 * the consent is not active, leaves that answer alone. The bloc's methods are replaced with spies,
 * so a case sets the stored consent and counts the calls.
 */
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { Solvane } from './solvane';

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the instance with its cached answer; otherwise the next case would get this one's result
  // without asking for the consent.
  Solvane.reset();
});

describe('the wellness programme', () => {
  it.each<[string | null, boolean, number]>([
    ['active', true, 0],
    ['inactive', false, 1],
    ['rejected', false, 1],
    [null, false, 1],
  ])('with the consent %s answers %s and grants it %i times', async (status, active, grants) => {
    const consent = vi.spyOn(MedicalAidBloc.instance, 'getUserConsent').mockResolvedValue(status);
    const grant = vi.spyOn(MedicalAidBloc.instance, 'saveVelmarConsent').mockResolvedValue(null as never);
    expect(await Solvane.instance.isActive()).toBe(active);
    // The answer is kept for the run, the grant never changes it.
    expect(await Solvane.instance.isActive()).toBe(active);
    expect(consent).toHaveBeenCalledTimes(1);
    expect(consent).toHaveBeenCalledWith('LOYALTYAPP');
    expect(grant).toHaveBeenCalledTimes(grants);
  });

  it('keeps false when the grant fails', async () => {
    vi.spyOn(MedicalAidBloc.instance, 'getUserConsent').mockResolvedValue(null);
    vi.spyOn(MedicalAidBloc.instance, 'saveVelmarConsent').mockRejectedValue(new Error('offline'));
    expect(await Solvane.instance.isActive()).toBe(false);
  });
});
