/*
 * Renders ModuleManagerWidget around a small page and checks what is on screen while the page
 * loads, while consents are outstanding and after a failed check. The gate behind the widget gets
 * its configuration and answers from fake services passed as a prop. Delays are tested with fake
 * timers advanced to one millisecond before the limit and then over it; the consent tests wait in
 * real time for the screen to change.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Observer } from '../common/observer';
import { variables } from '../common/variables';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { VelmarConsent } from '../models/velmar_consent';
import { VelmarUserConsent } from '../models/velmar_user_consent';
import { testConfig } from '../test/config_fixture';
import type { GateServices } from './module_gate';
import { ModuleGate } from './module_gate';
import { ModuleManagerWidget } from './module_manager_widget';

/**
 * Nothing counts as dismissed and writes are dropped, so a test that cares about storing has to
 * replace writeDismissed.
 */
function services(
  consents: Record<string, unknown>,
  answer: () => Promise<VelmarConsent | null>,
): GateServices {
  return {
    configured: (id) => consents[id],
    outstanding: answer,
    readDismissed: async () => null,
    writeDismissed: async () => undefined,
  };
}

/**
 * No module has consents here, so the gate goes straight to its page and outstanding() is not
 * called. It holds no state and can be shared by the tests.
 */
const none = services({}, async () => null);

beforeEach(() => {
  // The retry test finds its button by the "Try again" text set here.
  variables.config = testConfig({}, { try_again: 'Try again', loading: 'Loading...' });
});
afterEach(() => {
  variables.config = null;
  // Several tests use module id "a", and a settled id would carry over to the next one.
  ModuleGate.settled.clear();
  // The tests that wait with findBy or waitFor rely on real time passing.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ModuleManagerWidget', () => {
  it('shows an empty box when it is given no page', () => {
    const { container } = render(<ModuleManagerWidget child={null} moduleId="a" services={none} />);
    expect(container.innerHTML).toBe('<div></div>');
  });

  it("follows its page's loading observer half a second late", async () => {
    // Fake timers must be in place before rendering, or the widget's delays would run on the real
    // clock.
    vi.useFakeTimers();
    const observer = new Observer<string | null>('Loading benefits');
    render(
      <ModuleManagerWidget child={<p>The page</p>} moduleId="a" loadingObserver={observer} services={none} />,
    );
    expect(screen.getByRole('status')).toBeInTheDocument();
    // Half a second passes with the loading text still set, so the page stays hidden: time alone
    // does not reveal it.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('The page')).toBeNull();
    act(() => observer.setValue(null));
    // The delay counts from the moment the observer turns null: at 499 ms the page is still
    // hidden, at 500 ms it is there.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(screen.queryByText('The page')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('The page')).toBeInTheDocument();
  });

  // Neither gate has consents configured, so the busy state can come only from the inner gate's
  // loading observer.
  it('draws the loading state of a gate inside a gated page over that page', async () => {
    const observer = new Observer<string | null>('Loading your medical aid');
    const inner = (
      <ModuleManagerWidget
        child={<p>Medical aid</p>}
        moduleId="/medical-aid"
        loadingObserver={observer}
        services={none}
      />
    );
    const { container } = render(
      <ModuleManagerWidget child={inner} moduleId="medical-aid" services={none} />,
    );
    // findByRole fails on more than one match, so this also shows that the outer gate adds no
    // loading state of its own.
    const busy = await screen.findByRole('status');
    expect(container.querySelector('.embedded-page')?.contains(busy)).toBe(true);
  });

  it('tells that its page is shown 100 ms after showing it', async () => {
    vi.useFakeTimers();
    const onShown = vi.fn();
    render(<ModuleManagerWidget child={<p>The page</p>} moduleId="a" onShown={onShown} services={none} />);
    // Stops one millisecond short of the delay, so a callback that came early would be caught.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(onShown).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onShown).toHaveBeenCalledWith(true);
  });

  it('replaces the page by the consent manager while a required consent is outstanding', async () => {
    // Replaces the lookup of the member's given consents with an empty record, so the manager has
    // an answer to work with.
    vi.spyOn(MedicalAidBloc.instance, 'getUserConsents').mockResolvedValue(VelmarUserConsent.fromMap({}));
    const outstanding = VelmarConsent.fromMap({
      entry: [{ resource: { name: 'LOYALTYAPP', title: 'Wellness programme', item: [] } }],
    });
    render(
      <ModuleManagerWidget
        child={<p>The page</p>}
        moduleId="a"
        services={services({ a: 'LOYALTYAPP' }, async () => outstanding)}
      />,
    );
    expect(await screen.findByText('Wellness programme')).toBeInTheDocument();
    expect(screen.queryByText('The page')).toBeNull();
    // LOYALTYAPP is configured without parentheses, so it is required and there is nothing to
    // dismiss.
    expect(screen.queryByText('DISMISS')).toBeNull();
  });

  it('offers "Dismiss" for an outstanding optional consent and hands the gate its code', async () => {
    vi.spyOn(MedicalAidBloc.instance, 'getUserConsents').mockResolvedValue(VelmarUserConsent.fromMap({}));
    const outstanding = VelmarConsent.fromMap({
      entry: [
        { resource: { name: 'LOYALTYAPP', title: 'Wellness programme', item: [] } },
        { resource: { name: 'SURVEYS', title: 'Member surveys', item: [] } },
      ],
    });
    let stored: string | null = null;
    // The later writeDismissed overrides the one from services(), while readDismissed still
    // answers null, so the stored list starts empty.
    const gateServices: GateServices = {
      ...services({ a: 'LOYALTYAPP,(SURVEYS)' }, async () => outstanding),
      writeDismissed: async (value) => {
        stored = value;
      },
    };
    render(<ModuleManagerWidget child={<p>The page</p>} moduleId="a" services={gateServices} />);
    expect(await screen.findByText('Member surveys')).toBeInTheDocument();
    // getByText fails on several matches, so exactly one of the two consents shown, the optional
    // SURVEYS, can be dismissed.
    act(() => screen.getByText('DISMISS').click());
    // The gate reads the stored list before it writes, so the value arrives some time after the
    // click.
    await waitFor(() => expect(stored).toBe('["SURVEYS"]'));
  });

  it('offers a retry instead of the page when the check fails', async () => {
    // Read at each call, so the same services fail the first check and answer the one started by
    // the retry.
    let fail = true;
    const gateServices = services({ a: 'POPIA' }, async () => {
      if (fail) throw new Error('down');
      return null;
    });
    render(<ModuleManagerWidget child={<p>The page</p>} moduleId="a" services={gateServices} />);
    const retry = await screen.findByText('Try again');
    // POPIA is required, so the failed check must not let the page through.
    expect(screen.queryByText('The page')).toBeNull();
    fail = false;
    act(() => retry.click());
    expect(await screen.findByText('The page')).toBeInTheDocument();
  });
});
