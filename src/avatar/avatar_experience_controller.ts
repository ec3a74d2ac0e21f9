/*
 * Holds the avatar module's state and moves it on by replacing the whole state object through
 * copyWith. setProviders does the main load: it fetches the response, spreads it over the state's
 * fields and then stores the request spec in the scope. readNudgeActions reads that stored spec,
 * so it relies on setProviders having finished first. Storing a configuration and reporting on a
 * nudge are sent without waiting for the answer.
 */
import { avatarLog, failureText, identityText } from './avatar_log';
import { AvatarController, AvatarRepository } from './avatar_repository';
import type { AvatarScope } from './avatar_scope';
import {
  AvatarResponse,
  type AvatarConfig,
  type HealthScoreNudge,
  type NudgeAction,
  type RequestSpec,
} from './models';
import { StateNotifier } from './state_notifier';

/**
 * The loading flag tells the two cases apart, so TypeScript allows data to be read only after
 * loading has been checked.
 */
export type AsyncValue<T> = { readonly loading: true } | { readonly loading: false; readonly data: T };

/**
 * Typed with never so this one value can stand for the loading case of any AsyncValue.
 */
export const loading: AsyncValue<never> = { loading: true };
export function data<T>(value: T): AsyncValue<T> {
  return { loading: false, data: value };
}

export class AvatarExperienceState {
  constructor(
    readonly avatarConfig: AsyncValue<AvatarConfig>,
    readonly nudgeActions: AsyncValue<readonly NudgeAction[]>,
    readonly nudges: AsyncValue<readonly HealthScoreNudge[]>,
    readonly avatarResponse: AsyncValue<AvatarResponse>,
  ) {}

  /**
   * Only the configuration starts as loading; the other fields start with empty data, so readers
   * get an empty list or response rather than a wait.
   */
  static initial(): AvatarExperienceState {
    return new AvatarExperienceState(loading, data([]), data([]), data(AvatarResponse.empty));
  }

  copyWith(fields: {
    avatarConfig?: AsyncValue<AvatarConfig>;
    avatarResponse?: AsyncValue<AvatarResponse>;
    nudgeActions?: AsyncValue<readonly NudgeAction[]>;
    nudges?: AsyncValue<readonly HealthScoreNudge[]>;
  }): AvatarExperienceState {
    // A field that is left out or undefined keeps its old value. To empty one, pass data([]) or
    // loading.
    return new AvatarExperienceState(
      fields.avatarConfig ?? this.avatarConfig,
      fields.nudgeActions ?? this.nudgeActions,
      fields.nudges ?? this.nudges,
      fields.avatarResponse ?? this.avatarResponse,
    );
  }

  /** The nudges the carousel reports from; none while loading. */
  get nudgeList(): readonly NudgeAction[] {
    return this.nudgeActions.loading ? [] : this.nudgeActions.data;
  }

  /**
   * Gives the empty response while loading, so callers need no loading check of their own.
   */
  get response(): AvatarResponse {
    return this.avatarResponse.loading ? AvatarResponse.empty : this.avatarResponse.data;
  }
}

/** The module's load, its nudges, the store of a new configuration and the nudge reports. */
export class AvatarExperienceController extends StateNotifier<AvatarExperienceState> {
  constructor(private readonly scope: AvatarScope) {
    super(AvatarExperienceState.initial());
  }

  private update(fields: Parameters<AvatarExperienceState['copyWith']>[0]): void {
    this.state = this.state.copyWith(fields);
  }

  /**
   * Loads the configuration and nudges for the identity. A 200 reply that cannot be read ends as the
   * error response, so the member sees the error view rather than a spinner that never ends.
   */
  async setProviders(spec: RequestSpec): Promise<void> {
    avatarLog(identityText(spec), 'AvatarExperienceController > setProviders');
    const controller = new AvatarController(
      new AvatarRepository(this.scope.addresses.config, this.scope.post),
    );
    let response: AvatarResponse;
    try {
      response = await controller.getConfig(spec);
    } catch (error) {
      avatarLog(failureText(error), 'AvatarExperienceControllerError > setProviders');
      response = AvatarResponse.error;
    }
    // The scope may have been disposed during the await; then neither the state nor the stored
    // spec is touched.
    if (this.disposed) return;
    avatarLog(response, 'AvatarExperienceController > setProviders');
    // Four separate assignments, so an observer can see the new response beside the old
    // configuration until the next one runs.
    this.update({ avatarResponse: data(response) });
    this.update({ avatarConfig: data(response.avatarConfig) });
    this.update({ nudgeActions: data(response.nudgeActions) });
    this.update({ nudges: data([]) });
    // Reached after a failed load too, since the catch above turns the failure into a response;
    // later nudge requests then still know the member.
    this.scope.requestSpecController.setRequestSpec(spec);
  }

  /** Asks the service for nudges only while the state has none. */
  async readNudgeActions(): Promise<void> {
    // nudgeList is also empty while the nudges are loading, so that state does not stop a request.
    if (this.state.nudgeList.length > 0) return;
    try {
      const spec = this.scope.requestSpecController.state;
      const list = await this.scope.repositoryProvider.getNudgeActions(spec);
      // Checked after the await, as in setProviders, so a late answer does not change a disposed
      // controller.
      if (this.disposed) return;
      this.update({ nudgeActions: data(list) });
      avatarLog(
        `${identityText(spec)}: ${list.length} nudges`,
        'AvatarExperienceController > readNudgeActions',
      );
    } catch (error) {
      // The nudges in the state stay as they were when the request fails.
      avatarLog(failureText(error), 'AvatarExperienceControllerError > readNudgeActions');
    }
  }

  /** Shows the new configuration at once; the store's answer is only logged. */
  createConfig(config: AvatarConfig, spec: RequestSpec): void {
    this.update({ avatarConfig: loading });
    avatarLog(config, 'AvatarExperienceController > createConfig');
    try {
      // Not awaited, so the next line shows the configuration before the service has answered.
      void this.scope.repositoryProvider.createConfig(config, spec);
      this.update({ avatarConfig: data(config) });
    } catch (error) {
      avatarLog(failureText(error), 'AvatarExperienceControllerError > createConfig');
    }
  }

  reportOnNudge(nudge: NudgeAction, spec: RequestSpec, action: string): void {
    // Logs identityText rather than the spec itself, which also carries the token and the ID
    // number.
    avatarLog(`${action}: ${identityText(spec)}`, 'AvatarExperienceController > reportOnNudge');
    void this.scope.repositoryProvider.reportOnNudge(nudge, spec, action);
  }
}
