/*
 * Tests the mapping of tab labels to positions, then the home screen through loading, failure,
 * retry, return to the foreground and an empty summary. The screen runs with its real bloc,
 * repository and service; the HTTP client alone is scripted. Call serve() before render, because
 * the screen picks up the registered repository when it first renders. Each test then releases
 * replies one by one with answer() and checks what is drawn in between.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { appLifecycle } from '../../../../platform/app_lifecycle';
import type { PlainHttpReply } from '../../../../platform/plain_http_client';
import { reply } from '../../../../test/scripted_http_client';
import { summaryJson } from '../../data/models/fixtures/summary_json';
import { dropRepositories } from '../../data/repositories/repository_registry';
import { SummaryRepository } from '../../data/repositories/summary_repository';
import { buildHeaders } from '../../data/services/phr_service';
import { SummaryService } from '../../data/services/summary_service';
import { getIndex, PHRHomeScreen, tabs } from './phr_home_screen';
import { testIdentity as identity } from '../../data/services/fixtures/identity';

/** The summary service answers each request with the next reply the test releases. */
function serve() {
  // Resolvers of the posts not yet answered, oldest first. The length also tells a test whether a
  // request has gone out.
  const pending: ((answer: PlainHttpReply) => void)[] = [];
  dropRepositories();
  SummaryRepository.of({
    summaryService: new SummaryService({
      baseURL: 'http://phr.test',
      body: identity,
      headers: buildHeaders('dmoM100', 'tok'),
      client: {
        // The summary is expected to load by POST alone, so the other two calls reject and an
        // unexpected use shows up as a failed load.
        get: () => Promise.reject(new Error('no GET expected')),
        // The promise stays open until answer() resolves it, which holds the screen on its
        // skeleton for as long as the test needs.
        post: () => new Promise<PlainHttpReply>((resolve) => pending.push(resolve)),
        postForBytes: () => Promise.reject(new Error('no document expected')),
      },
    }),
  });
  return {
    pending,
    answer: async (answer: PlainHttpReply) => {
      // Answers the oldest waiting post. The awaited act lets the reply pass through service, bloc
      // and render before the test goes on. With nothing waiting, shift() gives undefined and the
      // call throws, so the test fails here.
      await act(async () => pending.shift()!(answer));
    },
  };
}

const tab = (name: string) => screen.getByRole('tab', { name });

// Repositories and lifecycle state outlive a single test, so both are reset to keep a scripted
// client or a foreground event from reaching the next one.
afterEach(() => {
  dropRepositories();
  appLifecycle.reset();
});

describe('the tabs', () => {
  it.each([
    ['Share', 0],
    ['Clinical Indicators', 5],
    ['Pathology', 6],
    ['', 0],
    ['Wellness', 0],
  ])('"%s" is active at position %i', (label, index) => {
    // "Wellness" is no tab at all, yet it gives 0 just as the empty label does.
    expect(getIndex(label)).toBe(index);
  });

  it('has the eight tabs in order, the last without a label', () => {
    expect(tabs).toEqual([
      'Share',
      'Chronic Conditions',
      'Screening',
      'Medication',
      'Consultations',
      'Clinical Indicators',
      'Pathology',
      '',
    ]);
  });
});

describe('the home screen', () => {
  it('shows the skeleton, then the sections with "Share" and the unlabelled tab active', async () => {
    const server = serve();
    render(<PHRHomeScreen />);
    expect(screen.getByRole('status', { name: 'Loading your health record' })).toBeInTheDocument();
    await server.answer(reply(200, summaryJson()));
    expect(tab('Share')).toHaveAttribute('aria-selected', 'true');
    // "More" is the accessible name the screen gives the tab with the empty label; without it this
    // query could not find the tab.
    expect(tab('More')).toHaveAttribute('aria-selected', 'true');
    expect(tab('Medication')).toHaveAttribute('aria-selected', 'false');
    fireEvent.click(tab('More'));
    // The unlabelled tab's own position is 7, which no label maps to.
    expect(screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true')).toEqual([]);
    fireEvent.click(tab('Medication'));
    expect(tab('Medication')).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the failure view, and RETRY loads again', async () => {
    const server = serve();
    render(<PHRHomeScreen />);
    await server.answer(reply(500, '', 'Server Error'));
    expect(screen.getByText(/Unable to fetch PHR data,\s+please try again later/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    // The skeleton must be back before any reply to the retry, so the old failure view does not
    // linger.
    expect(screen.getByRole('status', { name: 'Loading your health record' })).toBeInTheDocument();
    await server.answer(reply(200, summaryJson()));
    expect(tab('Share')).toBeInTheDocument();
  });

  it('loads again on the return to the foreground, back at the first tab', async () => {
    const server = serve();
    render(<PHRHomeScreen />);
    await server.answer(reply(200, summaryJson()));
    fireEvent.click(tab('Screening'));
    act(() => appLifecycle.simulate('background'));
    // answer() already took the opening request off the queue, so zero here means that going to
    // the background posts nothing.
    expect(server.pending).toHaveLength(0);
    act(() => appLifecycle.simulate('foreground'));
    expect(server.pending).toHaveLength(1);
    await server.answer(reply(200, summaryJson()));
    // "Screening" had moved the position to 2; the reload must start a fresh list at 0 and not
    // keep the old position.
    expect(tab('Share')).toHaveAttribute('aria-selected', 'true');
    expect(tab('Screening')).toHaveAttribute('aria-selected', 'false');
  });

  it('draws every section of an empty summary with its own no-data state', async () => {
    const server = serve();
    render(<PHRHomeScreen />);
    // The status is kept and the rest left out or empty. The empty physicalScreenings list must
    // reach the screening section as null, since that is the value for which it draws the locked
    // text.
    await server.answer(reply(200, { status: summaryJson().status, wearable: {}, physicalScreenings: [] }));
    const region = (name: string) => within(screen.getByRole('region', { name }));
    expect(
      region('Chronic Conditions').getByText('No chronic conditions data available.'),
    ).toBeInTheDocument();
    expect(region('Screening').getByText('Unlock your health screenings!')).toBeInTheDocument();
    expect(region('Medication').getByText('No claim medication available.')).toBeInTheDocument();
    expect(region('Medication').queryByText('*This data comes from your claims history')).toBeNull();
    expect(region('Consultations').getByText('No consultation history available.')).toBeInTheDocument();
    expect(region('Consultations').queryByText('Admissions & Procedures')).toBeNull();
    expect(region('Clinical Indicators').getByText('Unlock your clinical results!')).toBeInTheDocument();
  });
});
