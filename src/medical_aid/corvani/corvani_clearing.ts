import { CorvaniAccountBloc } from './corvani_account_bloc';
import { CorvaniBloc } from './corvani_bloc';

/** The savings product's status, term, quotation and accounts belong to the member who left. */
export function forgetCorvani(): void {
  CorvaniBloc.drop();
  CorvaniAccountBloc.drop();
}
