/*
 * Checks the two store functions on a fresh form: counts fall back to 0, whereas prices that are
 * not handed over disappear.
 */
import { describe, expect, it } from 'vitest';
import { PropertyFormData, storeCounts, storePrices } from './PropertyFormData';

describe('what the wizard stores from a step', () => {
  it('stores every count, 0 for one the step left out, the surface as a real', () => {
    const formData = new PropertyFormData();
    storeCounts(formData, { surface: 85, bedrooms: 3 });
    expect(formData).toMatchObject({ surface: 85, bedrooms: 3, floors: 0, terraces: 0, households: 0 });
  });

  it('clears a price that a later pass no longer hands over', () => {
    const formData = new PropertyFormData();
    storePrices(formData, {
      deposit: 100000,
      visitFee: 5000,
      commission: 5000,
      monthlyPrice: 50000,
      nightPrice: 9000,
    });
    storePrices(formData, { visitFee: 3000, commission: 2000, buyPrice: 25_000_000 });
    // `deposit`, `monthlyPrice` and `nightPrice` from the first pass must be gone, with the fee
    // and commission overwritten. The spread compares plain fields.
    expect({ ...formData }).toEqual({ visitFee: 3000, commission: 2000, buyPrice: 25_000_000 });
  });
});
