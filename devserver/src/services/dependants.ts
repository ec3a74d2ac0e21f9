/*
 * Registers routes that check a request in steps and answer with the first thing wrong. The
 * handlers under "/gateway/" resolve the membership first, then test the body with helpers that
 * return a refusal text or null, and only then record an event in the shared state. Additions and
 * both kinds of termination draw their reference from one counter, which is advanced after the
 * last check and goes back to zero when the state is reset. The limits, accepted document types,
 * termination reasons and nomination flags come from dependants.json.
 */
import type { ServiceModule } from '../context.ts';
import { beneficiaryOf, failure, holderOf, type Json, type Membership } from '../membership.ts';
import {
  backendMembership,
  base64Bytes,
  bodyOf,
  gatewayMembership,
  isBase64,
  isMap,
  isoDay,
  refused,
  requestData,
  str,
} from './request_common.ts';

// The dependant requests of the administration gateway: an application to add a dependant
// ("/beneficiaries/add"), the termination Task ("/beneficiaries/terminate"), the newer dependants
// service ("/gateway/dependants/v1/..."), documents for the membership ("/documents"), and the
// backend's family-doctor nomination rule. Applications and terminations are taken for review: the
// membership itself does not change.

interface DependantsFile {
  /**
   * Keyed by plan code; a plan that is not listed counts as false in the nomination route.
   */
  gpNominationByPlan: Record<string, boolean>;
  /**
   * Reason codes, matched exactly by both termination routes. The code DEC has an extra rule in
   * the newer route, which asks for a document with it.
   */
  terminationReasons: string[];
  /**
   * Content types compared as whole strings, so a type with a parameter added, such as a charset,
   * does not match.
   */
  documentTypes: string[];
  /**
   * The limit documentRefusal falls back to when its caller passes none. It is compared with the
   * decoded size, not with the length of the base64 text.
   */
  maxDocumentBytes: number;
  /** The add-dependant path takes smaller documents than the others. */
  maxApplicationDocumentBytes: number;
}

const data = (): DependantsFile => requestData<DependantsFile>('dependants.json');

const addDependantDisclaimer = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Adding a dependant</title></head>
<body style="font-family: sans-serif; padding: 12px; color: #222">
<h1 style="font-size: 18px">Adding a dependant</h1>
<p>Only the main member can apply to add a dependant to the membership.</p>
<p>The scheme reviews every application and may ask for more documents before the dependant is covered.</p>
<p>Contributions for the new dependant are payable from the start date of cover.</p>
</body></html>`;

const removeDependantDisclaimer = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Removing a dependant</title></head>
<body style="font-family: sans-serif; padding: 12px; color: #222">
<h1 style="font-size: 18px">Removing a dependant</h1>
<p>Only the main member can ask to remove a dependant from the membership.</p>
<p>Cover ends on the date given; a removal after a death needs the death certificate.</p>
</body></html>`;

/**
 * Returns the text for the first document that fails, or null when all pass; an empty list passes,
 * so a caller that needs a document must check for one itself. The two callbacks pick the type and
 * the content out of a file, which keeps the checks independent of the field names in the request.
 */
function documentRefusal(
  files: unknown[],
  contentType: (f: Json) => unknown,
  content: (f: Json) => unknown,
  maxBytes = data().maxDocumentBytes,
): string | null {
  const rules = data();
  for (const file of files) {
    if (!isMap(file)) return 'A document is unreadable';
    // A missing type becomes the empty string here and goes through the same lookup as any other
    // type.
    if (!rules.documentTypes.includes(str(contentType(file)) ?? ''))
      return 'Please attach PDF documents or pictures';
    const base64 = content(file);
    // This has to come before the size check, which measures the content as base64 text.
    if (!isBase64(base64)) return 'A document is unreadable';
    // A document of exactly the limit is accepted. The size in the message is fixed wording,
    // chosen by whether the limit equals the general one, so changing the numbers in the data file
    // does not change the text.
    if (base64Bytes(base64) > maxBytes)
      return `A document is larger than ${maxBytes === rules.maxDocumentBytes ? '5 MB' : '2 MB'}`;
  }
  return null;
}

