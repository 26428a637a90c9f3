/*
 * Checks how a payment is spread over a lease's months: dueMonthsOf filters and sorts the rents
 * due, then rentMonthsPaid shares the amount among them and the months ahead. Today is a fixed
 * day, so the results do not move with the calendar. They are compared as ordered lists of short
 * strings, so a wrong sequence fails as well as a wrong amount.
 */
import { describe, expect, it } from 'vitest';
import { Contrat } from './Contrat';
import { Property } from './Property';
import { RentPayment } from './RentPayment';
import { dueMonthsOf, rentMonthsPaid, type LeaseTerms } from './rentMonthsPaid';

const RENT = 150_000;
const LEASE = new Contrat({
  id: '40',
  dateDebut: '2025-03-05',
  montantFinal: RENT,
  propriete: new Property({ id: '47' }),
});
const OPEN_LEASE: LeaseTerms = { rent: RENT, startDate: '2025-03-05', endDate: null };

/**
 * `montant` is what the month still lacks, not its full rent: 100_000 for April means 50_000 is
 * already paid.
 */
const due = (month: number, lacking: number, lease = LEASE, year = 2025) =>
  new RentPayment({ month, year, montant: lacking, statut: 'unpaid', contrat: lease });

// Sena Dogbe's lease in May 2025: March unpaid, April a third paid, May paid.
const SENA_DUES = [due(4, 100_000), due(3, RENT)];
/**
 * Date counts months from 0, so 4 is May; paying ahead then starts in June.
 */
const MAY_2025 = new Date(2025, 4, 20);

const named = (months: ReturnType<typeof rentMonthsPaid>) =>
  months.map(({ year, month, amount, partly }) => `${month}/${year} ${amount}${partly ? ' partly' : ''}`);

describe('the months a rent payment pays', () => {
  it.each<[string, number, LeaseTerms, string[]]>([
    [
      'three months of rent: the months due oldest first, then the months after the current one',
      450_000,
      OPEN_LEASE,
      ['3/2025 150000', '4/2025 100000', '6/2025 150000', '7/2025 50000 partly'],
    ],
    ['less than the oldest month lacks', 100_000, OPEN_LEASE, ['3/2025 100000 partly']],
    [
      'more than the lease has months left: nothing after its end',
      900_000,
      { ...OPEN_LEASE, endDate: '2025-07-04' },
      ['3/2025 150000', '4/2025 100000', '6/2025 150000'],
    ],
    ['a lease without rent', 450_000, { ...OPEN_LEASE, rent: 0 }, []],
  ])('%s', (_case, amount, lease, expected) => {
    // 450_000 less March's 150_000 and April's 100_000 leaves 200_000: June takes 150_000, July
    // the last 50_000. With an end on 4 July, July's due day, the 5th, falls too late.
    expect(named(rentMonthsPaid(amount, dueMonthsOf(SENA_DUES, '40'), lease, MAY_2025))).toEqual(expected);
  });

  it('pays ahead from a lease’s first month when it starts later, and never past 24 months ahead', () => {
    const later = { rent: RENT, startDate: '2025-09-10', endDate: null };
    expect(named(rentMonthsPaid(2 * RENT, [], later, MAY_2025))).toEqual(['9/2025 150000', '10/2025 150000']);

    // June 2025 to May 2027 take 24 rents; the other 16 stay unapplied.
    const months = rentMonthsPaid(40 * RENT, [], OPEN_LEASE, MAY_2025);
    expect([months.length, named(months).at(-1)]).toEqual([24, '5/2027 150000']);
  });

  it('counts the dues of the lease paid only, oldest first', () => {
    // Without the filter on the lease, this one's February would be paid first.
    const other = new Contrat({ ...LEASE, id: '41' });
    expect(
      named(
        rentMonthsPaid(RENT, dueMonthsOf([due(2, RENT, other), ...SENA_DUES], '40'), OPEN_LEASE, MAY_2025),
      ),
    ).toEqual(['3/2025 150000']);
  });
});
