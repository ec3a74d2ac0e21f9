/*
 * Runs whole envelopes through the record tables: plain maps go in by fromMap or fromJson, and the
 * tests look at the success verdict, the error thrown or the map that toMap writes. The answer
 * cases share one builder, so a case spells out just the part it varies.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse, isSuccessful, Request, type WireMap } from './drennic_records';

/**
 * `extra` is spread after `Result` into the same Response, so a `Result` key in it would replace
 * the argument.
 */
function answer(serviceSuccess: string | null, result: WireMap | null, extra: WireMap = {}): WireMap {
  return {
    ServiceResponse: {
      Version: '1',
      Category: 'Query',
      Application: 'DMO',
      DeviceID: 'device',
      SessionReference: 'session',
      EntryCount: '1',
      Responses: { Response: { Reference: 'ref', Result: result, ...extra } },
      Success: serviceSuccess,
    },
  };
}

describe('the answer envelope', () => {
  it.each([
    ['envelope and result say true', answer('true', { Success: 'true' }), true],
    ['the result says TRUE in capitals', answer('true', { Success: 'TRUE' }), true],
    ['there is no result', answer('true', null), false],
    ['the result says false', answer('true', { Success: 'false' }), false],
    [
      'a file result also says true (three markers)',
      answer(
        'true',
        { Success: 'true' },
        { FileUpload: { FileList: { Files: { File: { Result: { Success: 'true' } } } } } },
      ),
      false,
    ],
    [
      'a dropped profile update says true (not kept, so two markers)',
      answer('true', { Success: 'true' }, { ProfileIndividualUpdate: { Result: { Success: 'true' } } }),
      true,
    ],
    [
      'an unknown key says true (not kept)',
      answer('true', { Success: 'true' }, { Extra: { Success: 'true' } }),
      true,
    ],
  ])('is successful exactly when the marker occurs twice: %s', (_case, map, expected) => {
    // The parsed answer is written back before counting, so a marker counts only if its field
    // survived parsing. Two markers split the text into three pieces; the file result's third
    // marker makes four, and a null result leaves two.
    expect(isSuccessful(ApiResponse.fromMap(map))).toBe(expected);
  });

  it.each([
    ['"EntryCount" is the number 1', answer('true', { Success: 'true' }), 'EntryCount', 1],
    ['"Success" is true, not "true"', answer('true', { Success: 'true' }), 'Success', true],
    ['"Responses" is a list', answer('true', { Success: 'true' }), 'Responses', []],
  ])('fails to parse when %s', (_case, map, key, value) => {
    // Swaps one field in a copy of a valid envelope. The cast is needed because 1 and true are not
    // wire values.
    const service = { ...(map.ServiceResponse as WireMap), [key]: value } as unknown as WireMap;
    expect(() => ApiResponse.fromMap({ ServiceResponse: service })).toThrow();
  });

  it('needs "ServiceResponse" as an object', () => {
    // `{}` is valid JSON: the missing key reads as null, which ApiResponse's afterRead refuses.
    // The second text already fails in JSON.parse.
    expect(() => ApiResponse.fromJson('{}')).toThrow(/ServiceResponse/);
    expect(() => ApiResponse.fromJson('<html>')).toThrow(/not JSON/);
  });

  it('takes a list of entries, and fails on a lone entry object', () => {
    const list = { InfoList: { Info: { Entries: { Entry: [{ Name: 'gen', Value: 'General' }] } } } };
    expect(() => ApiResponse.fromMap(answer('true', { Success: 'true' }, list))).not.toThrow();
    // Reading refuses a single record here, although toMap would write one as it stands.
    const lone = { InfoList: { Info: { Entries: { Entry: { Name: 'gen', Value: 'General' } } } } };
    expect(() => ApiResponse.fromMap(answer('true', { Success: 'true' }, lone))).toThrow(/Entry/);
  });
});

describe('the request record', () => {
  it('writes every slot in order, absent ones as {}', () => {
    const written = Request.toMap({
      Type: 'GetInfo',
      Action: 'Execute',
      Info: 'Departments',
      DateTime: 'now',
    });
    // The comparison is order-sensitive, so moving a field in the Request table fails here.
    expect(Object.keys(written)).toEqual([
      'Login',
      'IM',
      'FileDownload',
      'FileUpload',
      'SubscribeIndividual',
      'ProfileIndividualUpdate',
      'DateTime',
      'Action',
      'Info',
      'MetaData',
      'Type',
    ]);
    for (const key of [
      'Login',
      'IM',
      'FileDownload',
      'FileUpload',
      'SubscribeIndividual',
      'ProfileIndividualUpdate',
      'MetaData',
    ])
      expect(written[key]).toEqual({});
  });

  it('writes a file download\'s absent source as "PHONE"', () => {
    const written = Request.toMap({ FileDownload: { Reference: 'r' } });
    // The default comes from FileDownload's beforeWrite; an absent FileDownload is written as {}
    // without any Source.
    expect((written.FileDownload as WireMap).Source).toBe('PHONE');
  });
});