/**
 * Looks through the resource's identifier list for the first entry whose type.text equals the
 * given type; later duplicates are ignored. Entries that are not objects are skipped, and a
 * missing list gives the same result as a list without a match.
 */
function identifierValue(resource: Json, type: string): string | null {
  const list = Array.isArray(resource.identifier) ? resource.identifier.filter(isMap) : [];
  const found = list.find((i) => isMap(i.type) && i.type.text === type);
  return str(found?.value);
}

/**
 * The exact top-level keys of an application, in the order they must arrive. The same list builds
 * the refusal message, so the two stay in step.
 */
const applicationKeys = ['raw', 'resourceType', 'id', 'meta', 'type', 'entry', 'files'];

/** Why an application cannot be taken; null when it can. */
function applicationRefusal(m: Membership, body: Json): string | null {
  // Parsed JSON keeps the order in which such keys were written, so joining them tests presence,
  // order and the absence of extra keys in one comparison.
  const keys = Object.keys(body);
  if (keys.join(',') !== applicationKeys.join(','))
    return `The application must carry ${applicationKeys.join(', ')} in this order`;
  if (!isMap(body.raw)) return 'The answers of the application are missing';
  if (body.resourceType !== 'Bundle' || body.type !== 'transaction')
    return 'A transaction Bundle is required';
  // An entry that is not an object becomes null and is refused on the next line. A missing entry
  // list becomes empty and is refused further down, where at least two resources are needed.
  const entries = Array.isArray(body.entry) ? body.entry.map((e) => (isMap(e) ? e.resource : null)) : [];
  if (entries.some((r) => !isMap(r))) return 'Every entry must carry a resource';
  const resources = entries as Json[];
  // For example, Patient, Condition, Condition, Coverage passes, and so does Patient, Coverage,
  // because the slice between first and last is then empty. Patient alone fails on the length.
  const types = resources.map((r) => r.resourceType);
  // One Patient first, a Condition for each conditions record, the previous cover last.
  if (
    types.length < 2 ||
    types[0] !== 'Patient' ||
    types[types.length - 1] !== 'Coverage' ||
    types.slice(1, -1).some((t) => t !== 'Condition')
  )
    return 'The application must hold one Patient, its Conditions and one Coverage';
  const patient = resources[0];
  // Only the first name record and its first given name are looked at.
  const name = Array.isArray(patient.name) && isMap(patient.name[0]) ? patient.name[0] : null;
  const given = name && Array.isArray(name.given) ? str(name.given[0]) : null;
  if (!name || !str(name.family) || !given) return "Please give the new dependant's name";
  if (!isoDay.test(str(patient.birthDate) ?? '')) return "Please give the new dependant's date of birth";
  // One of the two numbers is enough, and an empty one counts as missing.
  if (!str(identifierValue(patient, 'IDNumber')) && !str(identifierValue(patient, 'PassportNumber')))
    return 'Please give an ID or passport number';
  // The number may be left out of the Patient, but one that is given must be the membership's own.
  // The termination Task is stricter and must carry it.
  const member = identifierValue(patient, 'MembershipNumber');
  if (member !== null && member !== m.memberNumber) return 'The membership number does not match';
  for (const condition of resources.slice(1, -1)) {
    const coding = isMap(condition.code) && Array.isArray(condition.code.coding) ? condition.code.coding : [];
    if (coding.length === 0) return 'A condition must name what was treated';
  }
  // The key check has already made sure that files is present, but not that it is a list. An empty
  // list is accepted.
  const files = Array.isArray(body.files) ? body.files : null;
  if (!files) return 'The documents of the application are missing';
  if (files.some((f) => !isMap(f) || f.resourceType !== 'Binary')) return 'Every document must be a Binary';
  return documentRefusal(
    files,
    (f) => f.contentType,
    (f) => f.content,
    data().maxApplicationDocumentBytes,
  );
}

