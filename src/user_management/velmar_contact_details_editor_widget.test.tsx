/*
 * Checks that the address cards wait for the member's details, open the right editor with them,
 * and stay inert when loading fails, and that the app name picks the title. The bloc's fetch is
 * replaced in each test; since the widget reads the static currentBeneficiaryDetails rather than
 * the promise's answer, a successful mock has to fill that field too. Nav.open is replaced where
 * cards are tapped, so its recorded arguments show which editor would have opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '../common/nav';
import { variables } from '../common/variables';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { BeneficiaryDetails } from '../models/beneficiary_details';
import { VelmarMemberDetails } from '../medical_aid/models/velmar_member_details';
import { VelmarProfileEditorPage } from '../medical_aid/velmar_profile_editor_page';
import { testConfig } from '../test/config_fixture';
import { VelmarContactDetailsEditorWidget } from './velmar_contact_details_editor_widget';

const details = BeneficiaryDetails.fromMap({
  resourceType: 'Patient',
  id: '00',
  address: [{ use: 'home', type: 'physical', line: ['12 Oak Street'], city: 'Durban', postalCode: '4001' }],
});

beforeEach(() => {
  variables.config = testConfig({ appName: 'Lavikon Member' }, { cancel: 'Cancel' });
  // The field is static and would carry details from one test into the next, making cards active
  // too early.
  MedicalAidBloc.currentBeneficiaryDetails = null;
});

afterEach(() => vi.restoreAllMocks());

describe('VelmarContactDetailsEditorWidget', () => {
  it('fetches the details afresh; until they arrive the cards do nothing, then they open their editor', async () => {
    // Resolving is handed to the test, which holds the request open, taps a card, and then lets
    // the details arrive.
    let answer: () => void = () => undefined;
    const fetch = vi.spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails').mockReturnValue(
      new Promise((resolve) => {
        answer = () => {
          // The field is set before the promise resolves, because the widget reads it in the step
          // that follows.
          MedicalAidBloc.currentBeneficiaryDetails = details;
          resolve(details);
        };
      }),
    );
    const open = vi.spyOn(Nav, 'open').mockImplementation(() => undefined);
    render(<VelmarContactDetailsEditorWidget />);
    expect(fetch).toHaveBeenCalledWith({ refresh: true });
    fireEvent.click(await screen.findByText('Physical Address'));
    expect(open).not.toHaveBeenCalled();

    // The async act lets the promise steps and the resulting state update finish before the next
    // tap.
    await act(async () => answer());
    fireEvent.click(screen.getByText('Postal address'));
    expect(open).toHaveBeenCalledTimes(1);
    // Nav.open is not run, so the editor is never rendered; its element's type and props are
    // inspected instead.
    const [path, options] = open.mock.calls[0];
    expect(path).toBe('/edit-postal-address');
    const page = options?.child;
    expect(page?.type).toBe(VelmarProfileEditorPage);
    const props = page?.props as { memberDetails: VelmarMemberDetails; title: string; mode: number };
    expect(props.title).toBe('Address');
    expect(props.mode).toBe(2);
    expect(props.memberDetails).toBeInstanceOf(VelmarMemberDetails);

    fireEvent.click(screen.getByText('Physical Address'));
    const second = open.mock.calls[1][1]?.child?.props as {
      memberDetails: VelmarMemberDetails;
      mode: number;
    };
    expect(open.mock.calls[1][0]).toBe('/edit-physical-address');
    expect(second.mode).toBe(1);
    // Both editors work on the one object built at the start.
    expect(second.memberDetails).toBe(props.memberDetails);
  });

  it('details that fail to load leave the cards inert', async () => {
    vi.spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails').mockRejectedValue(new Error('down'));
    const open = vi.spyOn(Nav, 'open').mockImplementation(() => undefined);
    render(<VelmarContactDetailsEditorWidget />);
    // An empty act gives the rejected request time to pass through the widget's catch and then
    // steps.
    await act(async () => undefined);
    fireEvent.click(await screen.findByText('Physical Address'));
    expect(open).not.toHaveBeenCalled();
  });

  // A null title stands for the logo case, where the text title must be absent and one image named
  // "Logo" present.
  it.each([
    ['QHX', 'Information Update', false],
    ['Lavikon Member', null, true],
  ])('app name %s: the app bar title', async (appName, title, logo) => {
    variables.config = testConfig({ appName }, { cancel: 'Cancel' });
    // No details are needed here: the title depends on the app name alone.
    vi.spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails').mockResolvedValue(null);
    render(<VelmarContactDetailsEditorWidget />);
    expect(await screen.findByText('Edit your contact details')).toBeInTheDocument();
    if (title) expect(screen.getByText(title)).toBeInTheDocument();
    else expect(screen.queryByText('Information Update')).toBeNull();
    expect(screen.queryAllByRole('img', { name: 'Logo' })).toHaveLength(logo ? 1 : 0);
  });
});
