/*
 * Checks the clinical section for each mix of present and absent indications and pathology, then
 * the pathology cards, then the order in which the capture page leaves. The section tests render
 * from a fixture summary with chosen fields overridden, so each test names just what differs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '../../../../common/nav';
import { summaryJson } from '../../data/models/fixtures/summary_json';
import { Summary } from '../../data/models/summary';
import { CaptureClinicalData } from './capture_clinical_data';
import { ClinicalIndicatorsScreen } from './clinical_indicators_screen';

/**
 * An empty object keeps the fixture as it stands, with both lists filled; overriding a list with
 * [] selects one of the section's empty layouts.
 */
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
    // Without indications the section passes null for BMI, cholesterol, blood pressure and
    // glucose, hence four cards without a reading.
    expect(screen.getAllByText('- Not Captured -')).toHaveLength(4);
    // One button follows the indicator cards and the other follows the pathology results.
    expect(screen.getAllByRole('button', { name: /View all/ })).toHaveLength(2);
    // The test's name as its record card writes it, each word capitalised.
    expect(screen.getByText('Hba1c')).toBeInTheDocument();
  });

  it('with indications but no pathology says there is no pathology history', () => {
    show({ pathology: [] });
    expect(screen.getByRole('group', { name: 'Blood Pressure' })).toHaveTextContent('120');
    // The fixture's indications fill the blood pressure card alone, so 4 - 1 = 3 cards stay
    // uncaptured.
    expect(screen.getAllByText('- Not Captured -')).toHaveLength(3);
    expect(screen.getByText('Pathology Results')).toBeInTheDocument();
    expect(screen.getByText('No pathology history available.')).toBeInTheDocument();
  });
});

describe('the pathology results of the section', () => {
  it('are record cards with their labels and the date, closed until tapped', () => {
    show({});
    const card = screen.getByRole('button', { name: /Hba1c/ });
    expect(card).toHaveAttribute('aria-expanded', 'false');
    expect(card).toHaveTextContent('2026-04-01');
    expect(card.querySelector('[data-code-point="0xE82A"]')).not.toBeNull();
    fireEvent.click(card);
    expect(card).toHaveAttribute('aria-expanded', 'true');
    // The body is found through the id the card names in aria-controls, so the test also fails if
    // that id points to no element.
    const body = document.getElementById(card.getAttribute('aria-controls')!)!;
    for (const text of ['Result:', 'Normal Range:', '5.4', '4-6', 'Lab'])
      expect(body).toHaveTextContent(text);
  });
});

describe('the capture page', () => {
  it('tells its opener when the member leaves it, also without a capture', () => {
    const pop = vi.fn();
    vi.spyOn(Nav, 'pageContext').mockReturnValue({ pop, popToRoot: vi.fn(), push: vi.fn() });
    const onDataAdded = vi.fn();
    render(<CaptureClinicalData onDataAdded={onDataAdded} />);
    // Showing the page must not notify the opener; that waits for a capture or for leaving.
    expect(onDataAdded).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('Back'));
    expect(onDataAdded).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks with one counter, so the smaller number is the earlier
    // call: the opener is told before the page is popped.
    expect(onDataAdded.mock.invocationCallOrder[0]).toBeLessThan(pop.mock.invocationCallOrder[0]);
  });
});
