/*
 * Checks the list from which a principal member picks a dependant: its texts, the order and
 * wording of its rows, the code reported on a tap, and where its bundle comes from. The helper
 * renders the list with fixed texts and gives back the call-back, so each test only has to arrange
 * the service first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { loadWidgetConfig } from '../../widgets/test_fixtures/widget_config';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { Beneficiaries } from '../../models/beneficiaries';
import { beneficiariesReply } from '../models/test_fixtures/records';
import { loadingErrorMessage } from './beneficiary_states';
import { SelectDependantWidget } from './select_dependant_widget';

/**
 * The default is evaluated on each call, so every test gets a fresh mock with no calls from
 * another test.
 */
function picker(callback = vi.fn()) {
  render(
    <SelectDependantWidget
      title="Claims"
      header="Select a dependant"
      subtitle="Tap a dependant to view their claims"
      callback={callback}
    />,
  );
  return callback;
}

beforeEach(() => {
  loadWidgetConfig();
  // The list uses a bundle the service already holds, so one left by an earlier test would keep
  // the stubbed reads below from being used.
  MedicalAidBloc.clearSession();
});
afterEach(() => vi.restoreAllMocks());

describe('SelectDependantWidget', () => {
  it('lists the beneficiaries in bundle order with their code and name', async () => {
    vi.spyOn(MedicalAidBloc.instance, 'getBeneficiaries').mockResolvedValue(
      Beneficiaries.fromMap(beneficiariesReply),
    );
    picker();
    expect(await screen.findByText('Select a dependant')).toBeInTheDocument();
    expect(screen.getByText('Tap a dependant to view their claims')).toBeInTheDocument();
    expect(screen.getByText('Claims')).toBeInTheDocument();
    // Filtering by family name leaves out other buttons on the page, such as one in the app bar.
    const rows = screen.getAllByRole('button', { name: /Mokoena/ });
    // The text content joins code and name without a gap. The order 02, 00, 01 is the bundle's
    // own, unlike the sorted rows of the beneficiary details page, and only the first given name
    // is shown.
    expect(rows.map((row) => row.textContent)).toEqual([
      '02Lerato Mokoena',
      '00Thandi Mokoena',
      '01Nomsa Mokoena',
    ]);
  });

  it('tells the call-back the code of the tapped row', async () => {
    vi.spyOn(MedicalAidBloc.instance, 'getBeneficiaries').mockResolvedValue(
      Beneficiaries.fromMap(beneficiariesReply),
    );
    const callback = picker();
    fireEvent.click(await screen.findByRole('button', { name: /Nomsa/ }));
    expect(callback).toHaveBeenCalledWith('01');
  });

  it('shows a row without a name with its code only', async () => {
    vi.spyOn(MedicalAidBloc.instance, 'getBeneficiaries').mockResolvedValue(
      Beneficiaries.fromMap({ entry: [{ resource: { id: '04', active: true } }] }),
    );
    picker();
    // An exact match, so a stray blank or placeholder in place of the missing name would fail.
    expect((await screen.findByRole('button', { name: /04/ })).textContent).toBe('04');
  });

  it('uses the bundle the service holds without asking again', async () => {
    // Must be set before rendering, since the list looks for a held bundle before it asks for one.
    MedicalAidBloc.instance.beneficiaries = Beneficiaries.fromMap(beneficiariesReply);
    const read = vi.spyOn(MedicalAidBloc.instance, 'getBeneficiaries');
    picker();
    expect(await screen.findByText('Thandi Mokoena')).toBeInTheDocument();
    expect(read).not.toHaveBeenCalled();
  });

  it('shows the error state when the bundle cannot be loaded', async () => {
    // No bundle is held after the session was cleared, so the list has to ask, and the null answer
    // becomes the error state.
    vi.spyOn(MedicalAidBloc.instance, 'getBeneficiaries').mockResolvedValue(null);
    picker();
    expect(await screen.findByText(loadingErrorMessage)).toBeInTheDocument();
  });
});
