/*
 * Turns a questionnaire definition, and the reply to submitted answers, into typed read-only
 * objects and back into plain maps. Reading runs from the outside in: the questionnaire reads its
 * steps, a step its field and its following step, and that its conditions. Writing walks the same
 * tree through `toJson`. Parts read through `required` are typed as non-null, while the other
 * fields can be null and stay null when written.
 */
import type { JsonMap } from '../../common/readers';
import { bool, decodeObject, int, list, obj, required, text, textList } from '../../common/strict_readers';

// A questionnaire as the app's backend defines it: its steps, the field of each step, which step
// follows which answer and where the answers go. A value of another type than the one expected makes
// the whole definition unreadable, so a half-read questionnaire never runs.

function intList(map: JsonMap, key: string): number[] | null {
  const value = map[key];
  // A missing key and an explicit null both give null; whether that is acceptable is left to the
  // caller, and `submitOn` wraps the result in `required`.
  if (value === undefined || value === null) return null;
  // One wrong item rejects the whole list: [1, "2"] and [1, 2.5] both throw. An empty list passes,
  // since `every` holds for no items, and comes back as [].
  if (!Array.isArray(value) || !value.every((item) => Number.isInteger(item))) {
    throw new TypeError(`"${key}" must be a list of whole numbers`);
  }
  // The check above justifies the cast. This is the map's own array, not a copy, so changing it
  // changes the source map too.
  return value as number[];
}

/** A branch on the answer of a step. */
export class Condition {
  constructor(
    readonly responseValue: string | null,
    /** Absent or negative: the step's default following step. */
    readonly stepId: number | null,
    readonly path: string | null,
  ) {}

  /**
   * Handed to `list` as a bare function by `NextStep.fromMap`, so it must name its class and not
   * use `this`. The other `fromMap` methods passed to `list` and `obj` depend on the same.
   */
  static fromMap(map: JsonMap): Condition {
    return new Condition(text(map, 'responseValue'), int(map, 'stepId'), text(map, 'path'));
  }

  toJson(): JsonMap {
    return { responseValue: this.responseValue, stepId: this.stepId, path: this.path };
  }
}

/** What follows a step. */
export class NextStep {
  constructor(
    readonly nextButtonLabel: string | null,
    readonly stepId: number | null,
    readonly conditions: Condition[] | null,
  ) {}

  static fromMap(map: JsonMap): NextStep {
    return new NextStep(
      text(map, 'nextButtonLabel'),
      int(map, 'stepId'),
      list(map, 'conditions', Condition.fromMap),
    );
  }

  toJson(): JsonMap {
    // No conditions at all is written as null, while an empty list is written as [], so the two
    // stay distinct.
    return {
      nextButtonLabel: this.nextButtonLabel,
      stepId: this.stepId,
      conditions: this.conditions?.map((c) => c.toJson()) ?? null,
    };
  }
}

/** The field of a step. */
export class WizardWidget {
  constructor(
    readonly responseKey: string | null,
    readonly type: string | null,
    readonly inputType: string | null,
    readonly hint: string | null,
    readonly initialValue: string | null,
    readonly label: string | null,
    readonly validationText: string | null,
    readonly required: boolean | null,
    readonly options: string[] | null,
    /** Spelled as the backend sends it. */
    readonly allowMulipleSelection: boolean | null,
    readonly text: string | null,
  ) {}

  /**
   * The arguments are matched by position, and many neighbours share the type `string | null`.
   * Swapping two, such as `hint` and `label`, would still compile, so keep this order in step with
   * the constructor.
   */
  static fromMap(map: JsonMap): WizardWidget {
    return new WizardWidget(
      text(map, 'responseKey'),
      text(map, 'type'),
      text(map, 'inputType'),
      text(map, 'hint'),
      text(map, 'initialValue'),
      text(map, 'label'),
      text(map, 'validationText'),
      bool(map, 'required'),
      textList(map, 'options'),
      bool(map, 'allowMulipleSelection'),
      text(map, 'text'),
    );
  }

  toJson(): JsonMap {
    return {
      responseKey: this.responseKey,
      type: this.type,
      inputType: this.inputType,
      hint: this.hint,
      initialValue: this.initialValue,
      label: this.label,
      validationText: this.validationText,
      required: this.required,
      options: this.options,
      allowMulipleSelection: this.allowMulipleSelection,
      text: this.text,
    };
  }
}

