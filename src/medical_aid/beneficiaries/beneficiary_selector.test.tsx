/*
 * Runs the beneficiary picker against a stubbed service, once with a bundle and once without. The
 * first test follows a choice from the option tapped, through the next button, to the code given
 * to the close call-back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import * as journey from '../../services/user_journey';
import { loadWidgetConfig } from '../../widgets/test_fixtures/widget_config';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { Beneficiaries } from '../../models/beneficiaries';
import { beneficiariesReply } from '../models/test_fixtures/records';
import { loadingErrorMessage } from './beneficiary_states';
import { BeneficiarySelector } from './beneficiary_selector';

beforeEach(() => {
  loadWidgetConfig({ texts: { next: 'Next' } });
  // The service is one shared instance, so a bundle kept from an earlier test would otherwise
  // still be there.
  MedicalAidBloc.clearSession();
  vi.spyOn(journey, 'logPath').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('BeneficiarySelector', () => {
  it('closes with the dependant code of the chosen beneficiary', async () => {
    // The stub stores the bundle as well as returning it: the picker takes the codes from the
    // returned bundle but asks the service for the display names.
    vi.spyOn(MedicalAidBloc.instance, 'getBeneficiaries').mockImplementation(async () => {
      MedicalAidBloc.instance.beneficiaries = Beneficiaries.fromMap(beneficiariesReply);
      return MedicalAidBloc.instance.beneficiaries;
    });
    const onClose = vi.fn();
    render(<BeneficiarySelector onClose={onClose} />);
    fireEvent.click(await screen.findByText('Nomsa Grace Mokoena'));
    expect(screen.getByText('Select beneficiary')).toBeInTheDocument();
    fireEvent.click(await screen.findByText('NEXT'));
    // The wizard reports a position, and the picker must turn it into the code found there, not
    // pass on the position or the name.
    expect(onClose).toHaveBeenCalledWith('01');
    expect(journey.logPath).toHaveBeenCalledWith('/select-beneficiary');
  });

  it('shows the error state when the bundle cannot be loaded', async () => {
    // A null answer and a rejected read end in the same error state; this covers the null one.
    vi.spyOn(MedicalAidBloc.instance, 'getBeneficiaries').mockResolvedValue(null);
    render(<BeneficiarySelector onClose={vi.fn()} />);
    expect(await screen.findByText(loadingErrorMessage)).toBeInTheDocument();
  });
});
