/*
 * Checks how the host turns the signed-in member and the configuration into module values, and
 * what ends a module's life. The cases share static state (the signed-in member, the module, its
 * call-backs and the kept values), so each begins from the set-up below. They go through the
 * host's own functions, without drawing a page.
 */
import { Nav } from '../common/nav';
import { setEnv } from '../configuration/env';
import { MemberSession } from '../common/member_session';
import { memoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { TempData } from '../services/temp_data';
import { signIn } from '../test/member_session';
import { createModule, hostValues } from './phr_host';
import { clearPHR } from './phr_session';
import { hostCallbacks } from './src/core/host_callbacks';
import { WrapperScreenState, WrapperState } from './src/core/wrapper_state';
import { InputIndicationRepository } from './src/data/repositories/input_indication_repository';
import { PHRModule } from './src/phr_module';

/**
 * An open host page. The host code only reads the flag, so the cases can share one object.
 */
const mount = { mounted: true };

// The reset comes before the sign-in, so a module left by an earlier case can't make a later
// `isCreated` check pass or fail wrongly.
beforeEach(async () => {
  setPreferencesBackend(memoryPreferencesBackend());
  await PHRModule.reset();
  signIn({ uniquePersonId: 'UP-1001' });
  setEnv({ baseUrl: 'http://phr.test' });
});

describe('the host of the health record', () => {
  it('makes the module from the signed-in member, the configuration and the environment file', () => {
    const values = hostValues(mount);
    // authID is the lower-case scheme, the member number and the dependant code joined: 'dmo' +
    // 'DMO100000001' + '00'.
    expect(values).toMatchObject({
      baseURL: 'http://phr.test',
      authToken: 'token-of-thandi',
      authID: 'dmoDMO10000000100',
      schemeCode: 'DMO',
      memberNumber: 'DMO100000001',
      dependantCode: '00',
      uniquePersonId: 'UP-1001',
      legalReferenceNumber: '8001015009087',
    });
    expect(createModule(mount)).not.toBeNull();
  });

  // hostValues turns these nulls into undefined without throwing, so the refusal comes from
  // PHRModule.create; createModule answers it with null.
  it.each([
    ['an ID number', { idNumber: null }],
    ['a unique person id', { uniquePersonId: null }],
    ['a member number', { memberNumber: null }],
  ])('makes no module for a member without %s', (_, init) => {
    signIn({ uniquePersonId: 'UP-1001', ...init });
    expect(createModule(mount)).toBeNull();
    expect(PHRModule.isCreated).toBe(false);
  });

  // The flag is read when the call-back runs, not when the values are made, so a page closed in
  // between opens nothing.
  it('opens the questionnaire only while the host page is open', async () => {
    const opened = vi.spyOn(Nav, 'open').mockImplementation(() => undefined);
    await hostValues({ mounted: false }).completeQuestionnaire!();
    expect(opened).not.toHaveBeenCalled();
    await hostValues(mount).completeQuestionnaire!();
    expect(opened).toHaveBeenCalledWith(
      '/questionnaire-page-v2?questionnaireId=lifestylequestionbot&&fromPHROnboarding=true',
    );
    opened.mockRestore();
  });

  it.each([
    ['a sign-out', () => MemberSession.clear()],
    ['a change of member', () => clearPHR()],
  ])('forgets the module, its call-backs, the top screen and the kept values at %s', async (_, clear) => {
    createModule(mount);
    WrapperState.instance.updateWrapperState(WrapperScreenState.homeScreen);
    await TempData.save('bmi_old_value', '80.0');
    await TempData.save('onboardingSeen', true);
    await clear();
    // The sign-out hook starts the reset without waiting for it, so clear() may return first;
    // polling covers both ways of clearing.
    await vi.waitFor(async () => expect(await TempData.get('bmi_old_value')).toBeNull());
    expect(PHRModule.isCreated).toBe(false);
    expect(hostCallbacks.completeQuestionnaire).toBeNull();
    expect(WrapperState.initialState).toBe(WrapperScreenState.onboarding);
    expect(() => InputIndicationRepository.of()).toThrow(
      "Can't create instance of [InputIndicationRepository] without first setting [inputIndicationService].",
    );
    // The reset is selective: the kept reading goes, while the note that the onboarding was seen
    // stays.
    expect(await TempData.get('onboardingSeen')).toBe(true);
  });
});
