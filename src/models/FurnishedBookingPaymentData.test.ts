/*
 * Checks the price, night count and labels derived from a furnished booking form. The `stay`
 * helper builds a complete form from a few overrides, so each test states just the inputs it is
 * about. Amounts are compared as formatted text, while nights and API days are checked under a
 * Paris time zone to cover a change of clocks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { listingJson, personJson } from '../../tests/support/dealFixtures';
import { FurnishedBookingPaymentData } from './FurnishedBookingPaymentData';
import { Property } from './Property';
import { User } from './User';

const guest = User.fromJson({ ...personJson(12, 'Abla Sossou'), access_token: 'jeton' });

/**
 * Without overrides the stay runs from 10 to 13 December 2026: three nights at 25 000, a base of
 * 75 000 XOF.
 */
function stay(overrides: {
  owner?: unknown;
  checkIn?: Date;
  checkOut?: Date;
  nightly?: number;
  travelers?: number;
}) {
  // The defaults use `??`, so a nightly price of 0 is kept. The owner is compared with undefined
  // instead, because null is a meaningful override: a listing without an owner.
  return FurnishedBookingPaymentData.fromBookingForm({
    checkIn: overrides.checkIn ?? new Date(2026, 11, 10),
    checkOut: overrides.checkOut ?? new Date(2026, 11, 13),
    keyPickupPlace: 'Sur place',
    property: Property.fromJson(
      listingJson({
        user:
          overrides.owner === undefined ? personJson(3, 'Kossi', '1230', 'Proprietaire') : overrides.owner,
      }),
    ),
    title: "Chambre d'hôtel à Légbassito",
    location: 'Légbassito, Lomé, Togo',
    pieces: 1,
    showers: 1,
    garage: 0,
    priceText: '30 000 XOF/nuit',
    imageUrl: '',
    nightlyPrice: overrides.nightly ?? 25_000,
    travelers: overrides.travelers ?? 2,
    user: guest,
  });
}

describe('FurnishedBookingPaymentData', () => {
  it.each<[string, unknown, number, string, string]>([
    ["a landlord's listing", personJson(3, 'Kossi', '1230', 'Proprietaire'), 10, '7 500 XOF', '82 500 XOF'],
    [
      "a real-estate professional's",
      personJson(5, 'Komlan', '1232', 'Agent immobilier'),
      15,
      '11 250 XOF',
      '86 250 XOF',
    ],
    ['an owner without a role id', personJson(8, 'Dzifa', '', ''), 15, '11 250 XOF', '86 250 XOF'],
    ['no owner', null, 15, '11 250 XOF', '86 250 XOF'],
  ])('charges three nights at 25 000 on %s', (_case, owner, percent, fee, total) => {
    // On a base of 75 000, the landlord's 10 % adds 7 500 and gives 82 500; the 15 % applied to
    // the other owners adds 11 250 and gives 86 250.
    const data = stay({ owner });
    expect(FurnishedBookingPaymentData.formatAmount(data.baseAmount)).toBe('75 000 XOF');
    expect(data.serviceFeePercent).toBe(percent);
    expect(FurnishedBookingPaymentData.formatAmount(data.serviceFee)).toBe(fee);
    expect(FurnishedBookingPaymentData.formatAmount(data.totalAmount)).toBe(total);
  });

  describe('counts nights on calendar days', () => {
    const savedZone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = savedZone;
    });

    it.each<[string, Date, Date, number, string, string]>([
      ['over the new year', new Date(2025, 11, 30), new Date(2026, 0, 2), 3, '2025-12-30', '2026-01-02'],
      [
        'over the change to summer time',
        new Date(2026, 2, 28, 0, 0),
        new Date(2026, 2, 31, 0, 0),
        3,
        '2026-03-28',
        '2026-03-31',
      ],
      [
        'a departure before the arrival',
        new Date(2026, 2, 5),
        new Date(2026, 2, 4),
        0,
        '2026-03-05',
        '2026-03-04',
      ],
    ])('%s, in Paris', (_case, checkIn, checkOut, nights, inApi, outApi) => {
      // The table's dates were created before this zone was set, so they are rebuilt below from
      // their year, month and day to fall on midnight in Paris.
      process.env.TZ = 'Europe/Paris';
      const data = stay({
        checkIn: new Date(checkIn.getFullYear(), checkIn.getMonth(), checkIn.getDate()),
        checkOut: new Date(checkOut.getFullYear(), checkOut.getMonth(), checkOut.getDate()),
      });
      // From 28 to 31 March 2026 Paris loses an hour, leaving 71 hours; dividing by 24 and
      // rounding down would give 2 nights instead of 3. A departure one day before the arrival is
      // held at 0.
      expect(data.nights).toBe(nights);
      // The reversed dates themselves are kept as given, even though their night count is 0.
      expect([data.checkInApi, data.checkOutApi]).toEqual([inApi, outApi]);
    });
  });

  it.each([
    [1, 1, '1 nuitée', '1 voyageur'],
    [2, 2, '2 nuitées', '2 voyageurs'],
  ])('names %s night(s) and %s guest(s)', (nights, travelers, nightsLabel, travelersLabel) => {
    // Departure is set `nights` days after the 10th, so 2 gives 12 December.
    const data = stay({ checkOut: new Date(2026, 11, 10 + nights), travelers });
    expect([data.nightsLabel, data.travelersLabel]).toEqual([nightsLabel, travelersLabel]);
    expect(data.checkInLabel).toBe('10/12/2026');
  });

  it('totals 0 without a nightly price', () => {
    expect(stay({ nightly: 0 }).totalAmount).toBe(0);
  });

  it('writes an API day with two-digit month and day', () => {
    // Month index 2 is March, hence "03".
    expect(FurnishedBookingPaymentData.formatDateForApi(new Date(2026, 2, 5))).toBe('2026-03-05');
  });
});
