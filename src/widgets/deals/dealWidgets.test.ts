/*
 * Pins down the text and rule helpers behind the deal screens by calling them directly, without
 * rendering anything. Tables of inputs and results cover payer names, checkout addresses, rent
 * months and booking dates. Months passed to the Date constructor count from 0, so 11 there is
 * December, while the helpers' own month numbers count from 1.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedCheckoutUrl } from '../../utils/checkoutUrlRule';
import { _formatDateRange, _monthShort, guestsLabel } from './PropertyBookingCard';
import { _description, _monthInfo, _startDate, rentTotalText } from './PayRentWidget';
import { _splitName } from './splitPayerName';

describe('the payer name split', () => {
  // Blanks alone give both fallbacks and a single word only the last-name one. In the third row
  // the outer blanks go, "Ama" is taken off, and the other two words are rejoined with one blank.
  it.each([
    ['   ', 'Client', 'Tervano'],
    ['Ama', 'Ama', 'Tervano'],
    ['  Ama  Koffi  Mensah ', 'Ama', 'Koffi Mensah'],
  ])('%j gives %s and %s', (name, firstname, lastname) => {
    expect(_splitName(name)).toEqual({ firstname, lastname });
  });
});

describe('the checkout address rule', () => {
  // Plain http passes for the two local hosts but not for the gateway's host. Other schemes and
  // text that is no address give false rather than an exception.
  it.each([
    ['https://checkout.fedapay.com/pay/tok', true],
    ['http://127.0.0.1:4170/checkout/tok', true],
    ['http://localhost:4000/checkout/tok', true],
    ['http://checkout.fedapay.com/pay/tok', false],
    ['intent://pay#Intent;scheme=https;end', false],
    ['javascript:alert(1)', false],
    ['pas une adresse', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(isAllowedCheckoutUrl(url)).toBe(allowed);
  });
});

describe('the rent sheet months', () => {
  // A fixed clock, so the rows that fall back to the current month expect December 2026 whenever
  // the tests run.
  const now = new Date(2026, 11, 26, 18, 0);

  // A missing month, month 13 or year 0 falls back to the current month. Counting on from a start
  // carries into the next year: three months from 11 of 2025 end in "Janvier 2026".
  it.each<[number | null, number | null, number, string]>([
    [null, 2026, 1, 'Décembre 2026'],
    [13, 2026, 1, 'Décembre 2026'],
    [3, 0, 1, 'Décembre 2026'],
    [11, 2025, 3, 'Novembre 2025, Décembre 2025, Janvier 2026'],
    [8, 2026, 6, 'Août 2026, Septembre 2026, Octobre 2026, Novembre 2026, Décembre 2026, Janvier 2027'],
  ])('from month %s of %s, %s month(s): %s', (month, year, count, info) => {
    expect(_monthInfo(_startDate(month, year, now), count)).toBe(info);
  });

  it('says "du mois de" for one month and "des mois de" for several', () => {
    const start = new Date(2026, 7, 1);
    expect(_description(start, 1)).toBe('Paiement du loyer du mois de Août 2026');
    expect(_description(start, 6).startsWith('Paiement du loyer des mois de Août 2026, ')).toBe(true);
  });

  it('writes the total with two decimals and no grouping', () => {
    // 100.5 * 3 is 301.5, which shows the second decimal being filled in.
    expect(rentTotalText(100.5 * 3)).toBe('XOF 301.50');
    expect(rentTotalText(150000)).toBe('XOF 150000.00');
  });
});

describe('the booking card', () => {
  // A stay within one month names it once; one that crosses New Year shows the departure's year;
  // one across two months of the same year shows no year.
  it.each<[Date, Date, string]>([
    [new Date(2025, 11, 30), new Date(2026, 0, 2), 'Dec 30 - Jan 2, 2026'],
    [new Date(2025, 2, 3), new Date(2025, 2, 7), 'Mar 3 - 7, 2025'],
    [new Date(2025, 2, 28), new Date(2025, 3, 2), 'Mar 28 - Apr 2'],
  ])('writes %s to %s as %s', (arrival, departure, range) => {
    expect(_formatDateRange(arrival, departure)).toBe(range);
  });

  it('holds month numbers within the year and counts guests in English', () => {
    // Out-of-range numbers are held at the nearest end: 0 gives "Jan" and 13 gives "Dec".
    expect([_monthShort(0), _monthShort(12), _monthShort(13)]).toEqual(['Jan', 'Dec', 'Dec']);
    expect([guestsLabel(1), guestsLabel(3)]).toEqual(['1 Guest', '3 Guests']);
  });
});
