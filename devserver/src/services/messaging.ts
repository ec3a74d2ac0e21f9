/*
 * Serves one POST route that reads a JSON contract, checks its envelope and then branches on the
 * category in the address. A caller logs in under Security to get a session reference, registers a
 * member on that session, and then queries, uploads or downloads. The sessions and the queued
 * messages live in memory inside the module and are rebuilt by the reset callback, while
 * departments, files and the initial queues come from a data file read once at load. Replies built
 * from a readable contract go through one envelope builder, so a refusal differs from a success in
 * the body and not in the HTTP status.
 */
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyReply } from 'fastify';
import type { ServiceModule } from '../context.ts';
import { membershipOf, readData } from '../membership.ts';

// The messaging and department-routing service: POST "/drennic/mag/service.asmx/<Category>" with one
// form field "contract", the JSON text of {"ServiceRequest": ...}. It answers {"ServiceResponse": ...}
// envelopes whose every scalar is a text, as the real service does. The login takes the service account
// of the deployment (the environment file's "drennicUsername" and "drennicPassword", or the settings
// DRENNIC_USERNAME and DRENNIC_PASSWORD); every other call needs a current session, and all but the
// registration a session whose member registered. A contract that is not JSON gets the ASP.NET error page.

export const messagingPrefix = '/drennic/mag/service.asmx';

/**
 * Three levels up from src/services is the directory that holds devserver, so "public" is looked
 * up beside devserver and not inside it.
 */
const root = resolve(import.meta.dirname, '..', '..', '..');

interface QueuedEntry {
  Name: string;
  Value: string;
}

/**
 * "queued" is keyed by member number and "files" by file ID; "picture" is a file name under
 * public/assets/images, and a department's Name is the code an upload must carry.
 */
interface MessagingData {
  departments: QueuedEntry[];
  queued: Record<string, QueuedEntry[]>;
  files: Record<string, { FileName: string; MIMEType: string; picture: string }>;
}

const data = readData<MessagingData>('support', 'messaging.json');

function envSetting(key: string): string | null {
  const text = readFileSync(resolve(root, 'public', '.env'), 'utf8');
  for (const line of text.split(/\r?\n/)) {
    // A line counts only with at least one character before its first "=". The value runs to the
    // end of the line, so "key=a=b" gives "a=b", and the first line with the key wins.
    const eq = line.indexOf('=');
    if (eq > 0 && line.slice(0, eq).trim() === key) return line.slice(eq + 1).trim();
  }
  return null;
}

/** The service account of this deployment. */
export function serviceAccount(): { username: string | null; password: string | null } {
  // The file is read at each call and only for a setting absent from the process environment, so
  // an edit to it takes effect at the next login. A variable set to an empty text still counts as
  // present, because "??" falls through on null and undefined alone.
  return {
    username: process.env.DRENNIC_USERNAME ?? envSetting('drennicUsername'),
    password: process.env.DRENNIC_PASSWORD ?? envSetting('drennicPassword'),
  };
}

export function pictureBytes(name: string): Buffer {
  return readFileSync(resolve(root, 'public', 'assets', 'images', name));
}

/**
 * This alias replaces the built-in Map in type positions only; "new Map(...)" further down still
 * constructs the built-in collection.
 */
type Map = Record<string, unknown>;

const isMap = (value: unknown): value is Map =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first value in the tree that is neither text, null, an object nor a list; null when all are. */
export function nonTextScalar(value: unknown, path = ''): string | null {
  if (value === null || typeof value === 'string') return null;
  if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) {
      // The path grows on the way down so that the refusal can name the spot: a number in the
      // second entry of a list "Entry" is reported as "Entry[1]", with the parent keys in front.
      const found = nonTextScalar(item, `${path}[${i}]`);
      if (found) return found;
    }
    return null;
  }
  if (isMap(value)) {
    for (const [key, item] of Object.entries(value)) {
      const found = nonTextScalar(item, path ? `${path}.${key}` : key);
      if (found) return found;
    }
    return null;
  }
  // Numbers and booleans end up here. A bare scalar at the top has no path, so it is reported as
  // "value"; the result must not be empty, since callers test it for truth.
  return path || 'value';
}

/**
 * Walks the keys one by one and gives undefined at the first step that is not an object, so a
 * contract lacking a whole branch reads as a missing value instead of throwing. Lists stop the
 * walk as well.
 */
function at(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (!isMap(current)) return undefined;
    current = current[key];
  }
  return current;
}

interface Session {
  member: string | null;
  chatId: string;
}

