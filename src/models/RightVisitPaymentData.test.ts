/*
 * Checks the data handed to the visit-fee payment: which fee applies, and how the chosen day and
 * time are written. The `visit` helper fills a whole plan form, so a case varies only the
 * listing's fee, the day, the hour or the minute.
 */
import { describe, expect, it } from 'vitest';
import { listingJson, personJson } from '../../tests/support/dealFixtures';
import { Property } from './Property';
import { RightVisitPaymentData } from './RightVisitPaymentData';
import { User } from './User';

/**
 * `Date` counts months from 0, so 2 is March.
 */
const visit = (coutVisite: unknown, day = new Date(2026, 2, 7, 16, 45), hour = 9, minute = 30) =>
  RightVisitPaymentData.fromPlanForm({
    property: Property.fromJson(listingJson({ cout_visite: coutVisite })),
    title: 'N° 1077',
    location: 'Djama, Lomé, Togo',
    pieces: 3,
    showers: 2,
    garage: 0,
    priceText: '215 000 XOF/mois',
    imageUrl: '',
    day,
    hour,
    minute,
    user: User.fromJson({ ...personJson(12, 'Abla Sossou'), access_token: 'jeton' }),
  });

describe('RightVisitPaymentData', () => {
  // A fee of 0 counts as unset, like null, and gives way to the default of 5000.
  it.each([
    [null, '5 000 XOF'],
    [0, '5 000 XOF'],
    [3000, '3 000 XOF'],
  ])('costs %s as %s', (coutVisite, shown) => {
    expect(RightVisitPaymentData.formatAmount(visit(coutVisite).fee)).toBe(shown);
  });

  it('keeps the chosen day at midnight and writes it as the visit record carries it', () => {
    const data = visit(null);
    expect([data.dateLabel, data.timeLabel, data.visitDateApi]).toEqual([
      '07/03/2026',
      '09:30',
      '2026-03-07T00:00:00.000',
    ]);
    // Minute 5 is padded to two digits.
    expect(visit(null, new Date(2026, 2, 7), 9, 5).timeLabel).toBe('09:05');
  });
});
