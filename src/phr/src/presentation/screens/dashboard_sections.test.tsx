/*
 * Checks what a member reads in the dashboard's sections for full, partial and missing data. Most
 * tests build a summary from the JSON fixture with a few fields replaced, so parsing and drawing
 * are tested together. The screening tests call the row builder directly and render nothing. The
 * share tests put a spy in place of the PDF share, which lets them decide when and how a share
 * ends.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { PDFShareUtility } from '../../core/pdf_share_utility';
import type { ShareOutcome } from '../../../../platform/share';
import { summaryJson } from '../../data/models/fixtures/summary_json';
import { PhysicalScreeningDocument } from '../../data/models/physical_screening_document';
import { Summary } from '../../data/models/summary';
import { ChronicConditionsScreen } from './chronic_conditions_screen';
import { ConsultationScreen } from './consultation_screen';
import { HealthScoreScreen } from './health_score_screen';
import { MedicationScreen } from './medication_screen';
import { screeningRows } from './screening_screen';

/**
 * Goes through Summary.fromJson, so overrides are given in the raw JSON form, such as '[]' or an
 * empty text for a list.
 */
const summaryOf = (overrides: Record<string, unknown> = {}) => Summary.fromJson(summaryJson(overrides));

/**
 * Without a second argument the status is undefined, which is the missing-status case below.
 */
const medication = (name: string, status?: string) => ({ name, dosage: '5mg', date: '2026-01-10', status });

describe('the chronic conditions', () => {
  it('fold out to their medication, each with its approval', () => {
    const summary = summaryOf({
      chronicConditions: [
        {
          diagnosis: 'Hypertension',
          medications: [
            medication('amlodipine', 'APPROVED'),
            medication('enalapril'),
            medication('losartan', 'Pending'),
          ],
        },
        { diagnosis: 'Asthma', medications: '[]' },
      ],
    });
    render(<ChronicConditionsScreen summary={summary} />);
    const header = screen.getByRole('button', { name: 'Hypertension' });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    // Matches come in document order, so the indexes below follow the order of the fixture.
    // Climbing to the entry ties each badge to its own medication.
    const entries = screen
      .getAllByText(/Amlodipine|Enalapril|Losartan/)
      .map((name) => name.closest('.phr-entry')!);
    expect(within(entries[0] as HTMLElement).getByText('Approved')).toBeInTheDocument();
    // A missing status reads as rejected, unlike the unknown "Pending" checked next.
    expect(within(entries[1] as HTMLElement).getByText('Rejected')).toBeInTheDocument();
    // A status nobody knows draws the medication without a badge.
    expect(within(entries[2] as HTMLElement).queryByText(/Approved|Rejected/)).toBeNull();
    expect(within(entries[2] as HTMLElement).getByText('5mg')).toBeInTheDocument();
    // This condition's medications are the text '[]', which has to end in the no-data note.
    fireEvent.click(screen.getByRole('button', { name: 'Asthma' }));
    expect(screen.getByText('There is no chronic medications data available.')).toBeInTheDocument();
  });

  it('every panel but the first stands 20 below the one before', () => {
    const conditions = ['A', 'B', 'C'].map((diagnosis) => ({ diagnosis, medications: [] }));
    const { container } = render(
      <ChronicConditionsScreen summary={summaryOf({ chronicConditions: conditions })} />,
    );
    // Reads the inline style, so the spacing has to be set on the element itself; a margin from a
    // stylesheet would not appear here.
    expect(
      [...container.querySelectorAll<HTMLElement>('.phr-card')].map((card) => card.style.marginTop),
    ).toEqual(['0px', '20px', '20px']);
  });
});

describe('the medication', () => {
  it.each([
    [undefined, '*This data comes from your claims history'],
    ['From your pharmacy claims', 'From your pharmacy claims'],
  ])('with the disclaimer %j shows %j and every medication', (medicationDisclaimer, shown) => {
    // Twelve entries show that the section does not cut the list short. The names are written in
    // lower case, and the pattern below also expects them capitalised.
    const medications = Array.from({ length: 12 }, (_, i) => ({
      id: `M${i}`,
      name: `medicine ${i}`,
      date: '2026-01-01',
      diagnosis: 'd',
      icd10Code: 'c',
    }));
    render(<MedicationScreen summary={summaryOf({ medications, medicationDisclaimer })} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getAllByText(/^Medicine \d+$/)).toHaveLength(12);
    expect(screen.getByRole('button', { name: /View all/ })).toBeInTheDocument();
  });
});

describe('the screening card', () => {
  it('reads "120/80mmHg" and "5.1 mmol/L"', () => {
    const rows = screeningRows(
      PhysicalScreeningDocument.fromJson({
        bloodPressureSystolic: '120',
        bloodPressureDiastolic: '80',
        bloodPressureUnit: 'mmHg',
        glucose: '5.1',
        glucoseUnit: 'mmol/L',
      }),
    );
    // The spacing differs on purpose of the check: the pressure unit follows its value directly,
    // the glucose unit after a space. Only the first two rows are compared.
    expect(rows.clinical.slice(0, 2)).toEqual([
      ['Blood Pressure', '120/80mmHg'],
      ['Glucose', '5.1 mmol/L'],
    ]);
  });

  it('shows "Not Captured" for every missing value, and a missing unit adds nothing', () => {
    const rows = screeningRows(PhysicalScreeningDocument.fromJson({ bloodPressureDiastolic: '80' }));
    expect(rows.clinical[0]).toEqual(['Blood Pressure', 'Not Captured80']);
    // The document holds nothing but a diastolic value, so every body row falls back; the
    // comparison also fixes their number at five.
    expect(rows.body.map(([, value]) => value)).toEqual(Array(5).fill('Not Captured'));
  });
});

