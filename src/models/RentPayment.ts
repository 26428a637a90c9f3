/*
 * Carries one month's rent between JSON and the app, with its lease and property when they are
 * given. Reading is lenient for the calendar numbers, where an unreadable value becomes null, but
 * strict for the two nested records, where a value of the wrong type throws. Writing keeps the
 * seven keys, with null for what is unknown.
 */
import type { JsonObject } from '../utils/Json';
import { Contrat } from './Contrat';
import { isMissing, number, parseInteger, strictObject, text } from './JsonRules';
import { Property } from './Property';

export interface RentPaymentProps {
  month?: number | null;
  year?: number | null;
  dueDate?: string | null;
  montant?: number | null;
  statut?: string | null;
  contrat?: Contrat | null;
  propriete?: Property | null;
}

/** One month's rent due by a tenant, with how much of it is paid. */
export class RentPayment {
  /** 1 to 12. */
  readonly month: number | null;
  readonly year: number | null;
  /**
   * Kept as the text received, such as "2025-04-05", and not parsed.
   */
  readonly dueDate: string | null;
  /**
   * May have a fraction: 150000.5 is read as it is, unlike the month and the year, which are cut
   * to integers.
   */
  readonly montant: number | null;
  /** "unpaid", "partial" or "paid". */
  readonly statut: string | null;
  readonly contrat: Contrat | null;
  readonly propriete: Property | null;

  /**
   * `??` keeps an amount of 0, which is a known value, and turns just null and undefined into
   * null.
   */
  constructor(props: RentPaymentProps) {
    this.month = props.month ?? null;
    this.year = props.year ?? null;
    this.dueDate = props.dueDate ?? null;
    this.montant = props.montant ?? null;
    this.statut = props.statut ?? null;
    this.contrat = props.contrat ?? null;
    this.propriete = props.propriete ?? null;
  }

  /** A calendar number: an integer as it is, a decimal text parsed, a real cut toward zero. */
  static _parseInt(value: unknown): number | null {
    if (isMissing(value)) return null;
    // The finite test matters because `JSON.parse` reads an oversized literal such as 1e999 as
    // Infinity, which `Math.trunc` would return unchanged.
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
    // Other types, such as `true`, give null instead of being coerced to 1.
    return typeof value === 'string' ? parseInteger(value) : null;
  }

  static fromJson(json: JsonObject): RentPayment {
    // A lease given as 9 instead of an object makes the whole read throw, while an absent one
    // gives null.
    return new RentPayment({
      month: RentPayment._parseInt(json['month']),
      year: RentPayment._parseInt(json['year']),
      dueDate: text(json, 'due_date'),
      montant: number(json, 'montant'),
      statut: text(json, 'statut'),
      contrat: strictObject(json, 'contrat', Contrat.fromJson),
      propriete: strictObject(json, 'propriete', Property.fromJson),
    });
  }

  toJson(): JsonObject {
    // A missing lease or property is written as null, which `fromJson` reads back as null, so the
    // round trip gives an equal payment.
    return {
      month: this.month,
      year: this.year,
      due_date: this.dueDate,
      montant: this.montant,
      statut: this.statut,
      contrat: this.contrat?.toJson() ?? null,
      propriete: this.propriete?.toJson() ?? null,
    };
  }
}
