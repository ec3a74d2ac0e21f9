import { render, screen } from '@testing-library/react';
import { summaryJson } from '../../data/models/fixtures/summary_json';
import { Summary } from '../../data/models/summary';
import { ClinicalIndicatorsScreen } from './clinical_indicators_screen';

const show = (overrides: Record<string, unknown>) =>
  render(<ClinicalIndicatorsScreen summary={Summary.fromJson(summaryJson(overrides))} onReload={vi.fn()} />);

describe('the clinical indicators section', () => {
  it('without indications or pathology shows only the unlock panel', () => {
    show({ indications: [], pathology: [] });
    expect(screen.getByText('Unlock your clinical results!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Capture results' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /View all/ })).toBeNull();
    expect(screen.queryByText('Pathology Results')).toBeNull();
  });

  it('with pathology but no indications shows four no-data cards, both "View all" and the results', () => {
    show({ indications: [] });
    expect(screen.getAllByText('- Not Captured -')).toHaveLength(4);
    expect(screen.getAllByRole('button', { name: /View all/ })).toHaveLength(2);
    expect(screen.getByText('HbA1c')).toBeInTheDocument();
  });

  it('with indications but no pathology says there is no pathology history', () => {
    show({ pathology: [] });
    expect(screen.getByRole('group', { name: 'Blood Pressure' })).toHaveTextContent('120');
    expect(screen.getAllByText('- Not Captured -')).toHaveLength(3);
    expect(screen.getByText('Pathology Results')).toBeInTheDocument();
    expect(screen.getByText('No pathology history available.')).toBeInTheDocument();
  });
});
