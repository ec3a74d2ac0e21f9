import { asText } from '../common/readers';
import { variables } from '../common/variables';
import { getOS } from '../platform/device_platform';
import { describedVersion } from '../platform/package_info';

/** The parts of a dotted version ("3.10.2" → [3, 10, 2]); a part that is not a whole number fails. */
export function versionParts(text: string): number[] {
  const parts = text.trim().split('.');
  if (parts.some((part) => !/^\d+$/.test(part))) throw new Error(`"${text}" is not a dotted version number`);
  return parts.map((part) => Number.parseInt(part, 10));
}

/**
 * Whether the installed version is below the required one, compared part by part as numbers (3.10 is
 * above 3.9), missing parts counting as 0. The configuration writes the build number after the version
 * ("3.4.1.57" for 3.4.1+57): parts beyond the installed version's own are that build number and are
 * not compared.
 */
export function isUpdateRequired(installed: string, required: string): boolean {
  const have = versionParts(installed.split('+')[0]);
  const need = versionParts(required).slice(0, Math.max(have.length, 1));
  for (let i = 0; i < Math.max(have.length, need.length); i++) {
    const a = have[i] ?? 0;
    const b = need[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}

// Computed once per process: the update gate's answer does not change while the app runs.
let updateRequired: boolean | null = null;

/** The minimum-version test behind the start gate. */
export class AppSec {
  /** Runs the test; it fails when the configuration has no usable version entry for this platform. */
  async init(): Promise<void> {
    await this._isLatestVersion();
  }

  /** Despite its name: whether an update is required. */
  async _isLatestVersion(): Promise<boolean> {
    if (updateRequired !== null) return updateRequired;
    const os = getOS();
    const entry = asText(variables.config?.version?.[os]);
    if (entry === null) throw new Error(`The configuration has no "version" entry for "${os}"`);
    const installed = variables.appVersion || describedVersion();
    updateRequired = isUpdateRequired(installed, entry);
    return updateRequired;
  }

  /** The answer once the test has run; null before. */
  static get updateRequired(): boolean | null {
    return updateRequired;
  }

  /** Forgets the answer; for tests. */
  static reset(): void {
    updateRequired = null;
  }
}
