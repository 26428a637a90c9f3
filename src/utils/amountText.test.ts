import { formatWholeAmount, formatXofAmount, roundHalfAwayFromZero } from './amountText';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
    [100.5 * 3, 302],
    [0, 0],
  ])('rounds %d to %d', (value, expected) => {
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });
});

describe('formatWholeAmount', () => {
  it.each([
    [150000, '150 000'],
    [1500000, '1 500 000'],
    [2.5, '3'],
    [999.5, '1 000'],
    [-1234567.5, '-1 234 568'],
    [0, '0'],
    [-0.2, '0'],
    [123, '123'],
  ])('writes %d as %j, with plain blanks between groups', (value, expected) => {
    expect(formatWholeAmount(value)).toBe(expected);
  });

  it('follows the amount with its unit', () => {
    expect(formatXofAmount(50000)).toBe('50 000 XOF');
    expect(formatXofAmount(75000, ' XOF/mois')).toBe('75 000 XOF/mois');
  });
});
