/*
 * Checks that opening the results page submits once, and what it shows for a success, a missing
 * confirmation, a failing submit and a refusal. The bloc's submit is replaced by a spy in each
 * test, so the outcome is chosen there and nothing is sent.
 */
import { StrictMode } from 'react';
import { render, screen } from '@testing-library/react';
import { Result } from '../../models/result';
import { loadWidgetConfig } from '../../widgets/test_fixtures/widget_config';
import { defaultSuccessMessage, noOutcomeMessage, TravelInsuranceResultsPage } from './results_page';
import { fakeService } from './test_fixtures/travellers';
import { TravelInsuranceBloc } from './travel_insurance_bloc';

function openPage(): void {
  // StrictMode runs the effects a second time on mounting, which would give two submits if the
  // page did not keep the first promise.
  render(
    <StrictMode>
      <TravelInsuranceResultsPage />
    </StrictMode>,
  );
}

let bloc: TravelInsuranceBloc;

beforeEach(() => {
  loadWidgetConfig();
  bloc = TravelInsuranceBloc._internal(fakeService());
  // The page reaches its bloc through the shared instance, so the spies must sit on this same
  // object.
  TravelInsuranceBloc.setInstance(bloc);
});

afterEach(() => {
  vi.restoreAllMocks();
  TravelInsuranceBloc.setInstance(null);
});

describe('the results page', () => {
  it.each([
    ['the reply’s message', 'Your policy is on its way', 'Your policy is on its way'],
    ['the fixed text without one', '', defaultSuccessMessage],
  ])('submits once, also when mounted twice, and shows %s', async (_name, message, shown) => {
    const submit = vi.spyOn(bloc, 'submit').mockResolvedValue(new Result({ success: true, message }));
    openPage();
    expect(await screen.findByRole('heading', { name: 'Success' })).toBeTruthy();
    // Compares the raw text content, because the default message holds a line break that getByText
    // would otherwise collapse to a space before comparing.
    expect(screen.getByText((_content, element) => element?.textContent === shown)).toBeTruthy();
    // Counted after the outcome has appeared, when both runs of the effect are over.
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no confirmation', () => Promise.resolve(null)],
    ['a submit that fails', () => Promise.reject(new Error('TypeError: at line 12 of main.js'))],
  ])('shows the fixed failure for %s, never the error', async (_name, outcome) => {
    // Passed as a function, so the rejected promise comes into being only when the page calls
    // submit and handles it.
    vi.spyOn(bloc, 'submit').mockImplementation(outcome);
    openPage();
    expect(await screen.findByRole('heading', { name: 'Error' })).toBeTruthy();
    expect(screen.getByText(noOutcomeMessage)).toBeTruthy();
    // The error's text names main.js on purpose: finding it on the page would mean the raw error
    // was shown.
    expect(screen.queryByText(/main\.js/)).toBeNull();
  });

  it('shows the insurer’s refusal', async () => {
    // Unlike null, a refusal is a real result, and its own message is shown.
    vi.spyOn(bloc, 'submit').mockResolvedValue(
      new Result({ success: false, message: 'No cover for this trip' }),
    );
    openPage();
    expect(await screen.findByText('No cover for this trip')).toBeTruthy();
  });
});
