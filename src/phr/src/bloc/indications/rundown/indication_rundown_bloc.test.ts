/*
 * Checks both ends of the rundown load with a stubbed summary repository: a success hands on the
 * indicator blocks, and a rejected load becomes a failure state.
 */
import { summaryJson } from '../../../data/models/fixtures/summary_json';
import { Summary } from '../../../data/models/summary';
import type { SummaryRepository } from '../../../data/repositories/summary_repository';
import {
  IndicationRundownBloc,
  IndicationRundownFailure,
  IndicationRundownStarted,
  IndicationRundownSuccess,
} from './indication_rundown_bloc';

function blocOver(load: () => Promise<Summary>) {
  return new IndicationRundownBloc({ getSummaryData: load } as unknown as SummaryRepository);
}

describe('the details screen\u2019s summary load', () => {
  it('keeps the indicator blocks of the summary', async () => {
    const summary = Summary.fromJson(summaryJson());
    const bloc = blocOver(async () => summary);
    bloc.add(new IndicationRundownStarted(''));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(IndicationRundownSuccess));
    const blocks = (bloc.state as IndicationRundownSuccess).indicationBlocks;
    // The state must hold the summary's own object, not a rebuilt one.
    expect(blocks).toBe(summary.indicationBlocks);
    expect(blocks?.bloodPressure?.value).toEqual(['120.0', '80.0']);
  });

  it('ends a failed load with an empty message', async () => {
    // The error text goes to the log and must not reach the state's message.
    const bloc = blocOver(() => Promise.reject(new Error('Failed to retrieve summary: null [Code: 502]')));
    bloc.add(new IndicationRundownStarted(''));
    await vi.waitFor(() => expect(bloc.state).toEqual(new IndicationRundownFailure('')));
  });
});
