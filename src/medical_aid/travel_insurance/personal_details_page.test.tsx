/*
 * Runs the personal-details page on a real bloc with a fake service, checking which fields appear
 * and that typing does not take them away. Each test picks the main traveller before drawing,
 * because the page reads his details from the bloc as it draws.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Variables } from '../../common/variables';
import { User } from '../../common/user';
import { loadWidgetConfig } from '../../widgets/test_fixtures/widget_config';
import { TravelInsurancePersonalDetailsPage } from './personal_details_page';
import { family, fakeService } from './test_fixtures/travellers';
import { TravelInsuranceBloc } from './travel_insurance_bloc';

let bloc: TravelInsuranceBloc;

beforeEach(() => {
  loadWidgetConfig();
  Variables.primaryUser = new User({ username: 'thandi', dependantCode: '00' });
  bloc = TravelInsuranceBloc._internal(fakeService());
  // The family must be in the bloc before a test picks a traveller by index.
  bloc.data.dependants = family();
  TravelInsuranceBloc.setInstance(bloc);
});

// Drops the shared bloc, so that one test's answers do not reach the next.
afterEach(() => TravelInsuranceBloc.setInstance(null));

describe('the personal-details step', () => {
  it('keeps the contact-number field while the member types a number', async () => {
    // Nomsa has no mobile number on record.
    bloc.setData('mainTravellerDependantIndex', 1);
    render(<TravelInsurancePersonalDetailsPage />);
    // Waits for the field, since the page decides on it only after the dependants have loaded.
    const box = await screen.findByLabelText('Contact number');
    fireEvent.change(box, { target: { value: '0831234567' } });
    // Looked up again after the change: the traveller now has a number, so a condition tested at
    // each draw would have removed the field.
    expect(screen.getByLabelText('Contact number')).toBeTruthy();
    expect(bloc.getMainTravellerDetails().phoneNumber).toBe('0831234567');
  });

  it('asks no contact number of a traveller with one on record, and shows his address', async () => {
    bloc.setData('mainTravellerDependantIndex', 0);
    render(<TravelInsurancePersonalDetailsPage />);
    expect(await screen.findByText('Phone number: 08200000')).toBeTruthy();
    expect(screen.queryByLabelText('Contact number')).toBeNull();
    expect(screen.getByText('00 Kloof Street')).toBeTruthy();
    expect(screen.queryByLabelText('Street')).toBeNull();
  });

  it('shows the address form at once for an incomplete address, and keeps it while it is typed', async () => {
    bloc.setData('mainTravellerDependantIndex', 0);
    // An empty city is enough to make the address incomplete, and filling it in below makes the
    // address valid again.
    bloc.setMap({ address: { city: '' } });
    render(<TravelInsurancePersonalDetailsPage />);
    const city = await screen.findByLabelText('City');
    fireEvent.change(city, { target: { value: 'Durban' } });
    // By now the address is complete, the moment at which a form tied to isAddressInvalid alone
    // would close.
    expect(screen.getByLabelText('Street')).toBeTruthy();
    expect(bloc.isAddressInvalid()).toBe(false);
  });
});