/**
 * Copies the identifying fields of the request back and wraps the response. Result comes after the
 * spread, so a response cannot replace it; Type comes before, so a response could. Code is "0" for
 * success and "1" for a refusal.
 */
function answer(request: Map, response: Map, success: boolean, message = 'OK'): Map {
  const service = request.ServiceRequest as Map;
  return {
    ServiceResponse: {
      Version: service.Version,
      Category: service.Category,
      Application: service.Application,
      DeviceID: service.DeviceID,
      SessionReference: service.SessionReference ?? null,
      EntryCount: '1',
      Responses: {
        Response: {
          DateTime: new Date().toISOString(),
          Type: at(service, 'Requests', 'Request', 'Type') ?? null,
          ...response,
          Result: { Success: success ? 'true' : 'false', Message: message, Code: success ? '0' : '1' },
        },
      },
      Success: success ? 'true' : 'false',
    },
  };
}

const errorPage = (message: string) =>
  `<!DOCTYPE html><html><head><title>Runtime Error</title></head><body><h1>Server Error in '/' Application.</h1><p>${message}</p></body></html>`;

export const messaging: ServiceModule = (app, ctx) => {
  const sessions = new Map<string, Session>();
  // Keyed by member and not by session: a member who logs in again finds the queue as the earlier
  // session left it.
  let queues = new Map<string, QueuedEntry[]>();
  ctx.state.onReset(() => {
    sessions.clear();
    // Each list is copied because the loaded data is the source for every later reset. The entry
    // objects themselves stay shared, so they must not be changed in place.
    queues = new Map(Object.entries(data.queued).map(([member, entries]) => [member, [...entries]]));
  });

  // An ID without a file entry is measured as success.png, so the lookup gives a size for it too.
  // The result is a byte count as text, since the envelope carries scalars as text.
  const fileSize = (id: string) => String(pictureBytes(data.files[id]?.picture ?? 'success.png').length);

  app.post(`${messagingPrefix}/:category`, async (req, reply: FastifyReply) => {
    const { category } = req.params as { category: string };
    const body = isMap(req.body) ? req.body : {};
    let request: Map;
    try {
      // A missing contract becomes an empty text, which JSON.parse rejects, so it ends in the same
      // catch as broken JSON and as JSON without a ServiceRequest object.
      const parsed = JSON.parse(String(body.contract ?? '')) as unknown;
      if (!isMap(parsed) || !isMap(parsed.ServiceRequest)) throw new Error('no ServiceRequest');
      request = parsed;
    } catch {
      return reply.code(500).type('text/html').send(errorPage('The contract could not be read.'));
    }
    const send = (response: Map, success: boolean, message?: string) =>
      reply.type('application/json; charset=utf-8').send(answer(request, response, success, message));

    const service = request.ServiceRequest as Map;
    // This must come before the field checks: an EntryCount sent as the number 1 is answered with
    // "ServiceRequest.EntryCount must be text" rather than the vaguer "Malformed request".
    const wrong = nonTextScalar(request);
    if (wrong) return send({}, false, `${wrong} must be text`);
    const call = at(service, 'Requests', 'Request') as Map | undefined;
    if (
      service.Category !== category ||
      service.EntryCount !== '1' ||
      !isMap(call) ||
      call.Action !== 'Execute'
    )
      return send({}, false, 'Malformed request');
    // Recorded before the login and session checks, so refused calls show up in the events too.
    ctx.state.addEvent('messaging.request', { category, type: call.Type, info: call.Info ?? null });

    if (category === 'Security') {
      // The cast does not prove that Login is there; the optional chaining below turns a missing
      // one into a failed login.
      const login = call.Login as Map;
      const account = serviceAccount();
      if (
        service.Version !== '2' ||
        !account.username ||
        login?.Username !== account.username ||
        login?.Password !== account.password
      )
        return send({}, false, 'Login failed');
      const reference = randomUUID();
      // A new session has no member until Register fills it in. The chat ID is fixed here, so
      // uploads in one session answer with the same one.
      sessions.set(reference, { member: null, chatId: `CHAT-${randomUUID().slice(0, 8)}` });
      return send({ Reference: reference }, true);
    }

    const session =
      typeof service.SessionReference === 'string' ? sessions.get(service.SessionReference) : undefined;
    if (!session) return send({}, false, 'Session expired');

    if (category === 'Register') {
      const entries = at(call, 'SubscribeIndividual', 'Individual', 'MetaData', 'Entries', 'Entry');
      const memberNo = Array.isArray(entries)
        ? entries.find((e) => isMap(e) && e.Name === 'MemberNo')?.Value
        : undefined;
      const beneficiary = Array.isArray(entries)
        ? entries.find((e) => isMap(e) && e.Name === 'BeneficiaryNo')?.Value
        : undefined;
      if (service.Version !== '3' || typeof memberNo !== 'string' || !membershipOf(ctx.state, memberNo))
        return send({}, false, 'Unknown member');
      // Changes the object held in the sessions map, which is how later calls with this reference
      // pass the registration check below.
      session.member = memberNo;
      const individual = at(call, 'SubscribeIndividual', 'Individual') as Map;
      ctx.state.addEvent('messaging.register', {
        memberNo,
        beneficiaryNo: beneficiary ?? null,
        name: individual.Name ?? null,
        token: at(individual, 'Device', 'Token') ?? null,
      });
      return send(
        { SubscribeIndividual: { Individual: { ...individual, Result: { Success: 'true' } } } },
        true,
      );
    }

    if (!session.member) return send({}, false, 'Not registered');

    if (category === 'Query') {
      if (call.Info === 'Departments')
        return send({ InfoList: { Info: { Entries: { Entry: data.departments } } } }, true);
      if (call.Info === 'MessagesQueued') {
        const queued = queues.get(session.member) ?? [];
        // Reading empties the queue: a second query returns an empty list until a reset refills
        // it.
        queues.set(session.member, []);
        const entries = queued.map((entry) => {
          // The Value is itself JSON text, so the file ID is picked out by pattern. The entry is
          // spread into a new object, which keeps "{size}" intact in the shared data for the next
          // reset.
          const id = /"ID":\s*"([^"]+)"/.exec(entry.Value)?.[1];
          return id ? { ...entry, Value: entry.Value.replace('{size}', fileSize(id)) } : entry;
        });
        return send({ InfoList: { Info: { Entries: { Entry: entries } } } }, true);
      }
      return send({}, false, 'Unknown query');
    }

    if (category === 'File' && call.Type === 'FileUpload') {
      const file = at(call, 'FileUpload', 'FileList', 'Files', 'File') as Map | undefined;
      const department = at(call, 'FileUpload', 'MetaData', 'Entries', 'Entry');
      const content = typeof file?.Data === 'string' ? file.Data : '';
      // The hash covers the base64 text as sent, not the decoded bytes. For "AAAA" it is taken
      // over four characters, while the event below records three bytes. Both the file and its
      // single part must carry this hash in lower-case hex.
      const hash = createHash('md5').update(content, 'utf8').digest('hex');
      const parts = file?.Parts as Map | undefined;
      if (
        !file ||
        content === '' ||
        file.Hash !== hash ||
        parts?.Hash !== hash ||
        parts?.Part !== '1' ||
        parts?.Total !== '1'
      )
        return send({}, false, 'The file does not match its hash');
      // Here Entry must be a single object, unlike the list that Register searches. Otherwise the
      // code is null, matches no department and is refused.
      const code = isMap(department) && department.Name === 'Department' ? department.Value : null;
      if (!data.departments.some((d) => d.Name === code)) return send({}, false, 'Unknown department');
      ctx.state.addEvent('messaging.upload', {
        member: session.member,
        department: code,
        fileName: file.FileName,
        extension: file.Extension,
        mime: file.MIMEType,
        size: file.Size,
        hash,
        bytes: Buffer.from(content, 'base64').length,
      });
      return send(
        { FileUpload: { MetaData: { Entries: { Entry: [{ Name: 'ChatID', Value: session.chatId }] } } } },
        true,
      );
    }

    if (category === 'File' && call.Type === 'FileDownload') {
      // An ID that is missing or not text is treated like an unknown one.
      const wanted = at(call, 'FileDownload', 'FileList', 'Files', 'File', 'ID');
      const known = typeof wanted === 'string' ? data.files[wanted] : undefined;
      if (!known) return send({}, false, 'Unknown file');
      const bytes = pictureBytes(known.picture);
      ctx.state.addEvent('messaging.download', { member: session.member, id: wanted });
      return send(
        {
          FileDownload: {
            FileList: {
              Files: {
                File: {
                  ID: wanted,
                  FileName: known.FileName,
                  MIMEType: known.MIMEType,
                  Size: String(bytes.length),
                  Data: bytes.toString('base64'),
                },
              },
            },
          },
        },
        true,
      );
    }
    // Reached by other categories and by File calls whose Type is neither upload nor download.
    return send({}, false, 'Unknown call');
  });
};
