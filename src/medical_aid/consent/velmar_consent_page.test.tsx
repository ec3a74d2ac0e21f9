/*
 * Drives the consent page as a member would: answer the questions, tap SAVE, and see which bloc
 * call follows. The `value` prop decides the path: "active" sends the answers to
 * `saveVelmarConsents`, while "rejected" calls `revokeVelmarConsents`. The completion callback may
 * run only after the bloc reports true. A false or rejected save shows an alert and leaves the
 * page ready for another try.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { loadWidgetConfig } from '../../widgets/test_fixtures/widget_config';
import { AlertPage } from '../../widgets/alert_page';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { VelmarConsent } from '../../models/velmar_consent';
import { VelmarUserConsent } from '../../models/velmar_user_consent';
import { notSubmittedText, VelmarConsentPage } from './velmar_consent_page';

/**
 * Used both to build the definition and to find the rows, so the wording needs to change in one
 * place only.
 */
const questions = [
  'May we use your claims in research?',
  'May researchers contact you?',
  'May we keep your answers?',
];

/**
 * The index gives the codes 301, 302 and 303, which are the keys expected in the saved answers.
 */
const definitions = VelmarConsent.fromMap({
  entry: [
    {
      resource: {
        name: 'RESEARCH',
        title: 'Health research',
        item: questions.map((display, index) => ({
          code: [{ code: `30${index + 1}`, display }],
          type: 'boolean',
        })),
      },
    },
  ],
});

