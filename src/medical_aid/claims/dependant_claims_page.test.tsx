/*
 * Drives the beneficiary's claims page through its date window, search field and retry, with the
 * service's `getClaimsV2` replaced by promises the test settles by hand. Each call lands in
 * `requests` with its window, in the order made, and `answer` settles one by its index, so a test
 * can hold a reply back or deliver replies out of order. `pick` works the date dialog as a member
 * would, and `rows` reads the list as text. The list is emptied before each test, so index 0 is
 * that test's first read.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { JsonMap } from '../../common/readers';
import { loadWidgetConfig } from '../../widgets/test_fixtures/widget_config';
import { claimsV2FromMap, type Claim } from '../../models/claims_v2';
import { ClaimsList } from '../../services/claims/claims_rows';
import { ClaimsService } from './claims_service';
import { DependantClaimsPage } from './dependant_claims_page';

/**
 * Makes one item for each status, so the length of `statuses` is the item total the page shows for
 * the claim.
 */
function claim(number: string, beneficiary: string | null, practice: string, statuses: string[]): JsonMap {
  return {
    claimNumber: number,
    referenceNumber: `REF-${number}`,
    paymentDate: '2025-03-07',
    patient: { beneficiaryNumber: beneficiary },
    provider: { practiceNumber: '0123456', practiceDisplay: practice },
    items: statuses.map((status, index) => ({
      name: `Item ${index}`,
      date: '2025-03-01',
      details: [{ status, amounts: 'claimed', amount: 100 }],
    })),
  };
}

/**
 * Beneficiary 01 has two of the three claims, and 02 has the other, which must be filtered out.
 * The lower-case "approved" is there to show that the count ignores case.
 */
const reply = claimsV2FromMap(
  JSON.stringify([
    claim('CLM1', '01', 'Dr A Naidoo Family Practice', ['Approved', 'approved', 'Pending']),
    claim('CLM2', '02', 'Dr L Pillay Paediatrician', ['Approved']),
    claim('CLM3', '01', 'Sunrise Dental Studio', ['Rejected']),
  ]),
);

interface Pending {
  from: Date;
  to: Date;
  answer: (claims: ClaimsList | null) => void;
}

let requests: Pending[];

beforeEach(() => {
  loadWidgetConfig();
  requests = [];
  // The promise's function runs at once, so a request is recorded by the time the call returns,
  // while its answer stays open until the test gives it.
  vi.spyOn(ClaimsService.instance, 'getClaimsV2').mockImplementation(
    (from, to) => new Promise((resolve) => requests.push({ from, to, answer: resolve })),
  );
});
afterEach(() => vi.restoreAllMocks());

function rows(): string[] {
  // `getByRole` throws when there is no list, so tests that expect none use `queryByRole` instead
  // of this helper.
  return within(screen.getByRole('list', { name: 'Claims' }))
    .queryAllByRole('button')
    .map((row) => row.textContent ?? '');
}

/** Picks a day on one side of the date-range selector: `days` from the day that side shows now. */
async function pick(side: RegExp, days: number) {
  fireEvent.click(screen.getByRole('button', { name: side }));
  const dialog = await screen.findByRole('dialog', { name: 'Select date' });
  const input = within(dialog).getByLabelText('Date') as HTMLInputElement;
  const [year, month, day] = input.value.split('-').map(Number);
  // A day outside the month rolls over: 5 March with -10 becomes day -5 of March, which is 23
  // February in 2025.
  const date = new Date(year, month - 1, day + days);
  // Put together from the local parts, because `toISOString` would give the UTC day, which can be
  // the day before in zones ahead of UTC.
  const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  fireEvent.change(input, { target: { value: text } });
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
}

async function answer(index: number, claims: Claim[] | null) {
  // A null stays null, the sign of a failed read; an empty array would still be wrapped and count
  // as a list that was read.
  await act(async () => requests[index].answer(claims && ClaimsList.of(claims)));
}

