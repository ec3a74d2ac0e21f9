/*
 * Fills both product controllers and the shared busy text for one signed-in member, then checks
 * that forgetCorvani leaves none of it to be read through either controller.
 */
import { signIn } from '../../test/member_session';
import { CorvaniAccountBloc } from './corvani_account_bloc';
import { CorvaniBloc, processingTransaction } from './corvani_bloc';
import { forgetCorvani } from './corvani_clearing';
import { CorvaniStatusV3 } from '../../models/corvani/corvani_status_v3';

it('forgets the product, its busy text and the linking choices of the member who left', () => {
  signIn({ memberNumber: 'DMO100000003' });
  const bloc = CorvaniBloc.instance;
  bloc.setCorvaniStatus(new CorvaniStatusV3({ availableCorvani: '1500.00' }));
  bloc.setRepaymentTerm('6 months');
  CorvaniBloc.loadingStatusObserver.setValue(processingTransaction);
  const accounts = CorvaniAccountBloc.instance;
  accounts.accountNumber = '62009988776';

  forgetCorvani();

  expect(CorvaniBloc.instance).not.toBe(bloc);
  expect([CorvaniBloc.instance.statusObserver.value, CorvaniBloc.instance.repaymentTerm]).toEqual([
    null,
    null,
  ]);
  // The busy text is a static field, so a new controller alone would not clear it; drop has to set
  // it to null itself.
  expect(CorvaniBloc.loadingStatusObserver.value).toBeNull();
  expect(CorvaniAccountBloc.instance).not.toBe(accounts);
  expect(CorvaniAccountBloc.instance.accountNumber).toBeNull();
});
