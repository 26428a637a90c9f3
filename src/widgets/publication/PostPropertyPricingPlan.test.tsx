/*
 * Checks the pricing step of the listing wizard at three levels: which amounts an offer and
 * category ask for, which texts read as a price, and what the mounted step hands over on
 * "Suivant". The first two levels call the exported helpers directly, while the rest go through
 * showStep and read the spy it returns. Fields are found by their French label, so a label changed
 * in the component breaks these tests as well.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../tests/support/renderPage';
import type { PriceMap } from '../../models/PropertyFormData';
import { _isValidPrice, PostPropertyPricingPlan, shownPriceFields } from './PostPropertyPricingPlan';

function showStep(offerTypeId?: string, categoryId?: string) {
  const onNext = vi.fn<(prices: PriceMap) => void>();
  renderPage(
    <PostPropertyPricingPlan
      offerTypeId={offerTypeId}
      categoryId={categoryId}
      onNext={onNext}
      onPrevious={() => undefined}
      showPrevious
    />,
  );
  return onNext;
}

const field = (label: string) => screen.getByRole('textbox', { name: label });
/**
 * Sets the whole text in one change event instead of key by key, so an empty value or blanks
 * around an amount arrive exactly as written.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const next = () => screen.getByRole('button', { name: 'Suivant' });

describe('the amounts an offer asks for', () => {
  it.each([
    ['a sale', '2', '17', ['buyPrice', 'commission', 'visitFee']],
    ['a furnished rent', '1', '17', ['commission', 'deposit', 'monthlyPrice', 'nightPrice', 'visitFee']],
    ['a rent of villas', '1', '1', ['commission', 'deposit', 'monthlyPrice', 'visitFee']],
    ['a furnished lease', '3', '17', ['commission', 'deposit', 'monthlyPrice', 'visitFee']],
    ['no offer', undefined, undefined, ['commission', 'deposit', 'visitFee']],
  ])('%s', (_case, offer, category, keys) => {
    // Sorted because the set's insertion order is not under test; the expected lists above must
    // therefore be alphabetical.
    expect([...shownPriceFields(offer, category)].sort()).toEqual(keys);
  });

  it('draws a furnished rent’s fields in order, the night price before the monthly one', () => {
    showStep('1', '17');
    expect(screen.getAllByRole('textbox').map((input) => input.getAttribute('id'))).toEqual([
      'price-deposit',
      'price-visitFee',
      'price-commission',
      'price-nightPrice',
      'price-monthlyPrice',
    ]);
  });
});

describe('an amount', () => {
  it.each([
    ['5000', true],
    [' 5000.5 ', true],
    ['5 000', false],
    ['5000,5', false],
    ['0', false],
    ['-1', false],
    ['Infinity', false],
    ['0x10', false],
    ['1e3', false],
    ['', false],
  ])('%j reads as a price: %s', (text, valid) => {
    expect(_isValidPrice(text)).toBe(valid);
  });
});

describe('"Suivant"', () => {
  it('waits for the sale price and hands over the fees and the sale price only', async () => {
    const onNext = showStep('2', '1');
    expect(next()).toBeDisabled();
    type("Prix d'achat", '25 000 000');
    // Blanks between the digits make the text unreadable as a number; the next value has them only
    // at its ends, so it passes.
    expect(next()).toBeDisabled();
    type("Prix d'achat", ' 25000000 ');
    expect(next()).toBeEnabled();
    await userEvent.click(next());
    // The deposit is left out even though its field starts at 100000, because a sale does not show
    // it.
    expect(onNext).toHaveBeenCalledExactlyOnceWith({
      visitFee: 5000,
      commission: 5000,
      buyPrice: 25_000_000,
    });
  });

  it('is off once a preset fee is cleared or set to 0', () => {
    showStep('1', '1');
    // The deposit and both fees start filled, so the monthly price is the only amount this rent
    // still lacks.
    type('Prix mensuel', '50000');
    expect(next()).toBeEnabled();
    type('Droits de visite', '');
    expect(next()).toBeDisabled();
    type('Droits de visite', '0');
    expect(next()).toBeDisabled();
  });

  it('hands over a furnished rent with its deposit, night and monthly prices', async () => {
    const onNext = showStep('1', '17');
    type('Prix par nuitée', '15000');
    // The night price does not replace the monthly one, which is shown too and still empty.
    expect(next()).toBeDisabled();
    type('Prix mensuel', '150000.5');
    await userEvent.click(next());
    expect(onNext).toHaveBeenCalledExactlyOnceWith({
      visitFee: 5000,
      commission: 5000,
      deposit: 100000,
      monthlyPrice: 150000.5,
      nightPrice: 15000,
    });
  });
});