export const dependants: ServiceModule = (app, ctx) => {
  // Lives in this closure and is shared by the add and both terminate routes. If an application is
  // the first request taken, it gets 50001, and a termination after it ends in -2.
  let reference = 0;
  ctx.state.onReset(() => {
    reference = 0;
  });

  app.post('/v1/:scheme/gp/nomination', async (request, reply) => {
    const m = backendMembership(ctx, request, reply);
    if (!m) return reply;
    // The default keeps the answer a boolean for a plan the data does not list.
    return { gpNomination: data().gpNominationByPlan[m.plan.code] ?? false };
  });

  app.get('/content/disclaimers/add-dependant', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(addDependantDisclaimer),
  );

  app.get('/content/disclaimers/remove-dependant', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(removeDependantDisclaimer),
  );

  app.post('/gateway/memberships/:scheme/:member/beneficiaries/add', async (request, reply) => {
    const m = gatewayMembership(ctx, request, reply);
    if (!m) return reply;
    // Only the principal member applies for the membership, as the gateway itself insists.
    if (holderOf(ctx, request, reply)?.dependantCode !== '00')
      return failure(reply, 403, 'Only the main member can add a dependant');
    const body = bodyOf(request);
    const why = applicationRefusal(m, body);
    // A refused application is still answered with HTTP 200; the 400 is inside the Response body.
    // The terminate routes report their refusals through refused() instead.
    if (why) return reply.send({ Response: { status: 400, description: why } });
    // Advanced only after every check, so a refused application uses up no number.
    reference += 1;
    const referenceNo = 50000 + reference;
    // The whole body is kept in the event, next to the count of its documents.
    ctx.state.addEvent('dependants.add', {
      memberNumber: m.memberNumber,
      referenceNo,
      files: (body.files as unknown[] | undefined)?.length ?? 0,
      application: body,
    });
    return { Response: { status: 200, referenceNo, description: 'Your application has been received' } };
  });

  app.post('/gateway/memberships/:scheme/:member/beneficiaries/terminate', async (request, reply) => {
    const m = gatewayMembership(ctx, request, reply);
    if (!m) return reply;
    if (holderOf(ctx, request, reply)?.dependantCode !== '00')
      return failure(reply, 403, 'Only the main member can remove a dependant');
    const task = bodyOf(request);
    // All three fields must match; a Task with another status or intent is turned away before its
    // identifiers are read.
    if (task.resourceType !== 'Task' || task.status !== 'requested' || task.intent !== 'proposal')
      return refused(reply, 400, 'A requested Task is required', {
        stackTrace: 'at TaskService.accept(TaskService.java:52)',
      });
    if (identifierValue(task, 'MembershipNumber') !== m.memberNumber)
      return refused(reply, 403, 'The membership number does not match');
    const code = identifierValue(task, 'BeneficiaryNumber') ?? '';
    const b = beneficiaryOf(m, code);
    // Code 00 is the main member, who cannot be removed here even while active.
    if (!b || !b.active || code === '00')
      return refused(reply, 400, 'Only an active dependant can be removed');
    // Only the first coding of the reason counts.
    const reason =
      isMap(task.statusReason) && Array.isArray(task.statusReason.coding)
        ? task.statusReason.coding[0]
        : null;
    if (!isMap(reason) || !data().terminationReasons.includes(str(reason.code) ?? ''))
      return refused(reply, 400, 'Please choose why the dependant is removed');
    // The empty object lets a Task without a period reach the date check and get its message,
    // instead of failing on the property read.
    const period = isMap(task.executionPeriod) ? task.executionPeriod : {};
    if (!isoDay.test(str(period.start) ?? ''))
      return refused(reply, 400, 'Please choose the date of removal');
    // The membership service answers a Task with the request's reference alone: the app shows it as
    // the reference number.
    reference += 1;
    const id = `TRM-${m.userId}-${reference}`;
    ctx.state.addEvent('dependants.remove', {
      memberNumber: m.memberNumber,
      dependantCode: code,
      reason: reason.code,
      date: period.start,
      id,
    });
    return { Response: { resultCode: 200, description: id } };
  });

  // Applies the same rules as the Task route to a flat body, and also accepts documents. Both
  // routes record the same event name, but only this one adds a files count to it.
  app.post('/gateway/dependants/v1/:scheme/:member/terminate', async (request, reply) => {
    const m = gatewayMembership(ctx, request, reply);
    if (!m) return reply;
    if (holderOf(ctx, request, reply)?.dependantCode !== '00')
      return failure(reply, 403, 'Only the main member can remove a dependant');
    const body = bodyOf(request);
    if (body.memberNumber !== m.memberNumber)
      return refused(reply, 403, 'The membership number does not match');
    const code = str(body.dependantCode) ?? '';
    const b = beneficiaryOf(m, code);
    if (!b || !b.active || code === '00')
      return refused(reply, 400, 'Only an active dependant can be removed');
    if (!data().terminationReasons.includes(str(body.terminationReason) ?? ''))
      return refused(reply, 400, 'Please choose why the dependant is removed');
    if (!isoDay.test(str(body.terminationReasonDate) ?? ''))
      return refused(reply, 400, 'Please choose the date of removal');
    // Anything other than a list is treated as no documents, which is refused only for the reason
    // DEC.
    const files = Array.isArray(body.files) ? body.files : [];
    if (body.terminationReason === 'DEC' && files.length === 0)
      return refused(reply, 400, 'Please attach the death certificate');
    const why = documentRefusal(
      files,
      (f) => f.contentType,
      (f) => f.content,
    );
    if (why) return refused(reply, 400, why);
    reference += 1;
    const id = `TRM-${m.userId}-${reference}`;
    ctx.state.addEvent('dependants.remove', {
      memberNumber: m.memberNumber,
      dependantCode: code,
      reason: body.terminationReason,
      date: body.terminationReasonDate,
      files: files.length,
      id,
    });
    // Here the id has its own field and the description is a sentence for the user, while the Task
    // route puts the id in the description.
    return {
      Response: {
        resultCode: 200,
        id,
        description: `Your request to remove ${b.firstName} has been received`,
      },
    };
  });

  app.post('/gateway/memberships/:scheme/:member/documents', async (request, reply) => {
    const m = gatewayMembership(ctx, request, reply);
    if (!m) return reply;
    // A missing query parameter becomes the empty string, so it is looked up like any other code.
    const dependant = String((request.query as Record<string, unknown>).dependantNumber ?? '');
    if (!beneficiaryOf(m, dependant)) return refused(reply, 404, 'No such beneficiary');
    // Documents are filed under the beneficiary who sends them.
    if (holderOf(ctx, request, reply)?.dependantCode !== dependant)
      return refused(reply, 403, 'Documents go under your own dependant code');
    const bundle = bodyOf(request);
    const entries = Array.isArray(bundle.entry) ? bundle.entry : [];
    if (bundle.resourceType !== 'Bundle' || entries.length === 0)
      return refused(reply, 400, 'A Bundle of documents is required');
    // An entry that is not an object becomes null, so one bad entry refuses the whole bundle and
    // nothing is recorded.
    const resources = entries.map((e) => (isMap(e) ? e.resource : null));
    if (resources.some((r) => !isMap(r) || r.resourceType !== 'Binary'))
      return refused(reply, 400, 'Every entry must be a Binary');
    // No limit is passed, so the general document size applies and not the one for applications.
    const why = documentRefusal(
      resources,
      (f) => f.contentType,
      (f) => f.content,
    );
    if (why) return refused(reply, 400, why);
    ctx.state.addEvent('dependants.documents', {
      memberNumber: m.memberNumber,
      dependantCode: dependant,
      count: resources.length,
    });
    return { Response: { resultCode: 200, description: `${resources.length} document(s) received` } };
  });
};
