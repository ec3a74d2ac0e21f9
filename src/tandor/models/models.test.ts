/*
 * Fixes how bookings, slots, booking reasons, specialities, providers and IP locations are read
 * and written. The tests mostly follow two patterns: convert a sample and compare the result,
 * often including key order, or spoil one member of a good sample and expect the read to fail. The
 * specialities depend on the shared configuration, which is why it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { variables } from '../../common/variables';
import {
  deviceLanguageCode,
  ipLocationFromJson,
  ipLocationFromMap,
  ipLocationFromReply,
  ipLocationToJson,
  ipLocationToMap,
} from '../../models/ip_location';
import { memberConfig } from '../../test/member_session';
import { Booking, bookingKeys } from './booking';
import { bookingReasonFromMap, Provider } from '../../models/provider';
import { slotFromJson } from '../../models/slot';
import { specialtyFromJson } from '../../models/speciality';

// `variables.config` is shared module state that the speciality tests set. Without this reset, the
// scheme of one test would still be in force in the next.
afterEach(() => {
  variables.config = null;
});

describe('Booking', () => {
  // Gives each key a value made from its position, so two swapped fields would show up. For
  // example `id` becomes 'v0', while the number keys `patientId`, `bookedBy` and `deleted` become
  // 9, 26 and 28.
  const full = Object.fromEntries(
    bookingKeys.map((key, i) => [key, ['patientId', 'bookedBy', 'deleted'].includes(key) ? i : `v${i}`]),
  );

  it('writes its 30 keys in order, absent values as null', () => {
    const map = new Booking({ patientName: 'Thandi' }).toMap();
    // The keys are spelled out instead of being taken from `bookingKeys`, so reordering or
    // renaming an entry in that list fails here. Comparing arrays makes the order count.
    expect(Object.keys(map)).toEqual([
      'id',
      'dob',
      'patientSurname',
      'patientGender',
      'memberNumber',
      'bookingType',
      'appointmentId',
      'practitionerId',
      'workplaceId',
      'patientId',
      'patientName',
      'patientContactNumber',
      'patientEmail',
      'patientReason',
      'patientUuid',
      'appointmentDate',
      'appointmentTime',
      'appointmentDuration',
      'providerName',
      'providerAddress',
      'providerContactNumber',
      'providerLatitude',
      'providerLongitude',
      'startDate',
      'startTimeShort',
      'endTimeShort',
      'bookedBy',
      'bookingId',
      'deleted',
      'status',
    ]);
    expect(map.patientName).toBe('Thandi');
    expect(map.appointmentId).toBeNull();
  });

  it('reads back every field it wrote', () => {
    // Goes through the map form twice, so what `toMap` writes must itself be readable by
    // `fromMap`. Comparing objects with `toEqual` ignores key order, which the test above covers.
    expect(Booking.fromMap(Booking.fromMap(full).toMap()).toMap()).toEqual(full);
  });

  // Each row replaces a single value of the good sample, so a failure to read can only come from
  // that value. The text '1001' must not be converted to a number, nor 20260101 to a text.
  it.each([
    ['a text patient id', { patientId: '1001' }],
    ['a decimal patient id', { patientId: 1.5 }],
    ['a numeric appointment day', { appointmentDate: 20260101 }],
    ['a text "deleted"', { deleted: 'yes' }],
  ])('cannot read a booking with %s', (_name, change) => {
    expect(() => Booking.fromMap({ ...full, ...change })).toThrow();
  });
});

describe('Slot', () => {
  // `JSON.stringify` drops a member that is undefined, so the third row sends a slot with no
  // `minutes` at all. The expected result is then the four-letter text 'null', not the value null.
  it.each([
    ['a number', 15, '15'],
    ['a text', '30', '30'],
    ['nothing', undefined, 'null'],
  ])('keeps minutes given as %s as text', (_name, minutes, expected) => {
    const [slot] = slotFromJson(
      JSON.stringify([{ startDate: '2026-01-05T09:00:00', endDate: '2026-01-05T09:15:00', minutes }]),
    );
    expect(slot.minutes).toBe(expected);
  });

  // The first slot is complete and only the second lacks its start, which shows that a bad entry
  // is not skipped while the good ones are kept.
  it('makes the whole list unreadable when one slot has no start', () => {
    expect(() =>
      slotFromJson(
        JSON.stringify([
          { startDate: '2026-01-05T09:00:00', endDate: '2026-01-05T09:15:00' },
          { endDate: '2026-01-05T09:30:00' },
        ]),
      ),
    ).toThrow();
  });

  // The form of each date matters: a start without a zone comes back without one, and an end with
  // "Z" keeps it. Both gain milliseconds, so '09:00:00' becomes '09:00:00.000', and the number 15
  // comes back as the text '15'.
  it('sends a slot back in the order and form it came', () => {
    const [slot] = slotFromJson(
      JSON.stringify([
        {
          diaryId: 'D1',
          startDate: '2026-01-05T09:00:00',
          endDate: '2026-01-05T09:15:00Z',
          minutes: 15,
          bookingReasonId: 'BR-1',
        },
      ]),
    );
    // Comparing the entries as an array checks the order of the members as well as their values,
    // which comparing two objects would not.
    expect(Object.entries(slot.toMap())).toEqual([
      ['diaryId', 'D1'],
      ['startDate', '2026-01-05T09:00:00.000'],
      ['endDate', '2026-01-05T09:15:00.000Z'],
      ['minutes', '15'],
      ['bookingReasonId', 'BR-1'],
    ]);
  });
});

describe('BookingReason', () => {
  // `duration` and `requiresAvailability` are valid in the input but must be missing from the
  // result, since `toEqual` fails on an extra member that has a value.
  it('keeps id, name and the staff it needs, and drops the checked fields', () => {
    expect(
      bookingReasonFromMap(
        JSON.stringify([
          {
            id: 'BR-1',
            name: 'Visit',
            duration: 15,
            requiresAvailability: true,
            requiresAvailabilityFor: ['Doctor'],
          },
        ]),
      ),
    ).toEqual([{ id: 'BR-1', name: 'Visit', requiresAvailabilityFor: ['Doctor'] }]);
  });

  // The last two rows spoil members that the result does not carry. They are still checked for
  // type, so a duration of 1.5 makes the reason unreadable.
  it.each([
    ['a number among the staff', { requiresAvailabilityFor: ['Doctor', 3] }],
    ['a decimal duration', { duration: 1.5 }],
    ['a text flag', { requiresAvailability: 'yes' }],
  ])('cannot read a reason with %s', (_name, reason) => {
    expect(() => bookingReasonFromMap(JSON.stringify([{ id: 'BR-1', ...reason }]))).toThrow();
  });
});

describe('Specialty', () => {
  // The inner entry has no `subSpecialties` of its own, and the expected result gives it null
  // rather than an empty list.
  const list = JSON.stringify([
    { name: 'Dentist', code: '054', subSpecialties: [{ name: 'Orthodontist', code: '062' }] },
  ]);

  it.each(['QHX', 'QMZ'])('reads the list and its sub-specialities under %s', (scheme) => {
    // The scheme has to be in place before the list is read, because the same text gives entries
    // under one scheme and none under another.
    variables.config = memberConfig({ scheme });
    expect(specialtyFromJson(list)).toEqual([
      {
        name: 'Dentist',
        code: '054',
        subSpecialties: [{ name: 'Orthodontist', code: '062', subSpecialties: null }],
      },
    ]);
  });

  // The scheme is matched with regard to case: 'QHX' reads the list while 'qhx' gives nothing. An
  // unsupported or absent scheme yields an empty list, not an error.
  it.each(['DMO', 'qhx', null])('gives no specialities under %s', (scheme) => {
    variables.config = memberConfig({ scheme });
    expect(specialtyFromJson(list)).toEqual([]);
  });
});

describe('Provider', () => {
  it('is never in the network and always bookable', () => {
    const provider = new Provider({ name: 'A', vcReady: true });
    expect([provider.isInNetwork, provider.isBookable]).toEqual([false, true]);
  });

  // `id` is set after construction because it is not among the constructor's values here. The init
  // member `pic` has to appear under the key 'image', and `vcReady`, which is left out, has to be
  // written as false.
  it('gives its map form in order, the picture as "image"', () => {
    const provider = new Provider({ name: 'A', pic: 'p.png' });
    provider.id = '0123456';
    expect(Object.keys(provider.toMap())).toEqual([
      'practiceNumber',
      'vcReady',
      'kivoProviderId',
      'id',
      'companyName',
      'name',
      'phoneNumber',
      'email',
      'type',
      'line1',
      'line2',
      'line3',
      'city',
      'province',
      'postalCode',
      'countryCode',
      'latitude',
      'longitude',
      'hash',
      'tags',
      'image',
    ]);
    expect(provider.toMap()).toMatchObject({ id: '0123456', image: 'p.png', vcReady: false });
  });
});

describe('IpLocation', () => {
  // A shorter answer with just some of the members. The coordinates are texts, as '-33.92', and
  // have to come out as numbers; the rows with missing members below start from this sample.
  const reply = {
    country_code2: 'ZA',
    country_code3: 'ZAF',
    latitude: '-33.92',
    longitude: '18.42',
    is_eu: false,
    currency: { code: 'ZAR', name: 'Rand', symbol: 'R' },
    time_zone: { name: 'Africa/Johannesburg', offset: 2, current_time_unix: 1735711200.5, is_dst: false },
  };

  it('reads the point and codes of a full answer', () => {
    expect(ipLocationFromMap(reply)).toMatchObject({
      countryCode: 'ZA',
      countryCode3: 'ZAF',
      latitude: -33.92,
      longitude: 18.42,
      timeZone: 'Africa/Johannesburg',
    });
  });

  // A sample with every member filled in, so that a member lost on the way shows up when it is
  // written back. It is separate from the booking sample of the same name.
  const full = {
    ip: '196.25.1.1',
    continent_code: 'AF',
    continent_name: 'Africa',
    country_code2: 'ZA',
    country_code3: 'ZAF',
    country_name: 'South Africa',
    country_capital: 'Pretoria',
    state_prov: 'Western Cape',
    district: 'Gardens',
    city: 'Cape Town',
    zipcode: '8001',
    latitude: '-33.92',
    longitude: '18.42',
    is_eu: false,
    calling_code: '+27',
    country_tld: '.za',
    languages: 'en-ZA,af,zu',
    country_flag: 'https://flags.example.org/za.svg',
    isp: 'Telkom',
    connection_type: 'dsl',
    organization: 'Telkom SA',
    currency: { code: 'ZAR', name: 'Rand', symbol: 'R' },
    time_zone: {
      name: 'Africa/Johannesburg',
      offset: 2,
      current_time: '2025-01-01 08:00:00.000+0200',
      current_time_unix: 1735711200.5,
      is_dst: false,
      dst_savings: 0,
    },
  };

  // The language code comes from the locale passed as second argument, not from the answer, so it
  // is readable on the location but must not be written to the map.
  it('keeps every member and writes them back in their order, without the device language', () => {
    const location = ipLocationFromMap(full, 'en-ZA');
    expect(ipLocationToMap(location)).toEqual(full);
    // `toEqual` on the objects says nothing about order, so the top-level keys are compared once
    // more as arrays.
    expect(Object.keys(ipLocationToMap(location))).toEqual(Object.keys(full));
    expect(JSON.parse(ipLocationToJson(location))).toEqual(full);
    expect(ipLocationToMap(ipLocationFromJson(ipLocationToJson(location)))).toEqual(full);
    expect(location.languageCode).toBe('en');
    expect(ipLocationToMap(location)).not.toHaveProperty('languageCode');
  });

  // The language is the part before the hyphen, so 'en-ZA' gives 'en' and 'fil-PH' gives 'fil'.
  // The older codes 'iw' and 'in' are turned into their current forms 'he' and 'id', and no locale
  // gives null.
  it.each([
    ['en-ZA', 'en'],
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['fil-PH', 'fil'],
    [null, null],
  ])('takes the device language of %j as %j', (locale, code) => {
    expect(deviceLanguageCode(locale)).toBe(code);
    expect(ipLocationFromMap(full, locale).languageCode).toBe(code);
  });

  // Nested rows copy the inner object before changing one member, because a plain spread of the
  // outer object would replace the whole of `time_zone` or `currency`.
  it.each([
    ['a number for "offset" that is not whole', { time_zone: { ...full.time_zone, offset: 2.5 } }],
    ['a text "dst_savings"', { time_zone: { ...full.time_zone, dst_savings: '0' } }],
    ['a number for "symbol"', { currency: { ...full.currency, symbol: 82 } }],
    ['a number for "zipcode"', { zipcode: 8001 }],
  ])('cannot be read with %s', (_name, change) => {
    // The answer is passed as an object here. `ipLocationFromReply` reports an unreadable answer
    // as null, where the booking reader throws.
    expect(ipLocationFromReply({ ...full, ...change })).toBeNull();
  });

  it.each([
    ['without "currency"', { currency: undefined }],
    ['without "time_zone"', { time_zone: undefined }],
    ['without "current_time_unix"', { time_zone: { name: 'Africa/Johannesburg' } }],
    ['with a numeric latitude', { latitude: -33.92 }],
    ['with a text "is_eu"', { is_eu: 'no' }],
  ])('cannot be read %s', (_name, change) => {
    // The answer is passed as JSON text here. Turning it into text also drops the members set to
    // undefined, which is how the rows "without" a member really lack it.
    expect(ipLocationFromReply(JSON.stringify({ ...reply, ...change }))).toBeNull();
  });
});
