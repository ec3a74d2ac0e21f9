import { isMap } from '../common/readers';
import { Variables, variables } from '../common/variables';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { httpGet, httpPost } from '../services/http';
import { KivoLogger } from '../services/kivo_logger';
import { logData } from '../services/user_journey';
import { basicUserParams } from '../services/user_params';
import { memberFields } from './member_fields';
import {
  QuestionnaireDetails,
  QuestionnaireMessage,
  QuestionnaireResponse,
  type NextStep,
  type StepDetail,
} from './models/questionnaire_details';
import { answersAddress } from './questionnaire_address';

/** The answer of a step as routing compares it: a list as "[a, b]", anything else as its text. */
export function answerText(answer: unknown): string | null {
  if (answer === null || answer === undefined) return null;
  if (Array.isArray(answer)) return `[${answer.map((item) => String(item)).join(', ')}]`;
  if (typeof answer === 'string') return answer;
  return JSON.stringify(answer);
}

/** The step that follows an answer; the first step (id 0) without a previous step. */
export function nextStepOf(
  steps: readonly StepDetail[],
  nextStep: NextStep | null,
  answer: string | null,
): StepDetail | null {
  const byId = (id: number | null) => steps.find((step) => step.stepId === id) ?? null;
  if (!nextStep) return byId(0);
  const match = nextStep.conditions?.find((condition) => condition.responseValue === answer);
  if (match && match.stepId !== null && match.stepId >= 0) return byId(match.stepId);
  return byId(nextStep.stepId);
}

const failure = () =>
  new QuestionnaireResponse(
    false,
    'Error',
    'An error occured while processing your questionnaire',
    new QuestionnaireMessage('Please try again later or contact support', 'text/plain', null),
    null,
  );

const plainSuccess = () =>
  new QuestionnaireResponse(
    true,
    'Success',
    'Questionnaire submitted',
    new QuestionnaireMessage('Thank you for your submission', 'text/plain', null),
    null,
  );

/** Runs one server-defined questionnaire at a time and collects its answers. */
export class QuestionnaireBloc {
  private static _instance: QuestionnaireBloc | null = null;
  static get instance(): QuestionnaireBloc {
    return (this._instance ??= new QuestionnaireBloc());
  }

  data: Record<string, unknown> = {};
  questionnaireDetails: QuestionnaireDetails | null = null;
  private _questionnaireId: string | null = null;

  private constructor() {}

  get questionnaireId(): string | null {
    return this._questionnaireId;
  }

  /** Loads a definition; false when it cannot be fetched or read. */
  async init(questionnaireId: string): Promise<boolean> {
    this.data = {};
    this._questionnaireId = questionnaireId;
    this.questionnaireDetails = null;
    const scheme = (variables.config?.scheme ?? '').toLowerCase();
    const address = `${variables.backendBaseUrl}/v2/questionnaires/${encodeURIComponent(scheme)}/${encodeURIComponent(questionnaireId)}`;
    try {
      const reply = await httpGet(address, {
        headers: { accept: 'application/json', ...(Variables.primaryUser?.credentials ?? {}) },
      });
      if (reply.status !== 200) return false;
      this.questionnaireDetails = QuestionnaireDetails.fromJson(reply.body);
      return true;
    } catch (error) {
      KivoLogger.log(error, { name: 'QuestionnaireBloc > init' });
      return false;
    }
  }

  getNextStep(nextStep: NextStep | null, answer: string | null): StepDetail | null {
    return nextStepOf(this.questionnaireDetails?.stepDetails ?? [], nextStep, answer);
  }

  /** A later answer under the same key replaces the earlier one. */
  addData(key: string, value: unknown): void {
    this.data[key] = value;
  }

  /** Adds the member's details to the answers; a member field replaces an answer of the same key. */
  async initUserData(): Promise<void> {
    const beneficiary = await MedicalAidBloc.instance.getCurrentBeneficiaryDetails();
    const fields = { ...memberFields(Variables.primaryUser, beneficiary), ...basicUserParams() };
    this.data = { ...this.data, ...fields };
  }

  /** Posts the answers to the definition's address; a failure gives the error reply. */
  async submitData(): Promise<QuestionnaireResponse> {
    await this.initUserData();
    const address = answersAddress(this.questionnaireDetails?.url);
    if (address === null) {
      KivoLogger.log('The answers address is not one of the app services', { name: 'QuestionnaireBloc' });
      return failure();
    }
    try {
      const reply = await httpPost(
        address,
        {
          accept: 'application/json',
          'content-type': 'application/json',
          ...(Variables.primaryUser?.credentials ?? {}),
        },
        { body: JSON.stringify(this.data) },
      );
      if (reply.status !== 200) return failure();
      let decoded: unknown;
      try {
        decoded = JSON.parse(reply.body);
      } catch {
        return plainSuccess();
      }
      if (!isMap(decoded)) return failure();
      return QuestionnaireResponse.fromMap(decoded);
    } catch (error) {
      KivoLogger.log(error, { name: 'QuestionnaireBloc > submitData' });
      return failure();
    }
  }

  /** The journey event of one answer, for the questionnaire report stream. */
  async logResponse(step: StepDetail, answer: unknown): Promise<void> {
    await logData(
      'questionnaire',
      {
        text: step.title,
        key: step.wizardWidget.responseKey,
        value: answer ?? null,
        section: 'questions',
        responseId: step.stepId,
        questionnaire: this._questionnaireId,
      },
      { version: 1 },
    );
  }
}