/** One step of a questionnaire. */
export class StepDetail {
  constructor(
    readonly title: string | null,
    readonly content: string | null,
    readonly stepId: number | null,
    readonly wizardWidget: WizardWidget,
    readonly nextStep: NextStep,
  ) {}

  /**
   * The field and the following step are both required, which is why `toJson` below calls into
   * them without a null check.
   */
  static fromMap(map: JsonMap): StepDetail {
    return new StepDetail(
      text(map, 'title'),
      text(map, 'content'),
      int(map, 'stepId'),
      required(obj(map, 'wizardWidget', WizardWidget.fromMap), 'wizardWidget'),
      required(obj(map, 'nextStep', NextStep.fromMap), 'nextStep'),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      content: this.content,
      stepId: this.stepId,
      wizardWidget: this.wizardWidget.toJson(),
      nextStep: this.nextStep.toJson(),
    };
  }
}

/**
 * A whole questionnaire, with its steps and the address and header values it carries.
 */
export class QuestionnaireDetails {
  constructor(
    readonly title: string | null,
    readonly url: string | null,
    readonly authorisation: string | null,
    readonly contentType: string | null,
    readonly submitOn: number[],
    readonly stepDetails: StepDetail[],
  ) {}

  /**
   * The content type is read from the hyphenated key "content-type", though the property is
   * `contentType`; `toJson` writes the hyphenated key again, so a written map can be read back.
   */
  static fromMap(map: JsonMap): QuestionnaireDetails {
    return new QuestionnaireDetails(
      text(map, 'title'),
      text(map, 'url'),
      text(map, 'authorisation'),
      text(map, 'content-type'),
      required(intList(map, 'submitOn'), 'submitOn'),
      required(list(map, 'stepDetails', StepDetail.fromMap), 'stepDetails'),
    );
  }

  /**
   * Decodes the text, then reads it through `fromMap`, so both ways in apply the same rules to the
   * fields.
   */
  static fromJson(json: string): QuestionnaireDetails {
    return QuestionnaireDetails.fromMap(decodeObject(json));
  }

  /**
   * `JSON.stringify` looks for a method named `toJSON`, not `toJson`, so this must be called by
   * hand, and each parent calls its children's. Stringifying the object directly would write
   * `contentType` and leave out `numberOfSteps`.
   */
  toJson(): JsonMap {
    return {
      title: this.title,
      url: this.url,
      authorisation: this.authorisation,
      'content-type': this.contentType,
      submitOn: this.submitOn,
      stepDetails: this.stepDetails.map((s) => s.toJson()),
      // Never read from a definition; written out empty.
      numberOfSteps: null,
    };
  }
}

/** The result message of a submission. */
export class QuestionnaireMessage {
  constructor(
    readonly data: string | null,
    readonly mimeType: string | null,
    readonly documentName: string | null,
  ) {}

  static fromMap(map: JsonMap): QuestionnaireMessage {
    return new QuestionnaireMessage(text(map, 'data'), text(map, 'mimeType'), text(map, 'documentName'));
  }

  toJson(): JsonMap {
    return { data: this.data, mimeType: this.mimeType, documentName: this.documentName };
  }
}

/** The reply to submitted answers. */
export class QuestionnaireResponse {
  /**
   * `success` has three states: null means the reply gave no verdict, which is not the same as
   * false.
   */
  constructor(
    readonly success: boolean | null,
    readonly title: string | null,
    readonly subtitle: string | null,
    readonly message: QuestionnaireMessage,
    readonly onDone: string | null,
  ) {}

  /**
   * The message object itself is required, though each of its own fields may be null.
   */
  static fromMap(map: JsonMap): QuestionnaireResponse {
    return new QuestionnaireResponse(
      bool(map, 'success'),
      text(map, 'title'),
      text(map, 'subtitle'),
      required(obj(map, 'message', QuestionnaireMessage.fromMap), 'message'),
      text(map, 'onDone'),
    );
  }

  toJson(): JsonMap {
    return {
      success: this.success,
      title: this.title,
      subtitle: this.subtitle,
      message: this.message.toJson(),
      onDone: this.onDone,
    };
  }
}
