import { formatXofAmount } from '../utils/amountText';
import { dayMonthYear, startOfLocalDay } from '../utils/calendarDays';
import { localIsoTimestamp } from '../utils/localIsoTimestamp';
import type { Property } from './Property';
import type { User } from './User';

/** The visit fee when the listing sets none. */
export const DEFAULT_VISIT_FEE = 5000;

export interface RightVisitPlanForm {
  property: Property;
  title: string;
  location: string;
  pieces: number;
  showers: number;
  garage: number;
  priceText: string;
  imageUrl: string;
  /** The chosen day, at any time of it. */
  day: Date;
  hour: number;
  minute: number;
  user: User;
}

const two = (value: number): string => String(value).padStart(2, '0');

/** What the visit planning hands to the visit-fee payment. */
export class RightVisitPaymentData {
  readonly property: Property;
  readonly title: string;
  readonly location: string;
  readonly pieces: number;
  readonly showers: number;
  readonly garage: number;
  readonly priceText: string;
  readonly imageUrl: string;
  /** The chosen day at local midnight. */
  readonly visitDate: Date;
  readonly hour: number;
  readonly minute: number;
  /** XOF. */
  readonly fee: number;
  readonly user: User;

  private constructor(form: RightVisitPlanForm, fee: number) {
    this.property = form.property;
    this.title = form.title;
    this.location = form.location;
    this.pieces = form.pieces;
    this.showers = form.showers;
    this.garage = form.garage;
    this.priceText = form.priceText;
    this.imageUrl = form.imageUrl;
    this.visitDate = startOfLocalDay(form.day);
    this.hour = form.hour;
    this.minute = form.minute;
    this.fee = fee;
    this.user = form.user;
  }

  static fromPlanForm(form: RightVisitPlanForm): RightVisitPaymentData {
    const own = form.property.coutVisite;
    return new RightVisitPaymentData(form, own !== null && own > 0 ? own : DEFAULT_VISIT_FEE);
  }

  /** "dd/MM/yyyy". */
  get dateLabel(): string {
    return dayMonthYear(this.visitDate);
  }

  /** "HH:mm", as the visit record carries its hour. */
  get timeLabel(): string {
    return `${two(this.hour)}:${two(this.minute)}`;
  }

  /** The visit day as a local ISO-8601 date-time without a zone: "2026-03-07T00:00:00.000". */
  get visitDateApi(): string {
    return localIsoTimestamp(this.visitDate);
  }

  static formatAmount(amount: number): string {
    return formatXofAmount(amount);
  }
}
