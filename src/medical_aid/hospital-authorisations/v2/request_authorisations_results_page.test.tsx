/*
 * Exercises the last step of the request, where the results page submits the collected data on
 * mounting and turns the outcome into a heading and a text. Each page test replaces submitData on
 * the shared bloc, so the outcome is chosen by the test. The upload report is checked by calling
 * uploadReport directly, without rendering.
 */
import { StrictMode } from 'react';
import { render, screen } from '@testing-library/react';
import { Result } from '../../../models/result';
import { loadWidgetConfig } from '../../../widgets/test_fixtures/widget_config';
import type { AuthorisationSubmission } from '../authorisation_submission';
import { requestFailedText } from '../request_authorisation_rules';
import { RequestAuthorisationsBloc } from '../request_authorisations_bloc';
import { RequestAuthorisationsResultsPage, uploadReport } from './request_authorisations_end_pages';

const bloc = RequestAuthorisationsBloc.instance;

function submission(success: boolean, message: string, failed: string[] = []): AuthorisationSubmission {
  return {
    result: new Result({ success, message, data: success ? 'CR-1' : null }),
    failedUploads: failed.map((fileName) => ({ fileName, message: 'Please try again.' })),
  };
}

/**
 * In development StrictMode mounts, unmounts and mounts again, so a submit started by a plain
 * mount effect would go out twice. The call count in the first test rests on this wrapper.
 */
function openPage(): void {
  render(
    <StrictMode>
      <RequestAuthorisationsResultsPage />
    </StrictMode>,
  );
}

beforeEach(() => loadWidgetConfig());
afterEach(() => vi.restoreAllMocks());

describe('the results page', () => {
  it.each([
    [
      'an authorisation number',
      'Authorisation number:\n HA-1\n You will receive further details by email.',
      'Authorisation Approved',
    ],
    [
      'a caller reference',
      'Caller reference number:\n CR-1\n You will receive further details by email.',
      'Authorisation Requested',
    ],
  ])('submits once, also when mounted twice, and heads %s', async (_name, message, heading) => {
    // Both cases resolve with success and the same data, CR-1, so only the message text can lead
    // to "Approved" or "Requested".
    const submit = vi.spyOn(bloc, 'submitData').mockResolvedValue(submission(true, message));
    openPage();
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a submit that ends in an error',
      () => Promise.reject(new Error('The beneficiary is not on the membership')),
    ],
    ['a gateway 502', () => Promise.resolve(submission(false, 'Error 502 Bad Gateway'))],
  ])('shows the fixed text for %s, never a spinner or the error', async (_name, outcome) => {
    // The outcomes are functions, so the rejected promise exists only once the page asks for it.
    // Built in the table, it would reject with no handler attached.
    vi.spyOn(bloc, 'submitData').mockImplementation(outcome);
    openPage();
    expect(await screen.findByRole('heading', { name: 'Error' })).toBeTruthy();
    expect(screen.getByText(requestFailedText)).toBeTruthy();
    // One pattern covers both cases: the first half matches the rejection's message, 502 the
    // gateway's.
    expect(screen.queryByText(/not on the membership|502/)).toBeNull();
  });

  it('names the documents that did not arrive beside the created request', () => {
    const text = uploadReport(submission(true, 'Authorisation number:\n HA-1', ['scan.pdf', 'xray.png']));
    expect(text).toContain('Authorisation number:\n HA-1');
    expect(text).toContain('These documents could not be sent: scan.pdf, xray.png.');
  });
});
