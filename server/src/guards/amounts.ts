import { badInput } from '../errors.ts';
import { checkFinite } from './text.ts';

/** The largest amount the stand-in takes, in XOF: far above any rent, price, fee or payment of Togo. */
export const MAX_AMOUNT_XOF = 10_000_000_000;

const grouped = (amount: number): string => String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

/** Refuses an amount that is not a number or lies beyond the ceiling, either way. */
export function checkAmount(member: string, value: number): void {
  checkFinite(member, value);
  if (Math.abs(value) > MAX_AMOUNT_XOF) {
    throw badInput(`Le champ ${member} dépasse le plafond de ${grouped(MAX_AMOUNT_XOF)} XOF.`);
  }
}
