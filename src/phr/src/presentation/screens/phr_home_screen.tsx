import { useState } from 'react';
import { useBlocState } from '../../../../platform/bloc';
import { SummaryBloc, SummarySuccess, summaryStarted } from '../../bloc/summary/summary_bloc';
import { BasicAppBar } from '../widgets/basic_widgets';
import { ClinicalIndicatorsScreen } from './clinical_indicators_screen';

/** The record's home; its other sections come with the health summary's screen. */
export function PHRHomeScreen() {
  const [bloc] = useState(() => {
    const made = new SummaryBloc();
    made.add(summaryStarted);
    return made;
  });
  const state = useBlocState(bloc);
  return (
    <div className="phr-home" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BasicAppBar />
      <div className="phr-home__body" style={{ overflowY: 'auto', flex: 1 }}>
        <p style={{ padding: 24, textAlign: 'center', color: '#003087' }}>
          Your health summary will show here soon.
        </p>
        {state instanceof SummarySuccess && (
          <ClinicalIndicatorsScreen summary={state.summary} onReload={() => bloc.add(summaryStarted)} />
        )}
      </div>
    </div>
  );
}