describe('DependantClaimsPage', () => {
  it("asks once for the last 90 days and lists only the beneficiary's claims, with the approval count", async () => {
    render(<DependantClaimsPage beneficiary="01" />);
    expect(requests).toHaveLength(1);
    expect(requests[0].to.getTime() - requests[0].from.getTime()).toBe(90 * 24 * 60 * 60 * 1000);
    await answer(0, reply);
    // `textContent` joins neighbouring elements without a space, so "2025" runs straight into "2
    // of 3 items approved".
    expect(rows()).toEqual([
      'Dr A Naidoo Family PracticePayment date: 07 Mar 20252 of 3 items approved',
      'Sunrise Dental StudioPayment date: 07 Mar 20250 of 1 items approved',
    ]);
    expect(requests).toHaveLength(1);
  });

  it('filters the list as the member types, and shows all again when the field is cleared', async () => {
    render(<DependantClaimsPage beneficiary="01" />);
    await answer(0, reply);
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: 'SUNRISE' } });
    // The capitals typed must still find "Sunrise", so the search takes no notice of case.
    expect(rows()).toEqual(['Sunrise Dental StudioPayment date: 07 Mar 20250 of 1 items approved']);
    fireEvent.change(field, { target: { value: '' } });
    expect(rows()).toHaveLength(2);
    expect(requests).toHaveLength(1);
  });

  it('shows the no-results state, with the window, when the beneficiary has no claims', async () => {
    // The reply does hold claims, only none for 04, so the state has to follow from the filtered
    // list and not from an empty reply.
    render(<DependantClaimsPage beneficiary="04" />);
    await answer(0, reply);
    expect(screen.getByText(/We couldn't find results between/)).toBeInTheDocument();
    expect(screen.getByText(/try other dates/i)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /new claim/i })).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('says a failed read with a retry that reads the same window again, never "no results"', async () => {
    render(<DependantClaimsPage beneficiary="01" />);
    await answer(0, null);
    expect(screen.getByRole('alert')).toHaveTextContent(/We could not load this just now/);
    expect(screen.queryByText(/We couldn't find results between/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /new claim/i })).not.toBeInTheDocument();
    fireEvent.click(within(screen.getByRole('alert')).getByText('TRY AGAIN'));
    await waitFor(() => expect(requests).toHaveLength(2));
    // Both ends are compared as instants: the retry must reuse the window of the failed read, not
    // work out a new one.
    expect(requests[1].from.getTime()).toBe(requests[0].from.getTime());
    expect(requests[1].to.getTime()).toBe(requests[0].to.getTime());
    await answer(1, reply);
    expect(rows()).toHaveLength(2);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('reloads for a new window and drops a reply for an earlier window that arrives late', async () => {
    render(<DependantClaimsPage beneficiary="01" />);
    await answer(0, reply);
    await pick(/^Start date/, -10);
    await waitFor(() => expect(requests).toHaveLength(2));
    // The old list must go while the second request is still open, or claims of the former window
    // would stand under the new dates.
    expect(screen.queryByRole('list', { name: 'Claims' })).not.toBeInTheDocument();
    await pick(/^End date/, -1);
    await waitFor(() => expect(requests).toHaveLength(3));
    // Only the end was moved in the second pick, so the start chosen before it must be kept.
    expect(requests[2].from.getTime()).toBe(requests[1].from.getTime());
    // The answer for the window picked first comes after the member picked another.
    await answer(1, reply);
    // The late reply holds two claims for 01, so a list would appear here if it were taken in; the
    // third request is still unanswered.
    expect(screen.queryByRole('list', { name: 'Claims' })).not.toBeInTheDocument();
    await answer(2, claimsV2FromMap(JSON.stringify([claim('NEW', '01', 'New Practice', ['Approved'])])));
    expect(rows()).toEqual(['New PracticePayment date: 07 Mar 20251 of 1 items approved']);
  });

  it('does not reload when the same dates are picked again', async () => {
    render(<DependantClaimsPage beneficiary="01" />);
    await answer(0, reply);
    await pick(/^Start date/, 0);
    // Counting only once the dialog has closed means the pick has been taken in, so a reload it
    // set off would not be missed so easily.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(requests).toHaveLength(1);
  });

  it('opened without a beneficiary keeps only claims that carry no beneficiary number', async () => {
    render(<DependantClaimsPage />);
    // The three shared claims all carry a number and CLM9 carries none. A page that took a missing
    // beneficiary to mean "show everything" would list four rows instead of one.
    await answer(
      0,
      claimsV2FromMap(
        JSON.stringify([
          ...reply.map((c) => JSON.parse(c.toJson()) as JsonMap),
          claim('CLM9', null, 'Nobody', ['Approved']),
        ]),
      ),
    );
    expect(rows()).toEqual(['NobodyPayment date: 07 Mar 20251 of 1 items approved']);
  });
});
