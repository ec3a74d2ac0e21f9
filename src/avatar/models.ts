import { isMap, type JsonMap } from '../common/readers';

// The avatar module's records. Each is an immutable value with value equality over its fields and a
// map form whose key order is the service's wire order, so `toMap` is what goes into a body.

function text(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

/** Plain text only: a nudge's texts are shown as they stand, never as markup. */
function looseText(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

export const avatarConfigKeys = [
  'avatarVersion',
  'eyeColor',
  'eyebrowColor',
  'facialHair',
  'gender',
  'hair',
  'pants',
  'shirt',
  'skinColor',
  'spectacles',
] as const;

export type AvatarConfigKey = (typeof avatarConfigKeys)[number];
/** The fields a wizard page may set: every one but the version. */
export type AvatarPartKey = Exclude<AvatarConfigKey, 'avatarVersion'>;

export type AvatarConfigFields = Record<AvatarConfigKey, string>;

/** How the avatar looks: ten option keys, stored and compared exactly as written. */
export class AvatarConfig implements AvatarConfigFields {
  readonly avatarVersion: string;
  readonly eyeColor: string;
  readonly eyebrowColor: string;
  readonly facialHair: string;
  readonly gender: string;
  readonly hair: string;
  readonly pants: string;
  readonly shirt: string;
  readonly skinColor: string;
  readonly spectacles: string;

  constructor(fields: Partial<AvatarConfigFields> = {}) {
    this.avatarVersion = fields.avatarVersion ?? '';
    this.eyeColor = fields.eyeColor ?? '';
    this.eyebrowColor = fields.eyebrowColor ?? '';
    this.facialHair = fields.facialHair ?? '';
    this.gender = fields.gender ?? '';
    this.hair = fields.hair ?? '';
    this.pants = fields.pants ?? '';
    this.shirt = fields.shirt ?? '';
    this.skinColor = fields.skinColor ?? '';
    this.spectacles = fields.spectacles ?? '';
  }

  /** A missing key gives ""; a value that is not text fails the whole reply. */
  static fromMap(map: JsonMap): AvatarConfig {
    const fields: Partial<AvatarConfigFields> = {};
    for (const key of avatarConfigKeys) fields[key] = text(map, key);
    return new AvatarConfig(fields);
  }

  toMap(): AvatarConfigFields {
    const out = {} as AvatarConfigFields;
    for (const key of avatarConfigKeys) out[key] = this[key];
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The version stays: a configuration made by the wizard keeps the wizard's version. */
  copyWith(fields: Partial<Record<AvatarPartKey, string>>): AvatarConfig {
    return new AvatarConfig({ ...this.toMap(), ...fields, avatarVersion: this.avatarVersion });
  }

  equals(other: AvatarConfig | null | undefined): boolean {
    return !!other && avatarConfigKeys.every((key) => this[key] === other[key]);
  }
}

export const blankConfig = new AvatarConfig();
export const errorConfig = new AvatarConfig({ avatarVersion: '404' });

/** Sent with every call as `nudges`; this module never makes one, so the list travels empty. */
export interface HealthScoreNudge {
  toMap(): JsonMap;
}

export interface RequestSpecFields {
  idNumber: string;
  kivoId: string;
  schemeCode: string;
  memberNumber: string;
  depCode: string;
  sessionId: string;
  token: string;
  isStaging: boolean;
}

/** The member identity sent with every call, the token included (in the body, never in a header). */
export class RequestSpec implements RequestSpecFields {
  readonly idNumber: string;
  readonly nudges: readonly HealthScoreNudge[];
  readonly kivoId: string;
  readonly schemeCode: string;
  readonly memberNumber: string;
  readonly depCode: string;
  readonly sessionId: string;
  readonly token: string;
  readonly isStaging: boolean;

  constructor(fields: Partial<RequestSpecFields> = {}, nudges: readonly HealthScoreNudge[] = []) {
    this.idNumber = fields.idNumber ?? '';
    this.nudges = nudges;
    this.kivoId = fields.kivoId ?? '';
    this.schemeCode = fields.schemeCode ?? '';
    this.memberNumber = fields.memberNumber ?? '';
    this.depCode = fields.depCode ?? '';
    this.sessionId = fields.sessionId ?? '';
    this.token = fields.token ?? '';
    this.isStaging = fields.isStaging ?? false;
  }

  private nudgeMaps(): JsonMap[] {
    return this.nudges.map((n) => n.toMap());
  }

  toMap(): JsonMap {
    return {
      idNumber: this.idNumber,
      nudges: this.nudgeMaps(),
      kivoId: this.kivoId,
      schemeCode: this.schemeCode,
      memberNumber: this.memberNumber,
      depCode: this.depCode,
      token: this.token,
      sessionId: this.sessionId,
      isStaging: this.isStaging,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The body of a configuration read and of a nudge fetch. */
  readBody(): JsonMap {
    return {
      depCode: this.depCode,
      idNumber: this.idNumber,
      isStaging: this.isStaging,
      memberNumber: this.memberNumber,
      kivoId: this.kivoId,
      nudges: this.nudgeMaps(),
      schemeCode: this.schemeCode,
      token: this.token,
      sessionId: this.sessionId,
    };
  }

  /** The body of a configuration store: the identity at the top and again inside the configuration. */
  storeBody(config: AvatarConfig): JsonMap {
    return {
      idNumber: this.idNumber,
      kivoId: this.kivoId,
      memberNumber: this.memberNumber,
      depCode: this.depCode,
      token: this.token,
      sessionId: this.sessionId,
      isStaging: this.isStaging,
      nudges: this.nudgeMaps(),
      schemeCode: this.schemeCode,
      avatarConfig: {
        ...config.toMap(),
        requestSpec: {
          idNumber: this.idNumber,
          kivoId: this.kivoId,
          memberNumber: this.memberNumber,
          depCode: this.depCode,
          token: this.token,
          isStaging: this.isStaging,
          nudges: this.nudgeMaps(),
          schemeCode: this.schemeCode,
          sessionId: this.sessionId,
        },
      },
    };
  }

  equals(other: RequestSpec | null | undefined): boolean {
    return (
      !!other &&
      this.idNumber === other.idNumber &&
      this.nudges.length === other.nudges.length &&
      this.nudges.every((n, i) => n === other.nudges[i]) &&
      this.kivoId === other.kivoId &&
      this.schemeCode === other.schemeCode &&
      this.memberNumber === other.memberNumber &&
      this.depCode === other.depCode &&
      this.sessionId === other.sessionId &&
      this.token === other.token &&
      this.isStaging === other.isStaging
    );
  }
}

export interface NudgeActionFields {
  message: string;
  state: string;
  nudgeData: JsonMap;
  tapHereText: string;
}

/** One server-driven nudge; its texts are plain text and its data is handed to the host untouched. */
export class NudgeAction implements NudgeActionFields {
  readonly message: string;
  readonly state: string;
  readonly nudgeData: JsonMap;
  readonly tapHereText: string;

  constructor(fields: Partial<NudgeActionFields> = {}) {
    this.message = fields.message ?? '';
    this.state = fields.state ?? '';
    this.nudgeData = fields.nudgeData ?? {};
    this.tapHereText = fields.tapHereText ?? '';
  }

  static fromMap(map: JsonMap): NudgeAction {
    return new NudgeAction({
      message: looseText(map, 'message'),
      state: looseText(map, 'state'),
      nudgeData: isMap(map.nudgeData) ? map.nudgeData : {},
      tapHereText: looseText(map, 'tapHereText'),
    });
  }

  toMap(): NudgeActionFields {
    return {
      message: this.message,
      state: this.state,
      nudgeData: this.nudgeData,
      tapHereText: this.tapHereText,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: NudgeAction | null | undefined): boolean {
    return (
      !!other &&
      this.message === other.message &&
      this.state === other.state &&
      this.tapHereText === other.tapHereText &&
      JSON.stringify(this.nudgeData) === JSON.stringify(other.nudgeData)
    );
  }
}

function nudgesEqual(a: readonly NudgeAction[], b: readonly NudgeAction[]): boolean {
  return a.length === b.length && a.every((n, i) => n.equals(b[i]));
}

/** The result of reading the configuration. */
export class AvatarResponse {
  constructor(
    readonly avatarConfig: AvatarConfig,
    readonly nudgeActions: readonly NudgeAction[] = [],
  ) {}

  static readonly empty = new AvatarResponse(new AvatarConfig({ avatarVersion: 'empty', gender: 'female' }));
  static readonly error = AvatarResponse.empty.copyWith(errorConfig);

  /** "avatarConfig" is required; the nudges come under "nudgeData" (and leave under "nudgeActions"). */
  static fromMap(map: unknown): AvatarResponse {
    if (!isMap(map) || !isMap(map.avatarConfig))
      throw new TypeError('The reply has no "avatarConfig" object');
    const list = Array.isArray(map.nudgeData) ? map.nudgeData : [];
    return new AvatarResponse(
      AvatarConfig.fromMap(map.avatarConfig),
      list.filter(isMap).map((item) => NudgeAction.fromMap(item)),
    );
  }

  toMap(): JsonMap {
    return {
      avatarConfig: this.avatarConfig.toMap(),
      nudgeActions: this.nudgeActions.map((n) => n.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(avatarConfig: AvatarConfig): AvatarResponse {
    return new AvatarResponse(avatarConfig, this.nudgeActions);
  }

  equals(other: AvatarResponse | null | undefined): boolean {
    return (
      !!other &&
      this.avatarConfig.equals(other.avatarConfig) &&
      nudgesEqual(this.nudgeActions, other.nudgeActions)
    );
  }
}

/** The wizard's configuration being built and the page shown. */
export class AvatarWizardState {
  constructor(
    readonly avatarConfig: AvatarConfig,
    readonly wizardPage: number,
  ) {}

  toMap(): JsonMap {
    return { avatarConfig: this.avatarConfig.toMap(), wizardPage: this.wizardPage };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(fields: { avatarConfig?: AvatarConfig; wizardPage?: number }): AvatarWizardState {
    return new AvatarWizardState(
      fields.avatarConfig ?? this.avatarConfig,
      fields.wizardPage ?? this.wizardPage,
    );
  }

  equals(other: AvatarWizardState | null | undefined): boolean {
    return !!other && this.wizardPage === other.wizardPage && this.avatarConfig.equals(other.avatarConfig);
  }
}

/** The nudge card shown by the carousel. */
export class NudgeCarouselIndex {
  constructor(readonly index: number) {}

  toMap(): JsonMap {
    return { index: this.index };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(fields: { index?: number }): NudgeCarouselIndex {
    return new NudgeCarouselIndex(fields.index ?? this.index);
  }

  equals(other: NudgeCarouselIndex | null | undefined): boolean {
    return !!other && this.index === other.index;
  }
}
