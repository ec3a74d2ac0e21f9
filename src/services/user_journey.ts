import { removeNullValues } from '../common/utils_text';
import { Variables, variables } from '../common/variables';
import { MemberSession } from '../common/member_session';
import { httpPost } from './http';
import { KivoLogger } from './kivo_logger';
import { LogUtils } from './log_utils';

/** Reporting path of each journey version. */
const journeyPaths: Readonly<Record<number, string>> = { 0: '/reporting/new', 1: '/reporting/questionnaire' };

/**
 * The journey record of one step of the current member, in the order the reporting service reads it.
 * "data" is left out when there is none.
 */
export function journeyRecord(
  data: Record<string, unknown> | null,
  entity: string,
): Record<string, unknown> | null {
  const user = Variables.primaryUser;
  if (!user) return null;
  const record: Record<string, unknown> = {
    memberNumber: user.memberNumber,
    dependantCode: MemberSession.dependantCode,
    schemeCode: variables.config?.scheme ?? null,
    idNumber: user.idNumber,
    sessionId: variables.sessionId,
    kivoId: user.id === null ? null : String(user.id),
    entity,
    date: String(Date.now()),
    environment: variables.environment === 'p' ? 'prod' : 'staging',
  };
  if (data !== null) record.data = removeNullValues(data);
  return record;
}

/**
 * Posts one journey record to the app's own reporting service, then reports it as two analytics
 * events named after the entity. Only while there is a current user; every failure is swallowed.
 */
export async function addToBucket(
  data: Record<string, unknown> | null,
  entity: string,
  version: number,
): Promise<void> {
  try {
    const record = journeyRecord(data, entity);
    const user = Variables.primaryUser;
    if (!record || !user) return;
    const text = JSON.stringify(record);
    KivoLogger.log(`${entity} ${text}`, { name: 'addToBucket' });
    const path = journeyPaths[version];
    if (path === undefined) return;
    const response = await httpPost(`${variables.backendBaseUrl}${path}`, user.credentials, { body: text });
    // The analytics service gets the outcome, never the reply body; the record's text is masked
    // (identity number included) by the analytics entry before it is cut.
    await LogUtils.instance.log(entity, { status: response.status });
    await LogUtils.instance.log(entity, text);
  } catch {
    // A journey event is best effort: nothing is logged and nothing is retried.
  }
}

/** Records one step of the member: a text datum travels as {"data": text}. */
export async function logData(
  entity: string,
  data: string | Record<string, unknown> | null,
  options: { version?: number } = {},
): Promise<void> {
  const map = typeof data === 'string' ? { data } : data;
  await addToBucket(map, entity, options.version ?? 0);
}

/** Records a page visit under the entity "nav". */
export async function logPath(path: string): Promise<void> {
  try {
    await addToBucket({ path }, 'nav', 0);
  } catch (error) {
    void LogUtils.instance.log('log_path', error);
  }
}