beforeEach(() => {
  loadWidgetConfig({ texts: { ok: 'OK', loading: 'Loading' } });
  // An empty bundle means there are no earlier answers, so the tests start from unanswered
  // questions. A test that needs other records has to replace this stub.
  vi.spyOn(MedicalAidBloc.instance, 'getUserConsents').mockResolvedValue(VelmarUserConsent.fromMap({}));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Every question has its own Yes and No, so the search is limited to the row around the question's
 * text.
 */
function choose(question: string, option: 'Yes' | 'No'): void {
  const row = screen.getByText(question).closest('.velmar-consent-page__question') as HTMLElement;
  fireEvent.click(within(row).getByText(option));
}

/**
 * Waits for the first question because the questions appear after the earlier answers have loaded.
 * The options are matched to the questions by position.
 */
async function answerAll(options: ('Yes' | 'No')[]): Promise<void> {
  await screen.findByText(questions[0]);
  options.forEach((option, index) => choose(questions[index], option));
}

describe('VelmarConsentPage', () => {
  it('asks each question and offers SAVE only once all are answered', async () => {
    render(<VelmarConsentPage code="RESEARCH" value="active" consents={definitions} callback={vi.fn()} />);
    expect(await screen.findByText('RESEARCH')).toBeInTheDocument();
    // The title stands while the member's earlier answers load; the questions come once they are in.
    await screen.findByText(questions[0]);
    choose(questions[0], 'Yes');
    choose(questions[1], 'No');
    // Two of three questions are answered at this point, so SAVE must still be missing.
    expect(screen.queryByText('SAVE')).toBeNull();
    choose(questions[2], 'Yes');
    expect(screen.getByText('SAVE')).toBeInTheDocument();
    // Changing an answer replaces it and does not reduce the count, so SAVE stays.
    choose(questions[1], 'Yes');
    expect(screen.getByText('SAVE')).toBeInTheDocument();
  });

  it('saves the answers, "permit" or "deny" each, and then runs the completion', async () => {
    const save = vi.spyOn(MedicalAidBloc.instance, 'saveVelmarConsents').mockResolvedValue(true);
    const revoke = vi.spyOn(MedicalAidBloc.instance, 'revokeVelmarConsents');
    const callback = vi.fn();
    render(<VelmarConsentPage code="RESEARCH" value="active" consents={definitions} callback={callback} />);
    await answerAll(['Yes', 'No', 'Yes']);
    fireEvent.click(screen.getByText('SAVE'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // The bloc receives the `granted` flags keyed by question code; a No is sent along as false,
    // not left out.
    expect(save).toHaveBeenCalledWith('RESEARCH', {
      '301': { granted: true, code: '301' },
      '302': { granted: false, code: '302' },
      '303': { granted: true, code: '303' },
    });
    expect(revoke).not.toHaveBeenCalled();
  });

  it('withdraws the consent when the manager hands "rejected"', async () => {
    const save = vi.spyOn(MedicalAidBloc.instance, 'saveVelmarConsents');
    const revoke = vi.spyOn(MedicalAidBloc.instance, 'revokeVelmarConsents').mockResolvedValue(true);
    const callback = vi.fn();
    render(
      <VelmarConsentPage
        code="RESEARCH"
        status="active"
        value="rejected"
        consents={definitions}
        callback={callback}
      />,
    );
    await answerAll(['No', 'No', 'No']);
    fireEvent.click(screen.getByText('SAVE'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // A withdrawal passes the consent's code alone, and the answers given on the page do not go
    // with it.
    expect(revoke).toHaveBeenCalledWith('RESEARCH');
    expect(save).not.toHaveBeenCalled();
  });

  // The outcomes are functions, so the rejected promise is created when the save is called and not
  // while the table is built, where nothing would handle it.
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('after a save that %s tells the member and keeps every answer for another try', async (_name, fail) => {
    // The first call fails and the second succeeds, which lets one test cover both the failure and
    // the repeat.
    const save = vi
      .spyOn(MedicalAidBloc.instance, 'saveVelmarConsents')
      .mockImplementationOnce(fail)
      .mockResolvedValueOnce(true);
    const alert = vi.spyOn(AlertPage, 'show').mockResolvedValue(0);
    const callback = vi.fn();
    render(<VelmarConsentPage code="RESEARCH" value="active" consents={definitions} callback={callback} />);
    await answerAll(['Yes', 'No', 'Yes']);
    fireEvent.click(screen.getByText('SAVE'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Request not submitted', notSubmittedText, ['OK'], {
        success: false,
      }),
    );
    expect(callback).not.toHaveBeenCalled();
    // The spinner must be gone before the second tap, since the first attempt is still finishing
    // when the alert is called.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    fireEvent.click(screen.getByText('SAVE'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // The repeat must send the same code and answers as the first attempt, without the member
    // answering again.
    expect(save.mock.calls[1]).toEqual(save.mock.calls[0]);
    // Guards against both calls being equally incomplete, which the comparison above would not
    // notice.
    expect(Object.keys(save.mock.calls[1][1])).toEqual(['301', '302', '303']);
  });

  // Here the refusal comes from the revoke call, and it gets the same alert text as a refused
  // save.
  it('after a refused withdrawal tells the member and stays open', async () => {
    vi.spyOn(MedicalAidBloc.instance, 'revokeVelmarConsents').mockResolvedValue(false);
    const alert = vi.spyOn(AlertPage, 'show').mockResolvedValue(0);
    const callback = vi.fn();
    render(<VelmarConsentPage code="RESEARCH" value="rejected" consents={definitions} callback={callback} />);
    await answerAll(['No', 'No', 'No']);
    fireEvent.click(screen.getByText('SAVE'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Request not submitted', notSubmittedText, ['OK'], {
        success: false,
      }),
    );
    expect(callback).not.toHaveBeenCalled();
    // SAVE is still offered, so the member can try the withdrawal again.
    expect(screen.getByText('SAVE')).toBeInTheDocument();
  });

  it('fetches the definitions once when the manager gives none', async () => {
    // This test passes no `consents`, so the page has to get its questions from the bloc.
    const load = vi.spyOn(MedicalAidBloc.instance, 'getConsents').mockResolvedValue(definitions);
    render(<VelmarConsentPage code="RESEARCH" value="active" callback={vi.fn()} />);
    await answerAll(['Yes', 'Yes', 'Yes']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is blank for a code without a definition', async () => {
    render(<VelmarConsentPage code="NOSUCH" value="active" consents={definitions} callback={vi.fn()} />);
    // The absence of questions means something only after loading has ended.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.queryByText(questions[0])).toBeNull();
    expect(screen.queryByText('SAVE')).toBeNull();
  });
});
