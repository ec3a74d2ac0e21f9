/*
 * Tests the list page and the detail page with the bloc's reads replaced. Each call for a list is
 * parked in `requests` together with its resolver, so a test can count the fetches, inspect their
 * dates and decide when an answer arrives. The range is changed through the real date dialog,
 * which takes the page's own comparison of days into the test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { loadWidgetConfig } from '../../../widgets/test_fixtures/widget_config';
import { MedicalAidBloc } from '../../medical_aid_bloc';
import { AuthorisationV2 } from '../../../models/hospital-authorisations/authorisation_v2';
import { CoPayment } from '../../../models/hospital-authorisations/copayment_model';
import { AuthorisationsDetailPage, DependantAuthorisationsPage } from './authorisations_pages';

function authorisation(number: string, dependentCode: string): AuthorisationV2 {
  return AuthorisationV2.fromMap({
    fromDate: '2025-01-01',
    toDate: '2025-01-03',
    authorisationNumber: number,
    callerReferenceNumber: `CR-${number}`,
    status: 'Approved',
    dependentCode,
    providers: [],
  });
}

interface Pending {
  from: Date;
  to: Date;
  /**
   * Resolves the promise the page is waiting on. The index in `requests` is the order of the
   * calls.
   */
  answer: (list: AuthorisationV2[]) => void;
}

let requests: Pending[];

beforeEach(() => {
  loadWidgetConfig();
  requests = [];
  vi.spyOn(MedicalAidBloc.instance, 'getAuthorisationsV2').mockImplementation(
    (from, to) => new Promise((resolve) => requests.push({ from, to, answer: resolve })),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * queryAllByText gives an empty array when no row is shown, where getAllByText would throw.
 */
const references = () => screen.queryAllByText(/^No\. /).map((row) => row.textContent);

async function answer(index: number, list: AuthorisationV2[]) {
  // The async act lets the page's promise chain and its state updates finish before the next
  // assertion.
  await act(async () => requests[index].answer(list));
}

/** Moves one side of the date-range selector by `days`. */
async function pick(side: RegExp, days: number) {
  fireEvent.click(screen.getAllByRole('button', { name: side })[0]);
  const dialog = await screen.findByRole('dialog', { name: 'Select date' });
  const input = within(dialog).getByLabelText('Date') as HTMLInputElement;
  const [year, month, day] = input.value.split('-').map(Number);
  // Date carries an overflowing day into the neighbouring month: 5 March 2025 less 10 days is day
  // -5, which becomes 23 February. The text is built from local parts because toISOString could
  // shift the day with the time zone.
  const date = new Date(year, month - 1, day + days);
  const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  fireEvent.change(input, { target: { value: text } });
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
}

describe('DependantAuthorisationsPage', () => {
  it("asks once for the 89 days up to now and lists only the beneficiary's rows", async () => {
    render(<DependantAuthorisationsPage dependantCode="01" />);
    expect(requests).toHaveLength(1);
    // Compared in milliseconds: exactly 89 times 24 hours, or 7,689,600,000, so a clock change
    // inside the range must not add or remove an hour.
    expect(requests[0].to.getTime() - requests[0].from.getTime()).toBe(89 * 24 * 3600 * 1000);
    await answer(0, [authorisation('A1', '01'), authorisation('B1', '02'), authorisation('A2', '01')]);
    expect(references()).toEqual(['No. A1', 'No. A2']);
    expect(requests).toHaveLength(1);
  });

  it('drops the answer of an earlier range and does not ask again for the same days', async () => {
    render(<DependantAuthorisationsPage dependantCode="01" />);
    // An empty answer brings up the no-results view, which contains the date selector. While the
    // list is loading there is none to click.
    await answer(0, []);
    // Moving by 0 days confirms the day already set, which must not count as a new range.
    await pick(/^Start date/, 0);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(requests).toHaveLength(1);
    await pick(/^Start date/, -10);
    await waitFor(() => expect(requests).toHaveLength(2));
    await answer(1, [authorisation('NEW', '01')]);
    expect(references()).toEqual(['No. NEW']);
    // A late second answer for the first range changes nothing.
    await answer(0, [authorisation('OLD', '01')]);
    expect(references()).toEqual(['No. NEW']);
  });
});

describe('AuthorisationsDetailPage', () => {
  it('reads the co-payment once, by the caller reference number', async () => {
    const read = vi
      .spyOn(MedicalAidBloc.instance, 'getAuthorisationCopayment')
      .mockResolvedValue([new CoPayment('CO_PAYMENT', 1500, 0), new CoPayment('LEVY', 1, 1)]);
    const { rerender } = render(<AuthorisationsDetailPage authorisation={authorisation('A1', '01')} />);
    expect(await screen.findByText('Co Payment R1500 (0%)')).toBeInTheDocument();
    // A new object with the same caller reference. The read depends on the reference text and not
    // on the object, so it must not run again.
    rerender(<AuthorisationsDetailPage authorisation={authorisation('A1', '01')} />);
    expect(screen.getByText('Reference no. A1')).toBeInTheDocument();
    // Comparing the whole call list checks the number of reads and the argument together.
    expect(read.mock.calls).toEqual([['CR-A1']]);
  });
});