describe('the consultations', () => {
  it('without admissions show the consultations and the admissions note, one "View all"', () => {
    // An empty text for admissions has to count as no admissions, which leads to the two-block
    // layout with one note.
    const summary = summaryOf({
      admissions: '',
      consultations: [
        {
          id: 'C',
          name: 'dr a botha',
          providerType: '',
          date: 'd',
          data: [
            { date: '2026-05-04', type: 'physical', diagnosis: 'check-up', icd10Code: 'Z00' },
            { date: '2026-05-05', type: 'telephonic', diagnosis: 'follow-up', icd10Code: 'Z09' },
          ],
        },
      ],
    });
    render(<ConsultationScreen summary={summary} />);
    const header = screen.getByRole('button', { name: 'Dr A Botha' });
    fireEvent.click(header);
    expect(screen.getByText('Physical')).toBeInTheDocument();
    // A type nobody knows draws the procedure without its type.
    expect(screen.getByText('Follow-up')).toBeInTheDocument();
    expect(screen.queryByText('Virtual')).toBeNull();
    expect(screen.getByText('No admissions and procedures history available.')).toBeInTheDocument();
    // The second button belongs to the admissions block and must stay away when that list is
    // missing.
    expect(screen.getAllByRole('button', { name: /View all/ })).toHaveLength(1);
  });

  it('without either show only the title and one no-data box', () => {
    // Two forms of "nothing" at once: null for admissions and the text '[]' for consultations.
    // Both must end as null for the single box to appear.
    render(<ConsultationScreen summary={summaryOf({ admissions: null, consultations: '[]' })} />);
    expect(screen.getAllByText('No consultation history available.')).toHaveLength(1);
    // This heading exists only in the two-block layout, so its absence shows which branch was
    // drawn.
    expect(screen.queryByText('Admissions & Procedures')).toBeNull();
  });

  it('an admission without a discipline shows "(Unknown)" under its practitioner', () => {
    render(<ConsultationScreen summary={summaryOf({ admissions: [{ practitioner: 'dr n mokoena' }] })} />);
    expect(screen.getByRole('button', { name: /^Dr N Mokoena\s*\(Unknown\)$/ })).toBeInTheDocument();
  });
});

describe('the share card', () => {
  it('starts one share for two quick taps, and takes taps again once it is done', async () => {
    // Replaced by the promise's own resolver once a share starts, so the test decides how long the
    // share stays open.
    let finish: () => void = () => undefined;
    const shares = vi
      .spyOn(PDFShareUtility, 'sharePdfFile')
      .mockImplementation(() => new Promise<ShareOutcome>((resolve) => (finish = () => resolve('shared'))));
    render(<HealthScoreScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Share now' }));
    // Finding the button under this name also proves that the label changed while the share runs.
    // This click and the next one, on a different button, must both be ignored.
    fireEvent.click(screen.getByRole('button', { name: 'Sharing your record' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share your record' }));
    expect(shares).toHaveBeenCalledOnce();
    // The async act lets the code waiting on the promise run and the state settle before the next
    // tap.
    await act(async () => finish());
    fireEvent.click(screen.getByRole('button', { name: 'Share now' }));
    // The count includes the first share, so two calls mean that exactly one more was started.
    expect(shares).toHaveBeenCalledTimes(2);
    shares.mockRestore();
  });

  it.each([
    ['downloaded', 'Saved to your downloads.'],
    ['shared', null],
  ] as const)('after a share that ended %s, the member reads %s', async (outcome, notice) => {
    const shares = vi.spyOn(PDFShareUtility, 'sharePdfFile').mockResolvedValue(outcome);
    render(<HealthScoreScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Share now' }));
    // Waits for the label to return, so the outcome has been handled before the notices are read.
    expect(await screen.findByRole('button', { name: 'Share now' })).toBeInTheDocument();
    // A "shared" outcome must leave this list empty, while "downloaded" must give exactly one
    // notice.
    const bars = [...document.querySelectorAll('.kivo-snack-bar')].map((bar) => bar.textContent);
    expect(bars).toEqual(notice === null ? [] : [notice]);
    // Removed by hand so that a notice from the "downloaded" case cannot be counted in the
    // "shared" case, which expects none.
    document.querySelectorAll('.kivo-snack-bar').forEach((bar) => bar.remove());
    shares.mockRestore();
  });

  it('clears the spinner when the share fails', async () => {
    const shares = vi.spyOn(PDFShareUtility, 'sharePdfFile').mockRejectedValue(new Error('no PDF'));
    render(<HealthScoreScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Share now' }));
    // The label returns only when the running state is cleared, so finding it proves that a
    // rejected share does not leave the button busy.
    expect(await screen.findByRole('button', { name: 'Share now' })).toBeInTheDocument();
    shares.mockRestore();
  });
});
