/*
 * Feeds loose maps to fromJson and checks what toJson writes, as that output is what the backend
 * receives.
 */
import { TravelInsuranceTravelDetails } from './travel_details_model';

describe('TravelInsuranceTravelDetails', () => {
  it('reads missing lists as empty and writes every key', () => {
    const details = TravelInsuranceTravelDetails.fromJson({ travelReason: 'Leisure', countries: null });
    // Null is not the same as undefined for toEqual, so a key left out of the output fails here.
    expect(details.toJson()).toEqual({
      departureDate: '',
      returnDate: '',
      travelReason: 'Leisure',
      traveReasonMapping: null,
      countries: [],
      mainTravellerDependantIndex: null,
      personalDetails: null,
      isTravelingAlone: null,
      additionalTravellerDetails: [],
    });
  });

  // Any address that is present, filled or empty, leaves as {}, while null stays null.
  it.each([
    [{ line: ['1 Main Road'], city: 'Durban', postalCode: '4001', district: 'Berea', country: 'ZA' }, {}],
    [{}, {}],
    [null, null],
  ])('sends a further traveller with the address %j as %j', (address, sent) => {
    // The number 123 checks that the alternate number is not turned into text.
    const details = TravelInsuranceTravelDetails.fromJson({
      additionalTravellerDetails: [{ index: 1, address, alternatePhoneNumber: 123 }],
    });
    expect(details.toJson().additionalTravellerDetails).toEqual([
      expect.objectContaining({ index: 1, address: sent, alternatePhoneNumber: 123 }),
    ]);
  });

  it('carries the main traveller’s address without its country, and the day part of a stored date', () => {
    const details = TravelInsuranceTravelDetails.fromJson({
      departureDate: '2025-01-10 00:00:00.000',
      personalDetails: { firstName: 'Thandi', address: { city: 'Cape Town', country: 'ZA' } },
    });
    const json = details.toJson();
    expect(json.departureDate).toBe('2025-01-10');
    // Compared as a whole, so a "country" that slipped through would fail; the missing line
    // becomes an empty list, the missing texts null.
    expect((json.personalDetails as { address: unknown }).address).toEqual({
      line: [],
      city: 'Cape Town',
      postalCode: null,
      district: null,
    });
  });
});
