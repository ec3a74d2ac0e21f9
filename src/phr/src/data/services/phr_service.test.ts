/*
 * Pins the request frame that the services inherit from `PHRService`: header order, the merging of
 * extras with the identity, and the rule that only a 200 is a success. A small subclass sends real
 * calls through a scripted client, whose record of sent requests is then examined.
 */
import type { PlainHttpClient } from '../../../../platform/plain_http_client';
import { reply, scriptedClient } from '../../../../test/scripted_http_client';
import { ApiFailedException } from '../../core/exceptions';
import { buildHeaders, buildIdentityBody, PHRService } from './phr_service';

/**
 * `postJson` is protected, so a subclass is needed to call it from a test.
 */
class AdmissionsProbe extends PHRService {
  fetch(extras?: Record<string, unknown>) {
    return this.postJson('/v1/phr/data/admissions', 'admissions', extras);
  }
}

const identity = buildIdentityBody({
  memberNumber: 'M1',
  dependantCode: '01',
  schemeCode: 'DMO',
  uniquePersonId: 'UP-1',
  legalReferenceNumber: '800101',
});

function probe(client: PlainHttpClient) {
  return new AdmissionsProbe({
    baseURL: 'http://phr.test',
    body: identity,
    client,
    headers: buildHeaders('dmoM101', 'tok'),
  });
}

describe('the request frame', () => {
  it('sends the three headers in order, the token without a prefix', () => {
    // Comparing entries rather than objects makes the order part of the check.
    expect(Object.entries(buildHeaders('dmoM101', 'tok'))).toEqual([
      ['Content-Type', 'application/json'],
      ['id', 'dmoM101'],
      ['Authorization', 'tok'],
    ]);
  });

  it('puts the extras first and then the identity, which wins a clash', async () => {
    const client = scriptedClient([reply(200, { ok: true })]);
    // The clashing extra is overwritten by the later spread: "someone else" becomes "M1". The key
    // keeps the place where it first appeared, which is why the list below still has
    // `memberNumber` second.
    await probe(client).fetch({ dateType: 'week', memberNumber: 'someone else' });
    expect(client.sent[0].url).toBe('http://phr.test/v1/phr/data/admissions');
    expect(Object.entries(JSON.parse(client.sent[0].body!) as Record<string, unknown>)).toEqual([
      ['dateType', 'week'],
      ['memberNumber', 'M1'],
      ['dependantCode', '01'],
      ['schemeCode', 'DMO'],
      ['uniquePersonId', 'UP-1'],
      ['legalReferenceNumber', '800101'],
    ]);
  });

  it('gives the decoded body of a 200', async () => {
    await expect(probe(scriptedClient([reply(200, { a: 1 })])).fetch()).resolves.toEqual({ a: 1 });
  });

  // 201 and 204 fail too, although HTTP counts them as successes. The phrase goes into the message
  // as it came, even the text "null".
  it.each([
    [201, 'Created', 'Failed to retrieve admissions: Created [Code: 201]'],
    [204, 'No Content', 'Failed to retrieve admissions: No Content [Code: 204]'],
    [500, 'Internal Server Error', 'Failed to retrieve admissions: Internal Server Error [Code: 500]'],
    [502, 'null', 'Failed to retrieve admissions: null [Code: 502]'],
  ])('fails a %i reply with its reason phrase', async (status, phrase, message) => {
    // The body is empty, so parsing it first would give a `SyntaxError` in place of this message.
    const failure = probe(scriptedClient([reply(status, '', phrase)])).fetch();
    await expect(failure).rejects.toThrow(new ApiFailedException(message));
    await expect(probe(scriptedClient([reply(status, '', phrase)])).fetch()).rejects.toBeInstanceOf(
      ApiFailedException,
    );
  });

  it('writes its failure as "ApiFailedException: " and the message', () => {
    expect(String(new ApiFailedException('x'))).toBe('ApiFailedException: x');
  });
});
