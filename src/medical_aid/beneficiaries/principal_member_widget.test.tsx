/*
 * Checks which content the beneficiary gate shows for the signed-in person, and what it shows
 * while loading and after a failed read. The helpers build details and bundles and render the gate
 * with builders that print recognisable texts, while spies stand in for the service's two reads.
 * The last group runs the same states through the real authorisation request page, which brings
 * its own content.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { loadWidgetConfig } from '../../widgets/test_fixtures/widget_config';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { Beneficiaries } from '../../models/beneficiaries';
import { BeneficiaryDetails } from '../../models/beneficiary_details';
import { bundleEntry } from '../models/test_fixtures/records';
import { loadingErrorMessage } from './beneficiary_states';
import { RequestAuthorisationsPage } from '../hospital-authorisations/v2/request_authorisations_page';
import { PrincipalMemberWidget } from './principal_member_widget';

/**
 * In these tests code 00 stands for the principal member and 03 for a dependant. The identifier is
 * read through the model's own reader, so it has the form that the look-up by "BeneficiaryNumber"
 * expects.
 */
function details(code: string): BeneficiaryDetails {
  return new BeneficiaryDetails({
    identifier: BeneficiaryDetails.fromMap({
      identifier: [{ type: { text: 'BeneficiaryNumber' }, value: code }],
    })?.identifier,
  });
}

/**
 * Null codes give a bundle with no entry list, while an empty array gives a list of length zero.
 * The gate treats the two differently, so they must stay distinct here.
 */
function bundle(codes: string[] | null): Beneficiaries {
  const read = Beneficiaries.fromMap(
    codes === null ? {} : { entry: codes.map((c) => bundleEntry(c, ['A'], 'B')) },
  );
  // A bundle that did not read would look like the gate's error case, so the helper stops with its
  // own message instead.
  if (!read) throw new Error('the bundle did not read');
  return read;
}

/**
 * Each builder prints its own wording and the code, so one text query proves both the branch taken
 * and the details passed. Without the single option the builder is undefined, which is how the
 * gate knows that the feature has no such content.
 */
function gate(options: { single?: boolean } = {}) {
  const code = (d: BeneficiaryDetails) => d.getBeneficiaryIdentifier('BeneficiaryNumber');
  render(
    <PrincipalMemberWidget
      principalMemberBuilder={(d) => <p>picker for {code(d)}</p>}
      singleBeneficiaryBuilder={options.single ? (d) => <p>single page for {code(d)}</p> : undefined}
      beneficiaryBuilder={(d) => <p>own page of {code(d)}</p>}
    />,
  );
}

beforeEach(() => {
  loadWidgetConfig();
  MedicalAidBloc.clearSession();
});
afterEach(() => vi.restoreAllMocks());

describe('PrincipalMemberWidget', () => {
  it('shows the busy state while the details load', async () => {
    // A promise that never settles holds the gate in its loading state for the whole test.
    vi.spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails').mockReturnValue(
      new Promise(() => undefined),
    );
    gate();
    expect(await screen.findByRole('status')).toBeInTheDocument();
  });

  it('gives the principal member the picker', async () => {
    vi.spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails').mockResolvedValue(details('00'));
    const bundleRead = vi.spyOn(MedicalAidBloc.instance, 'getBeneficiaries');
    gate();
    expect(await screen.findByText('picker for 00')).toBeInTheDocument();
    // With no single-beneficiary builder the number of beneficiaries cannot change the outcome, so
    // the gate must decide without reading the bundle.
    expect(bundleRead).not.toHaveBeenCalled();
  });

  it('sends a dependant straight to their own page', async () => {
    vi.spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails').mockResolvedValue(details('03'));
    // The single-beneficiary builder is supplied on purpose: a dependant must get their own page
    // even then, and before any bundle is read.
    gate({ single: true });
    expect(await screen.findByText('own page of 03')).toBeInTheDocument();
    expect(screen.queryByText(/picker/)).toBeNull();
  });

  // One entry or none leads to the single page, and two lead to the picker. A missing list says
  // nothing about the number, so it counts as several.
  it.each([
    ['only the principal member', ['00'], 'single page for 00'],
    ['an empty bundle', [], 'single page for 00'],
    ['several beneficiaries', ['00', '01'], 'picker for 00'],
    ['a bundle without an entry list', null, 'picker for 00'],
  ])('with a single-beneficiary page and %s shows "%s"', async (_name, codes, shown) => {
    vi.spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails').mockResolvedValue(details('00'));
    vi.spyOn(MedicalAidBloc.instance, 'getBeneficiaries').mockResolvedValue(bundle(codes));
    gate({ single: true });
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  // Three routes lead to one error state: null details, a rejected read caught by the gate, and
  // good details followed by a null bundle. Each arrangement is a function so that its spies are
  // set inside the test; set while the table is built, they would be gone after the first restore.
  it.each([
    [
      'no details',
      () => vi.spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails').mockResolvedValue(null),
    ],
    [
      'a failed details read',
      () =>
        vi
          .spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails')
          .mockRejectedValue(new Error('offline')),
    ],
    [
      'no bundle for the single-beneficiary choice',
      () => {
        vi.spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails').mockResolvedValue(details('00'));
        vi.spyOn(MedicalAidBloc.instance, 'getBeneficiaries').mockResolvedValue(null);
      },
    ],
  ])('shows the error state for %s', async (_name, arrange) => {
    arrange();
    gate({ single: true });
    expect(await screen.findByText(loadingErrorMessage)).toBeInTheDocument();
    // The pattern matches the wording of all three builders, so no content may appear beside the
    // error.
    expect(screen.queryByText(/page|picker/)).toBeNull();
  });
});

describe('the gate after a failed read', () => {
  it('offers a retry that reads the details again and then shows the page', async () => {
    // The first read gives null and the second gives details, so the picker can only appear if the
    // retry really reads again.
    const read = vi
      .spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(details('00'));
    gate();
    expect(await screen.findByRole('alert')).toHaveTextContent(loadingErrorMessage);
    fireEvent.click(screen.getByText('TRY AGAIN'));
    expect(await screen.findByText('picker for 00')).toBeInTheDocument();
    // One read for the first attempt and one for the retry; a higher number would mean the effect
    // runs more often than it should.
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(loadingErrorMessage)).toBeNull();
  });
});

describe('the hospital-authorisation request entry', () => {
  it('shows the busy state while the beneficiary loads, then the picker', async () => {
    // The promise hands over its resolver as soon as it is created, so this placeholder is
    // replaced before the page renders.
    let answer: (details: BeneficiaryDetails) => void = () => undefined;
    vi.spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    vi.spyOn(MedicalAidBloc.instance, 'getBeneficiaries').mockResolvedValue(bundle(['00']));
    render(<RequestAuthorisationsPage />);
    expect(await screen.findByRole('status')).toBeInTheDocument();
    // Answered only after the busy state has been seen; an earlier answer could let the page skip
    // past it.
    answer(details('00'));
    expect(await screen.findByText('Select a dependant')).toBeInTheDocument();
  });

  it('says so when the beneficiary cannot be loaded', async () => {
    vi.spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails').mockResolvedValue(null);
    render(<RequestAuthorisationsPage />);
    expect(await screen.findByText(loadingErrorMessage)).toBeInTheDocument();
  });
});
