/*
 * Submits readings through the repository and turns the outcome into something a screen can show.
 * There are two ways in: an IndicationStarted event publishes states and keeps the first stored
 * value on the device, while updateInputs returns a text and neither emits nor keeps anything.
 * Both tell three failures apart: a null reply when there are no definitions, an
 * IncorrectInputException with the service's reasons, and anything else thrown.
 */
import { Bloc } from '../../../../platform/bloc';
import { deviceKeyValueStore, type KeyValueStore } from '../../../../services/key_value_store';
import { Equatable } from '../../../../platform/value_equality';
import { KivoLogger } from '../../../../services/kivo_logger';
import { failureText } from '../../core/exceptions';
import type { IndicationType } from '../../core/indication_types';
import { IncorrectInputException, type IndicationInputModel } from '../../data/models/input_indication';
import { InputIndicationRepository } from '../../data/repositories/input_indication_repository';

export const successMessage = 'New entry created';
export const setupEmptyDefinitionsMessage = "Couldn't save this information, please try again later.";
export const setupFailureMessage = "Weight and Height couldn't be uploaded.";

export class IndicationStarted extends Equatable {
  readonly successMessage = successMessage;

  /**
   * The caller supplies the failure text, since one bloc serves several kinds of reading; the
   * success text is fixed.
   */
  constructor(
    readonly indicationType: IndicationType,
    readonly inputs: IndicationInputModel[],
    readonly failureMessage: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.indicationType, this.inputs, this.successMessage, this.failureMessage];
  }
}

export type CreateIndicationEvent = IndicationStarted;

export class CreateIndicationInitial extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class IndicationInProgress extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class IndicationSuccess extends Equatable {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * Holds the service's own reasons as a list, where IndicationFailure holds the single text from
 * the event.
 */
export class InputFailure extends Equatable {
  constructor(readonly messages: string[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.messages];
  }
}

export class IndicationFailure extends Equatable {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export type CreateIndicationState =
  CreateIndicationInitial | IndicationInProgress | IndicationSuccess | InputFailure | IndicationFailure;

/** Runs one capture of readings and publishes how it went. */
export class CreateIndicationBloc extends Bloc<CreateIndicationEvent, CreateIndicationState> {
  /**
   * The default `of()` throws until the input indication service has been set, so a bloc made
   * without arguments needs the module set up first.
   */
  constructor(
    private readonly repository: InputIndicationRepository = InputIndicationRepository.of(),
    private readonly store: KeyValueStore = deviceKeyValueStore,
  ) {
    super(new CreateIndicationInitial());
  }

  protected async onEvent(event: CreateIndicationEvent): Promise<void> {
    this.emit(new IndicationInProgress());
    try {
      const reply = await this.repository.getInputIndications(event.inputs);
      if (reply === null) {
        this.emit(new IndicationFailure(event.failureMessage));
        return;
      }
      // The indicator section shows the value the service stored, which can differ from the one typed.
      const key = `${event.indicationType}_old_value`;
      // Only the first echoed reading is kept: a bp capture echoed with 121.0 first writes '121.0'
      // under 'bp_old_value'. The write is not awaited, so a failure there is logged and the
      // capture still counts as a success.
      this.store
        .setString(key, reply.data.indicators[0].value)
        .catch((error: unknown) =>
          KivoLogger.log(failureText(error), { name: 'CreateIndicationBloc > onEvent' }),
        );
      this.emit(new IndicationSuccess(event.successMessage));
    } catch (error) {
      // The reasons are copied, so the state doesn't share its list with the exception.
      if (error instanceof IncorrectInputException) this.emit(new InputFailure([...error.error.message]));
      else {
        KivoLogger.log(failureText(error), { name: 'CreateIndicationBloc > onEvent' });
        this.emit(new IndicationFailure(event.failureMessage));
      }
    }
  }

  /** Sends the readings of the initial set-up; null when they were saved, otherwise the text to show. */
  async updateInputs(inputs: IndicationInputModel[]): Promise<string | null> {
    try {
      const reply = await this.repository.getInputIndications(inputs);
      // Null changes meaning here: from the repository it means nothing was saved, from this
      // method it means success.
      return reply === null ? setupEmptyDefinitionsMessage : null;
    } catch (error) {
      // Two reasons become one text with a blank line between them.
      if (error instanceof IncorrectInputException) return error.error.message.join('\n\n');
      KivoLogger.log(failureText(error), { name: 'CreateIndicationBloc > updateInputs' });
      return setupFailureMessage;
    }
  }
}
