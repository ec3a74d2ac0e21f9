/*
 * Checks the path of one indicator graph from the requested range to the finished model, using the
 * real repository and service over a scripted HTTP client. Some cases inspect the request that was
 * sent, others the model or the error made from the reply. The last one leaves the repository out
 * and tests only that the reply's model survives being written and read again.
 */
import type { PlainHttpClient } from '../../../../platform/plain_http_client';
import { reply, scriptedClient } from '../../../../test/scripted_http_client';
import { DateRangeType } from '../../core/date_range_type';
import { EntryPoint } from '../models/indication';
import { IndicationModel } from '../models/indication_model';
import { IndicationService } from '../services/indication_service';
import { buildHeaders, buildIdentityBody } from '../services/phr_service';
import { dropRepositories } from './repository_registry';
import { IndicationRepository } from './indication_repository';

const identity = buildIdentityBody({
  memberNumber: 'M1',
  dependantCode: '00',
  schemeCode: 'DMO',
  uniquePersonId: 'UP-1',
  legalReferenceNumber: '800101',
});

/**
 * The stored repository is dropped first, because "of" would otherwise return one built over an
 * earlier client.
 */
function repositoryOver(client: PlainHttpClient): IndicationRepository {
  dropRepositories();
  return IndicationRepository.of({
    indicationService: new IndicationService({
      baseURL: 'http://phr.test',
      body: identity,
      client,
      headers: buildHeaders('dmoM100', 'tok'),
    }),
  });
}

/**
 * Builds a valid reply with single parts replaced. An empty string counts as an override, since ??
 * falls back only on null and undefined; the "dateType" cases rely on that.
 */
function graph(overrides: { dateType?: unknown; dataPoints?: unknown; unit?: unknown } = {}) {
  return {
    lastUpdated: '2026-12-01',
    source: 'Self-captured',
    data: {
      name: 'BMI',
      ...(overrides.unit === undefined ? { unit: 'kg/m2' } : { unit: overrides.unit }),
      data: {
        dateType: overrides.dateType ?? 'year',
        totalDataPoints: 2,
        dataPoints: overrides.dataPoints ?? [
          { point: '24.1', date: 'Dec' },
          { point: '', date: 'Nov' },
        ],
      },
    },
  };
}

describe('the graph of an indicator', () => {
  it('posts "dateType" first, then the identity, to the indicator path', async () => {
    const client = scriptedClient([reply(200, graph({ dateType: 'week' }))]);
    await repositoryOver(client).getIndications(DateRangeType.week, '/v1/phr/graph/bloodpressure');
    expect(client.sent[0].url).toBe('http://phr.test/v1/phr/graph/bloodpressure');
    // Comparing the key list as an array checks the order too, which comparing the parsed objects
    // would not.
    expect(Object.keys(JSON.parse(client.sent[0].body!) as object)).toEqual([
      'dateType',
      'memberNumber',
      'dependantCode',
      'schemeCode',
      'uniquePersonId',
      'legalReferenceNumber',
    ]);
    expect((JSON.parse(client.sent[0].body!) as { dateType: string }).dateType).toBe('week');
  });

  it('keeps the unit, the count and the points in order, an empty point read as "0"', async () => {
    const model = await repositoryOver(scriptedClient([reply(200, graph())])).getIndications(
      DateRangeType.year,
      '/v1/phr/graph/bmi',
    );
    expect(model).toEqual(
      new IndicationModel('kg/m2', 2, [new EntryPoint('24.1', 'Dec'), new EntryPoint('0', 'Nov')]),
    );
  });

  // The first four rows end in the same message because each counts as no list. A value of the
  // wrong shape, or a bad point inside a real array, fails with a message naming its own key.
  it.each([
    ['missing', undefined, "Json 'data' is not allowed to be null"],
    ['the text "[]"', '[]', "Json 'data' is not allowed to be null"],
    ['the text ""', '', "Json 'data' is not allowed to be null"],
    ['an empty array', [], "Json 'data' is not allowed to be null"],
    ['an object', { point: '1' }, '"dataPoints" must be a JSON array'],
    ['a point without a date', [{ point: '1' }], '"date" must be text'],
  ])('fails when "dataPoints" is %s', async (_, dataPoints, message) => {
    const body = graph();
    // Set directly on the body because the helper would replace undefined with its default points.
    // The key is then deleted for the missing case, so the reply truly lacks it.
    (body.data.data as Record<string, unknown>).dataPoints = dataPoints;
    if (dataPoints === undefined) delete (body.data.data as Record<string, unknown>).dataPoints;
    await expect(
      repositoryOver(scriptedClient([reply(200, body)])).getIndications(
        DateRangeType.year,
        '/v1/phr/graph/bmi',
      ),
    ).rejects.toThrow(message);
  });

  // The words are matched exactly: "Year" fails although "year" is read, and "oneMonth" is a range
  // name in the app but no word of the service.
  it.each(['oneMonth', 'Year', ''])('fails for a reply whose "dateType" is %j', async (dateType) => {
    await expect(
      repositoryOver(scriptedClient([reply(200, graph({ dateType }))])).getIndications(
        DateRangeType.year,
        '/v1/phr/graph/bmi',
      ),
    ).rejects.toThrow("API String given, doesn't correlate to any existing ENUMS.");
  });

  // Only "bloodpressure" from the end of the path appears in the message, followed by the reply's
  // status text and code.
  it('names the indicator by the last segment of its path when the service fails', async () => {
    const client = scriptedClient([reply(500, {}, 'Internal Server Error')]);
    await expect(
      repositoryOver(client).getIndications(DateRangeType.year, '/v1/phr/graph/bloodpressure'),
    ).rejects.toThrow('Failed to retrieve bloodpressure: Internal Server Error [Code: 500]');
  });

  it.each([DateRangeType.oneMonth, DateRangeType.selectDateRange])(
    'asks nothing for the range %s, which has no service word',
    async (range) => {
      // The client has no replies scripted, and the count of zero below proves that the range is
      // refused before any request leaves.
      const client = scriptedClient([]);
      await expect(repositoryOver(client).getIndications(range, '/v1/phr/graph/bmi')).rejects.toThrow(
        'Incorrect ENUM, ENUM does not exist!',
      );
      expect(client.sent).toHaveLength(0);
    },
  );

  it('writes a reply back under the keys it was read from', async () => {
    const { Indication } = await import('../models/indication');
    const read = Indication.fromJson(graph());
    expect(Indication.fromJson(read.toJson())).toEqual(read);
    // The round trip alone would still pass if reading dropped these two fields both times, so
    // their values are checked directly as well.
    expect(read.toJson()).toMatchObject({ lastUpdated: '2026-12-01', source: 'Self-captured' });
  });
});
