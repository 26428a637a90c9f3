/*
 * Checks how a month's rent is read from JSON, with the number conversions and the errors for
 * badly typed records, and that writing and reading again gives an equal payment.
 */
import type { JsonObject } from '../utils/Json';
import { RentPayment } from './RentPayment';

const body = (raw: string): JsonObject => JSON.parse(raw) as JsonObject;

describe('RentPayment.fromJson', () => {
  it('reads a month due with its lease and property', () => {
    const payment = RentPayment.fromJson(
      body(`{"month": 4, "year": 2025, "due_date": "2025-04-05", "montant": "100000", "statut": "partial",
             "contrat": {"id": 9, "propriete": {"id": 31, "statut": 1}}, "propriete": {"id": 31, "statut": 1}}`),
    );
    // The amount arrives as the text "100000" and must come out as a number.
    expect(payment).toMatchObject({
      month: 4,
      year: 2025,
      dueDate: '2025-04-05',
      montant: 100000,
      statut: 'partial',
      contrat: { id: '9' },
      propriete: { id: '31' },
    });
  });

  it.each([
    ['3', 3],
    ['"3"', 3],
    ['3.9', 3],
    ['-3.9', -3],
    ['"mars"', null],
    ['"3.9"', null],
    ['true', null],
    ['null', null],
  ])('reads the month %s as %j', (raw, expected) => {
    // `raw` is spliced in as JSON, so `3` is a number and `"3"` a text. A real is cut toward zero,
    // -3.9 giving -3 and not -4, but the text "3.9" is no integer and gives null.
    expect(RentPayment.fromJson(body(`{"month": ${raw}}`)).month).toBe(expected);
  });

  it.each([
    ['{}', null],
    ['{"montant": "abc"}', null],
    ['{"montant": 150000.5}', 150000.5],
  ])('reads the amount of %s as %j', (raw, expected) => {
    expect(RentPayment.fromJson(body(raw)).montant).toBe(expected);
  });

  it.each([
    ['{"contrat": 9}', '"contrat": expected Map, got int'],
    ['{"propriete": "Villa"}', '"propriete": expected Map, got String'],
  ])('fails on %s', (raw, message) => {
    // A record of the wrong type throws, naming its key, whereas an unreadable amount merely gives
    // null.
    expect(() => RentPayment.fromJson(body(raw))).toThrow(new TypeError(message));
  });

  it('writes its seven keys in order and reads them back', () => {
    // The month is normalised from "3" to 3 on this first read, so the second read gets a number
    // and must still give an equal payment.
    const payment = RentPayment.fromJson(body('{"month": "3", "year": 2025, "statut": "unpaid"}'));
    const json = payment.toJson();
    expect(Object.keys(json)).toEqual([
      'month',
      'year',
      'due_date',
      'montant',
      'statut',
      'contrat',
      'propriete',
    ]);
    expect(RentPayment.fromJson(json)).toEqual(payment);
  });
});
