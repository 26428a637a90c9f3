/*
 * Turns a booking form into an immutable-by-type record of the stay and its price. The private
 * constructor, reached through `fromBookingForm`, copies the descriptive fields, brings both dates
 * to the start of their local day, and derives nights, base, fee and total once. The getters then
 * format those stored values for display or for the API without recalculating the price.
 */
import { formatXofAmount } from '../utils/amountText';
import { calendarDaysBetween, dayMonthYear, startOfLocalDay } from '../utils/calendarDays';
import { localIsoDate } from '../utils/localIsoDate';
import type { Property } from './Property';
import type { User } from './User';

const LANDLORD_ROLE_ID = 1230;
/**
 * Rates are fractions of the base amount; `serviceFeePercent` converts the chosen one for display.
 */
const LANDLORD_FEE_RATE = 0.1;
const OTHER_FEE_RATE = 0.15;

export interface FurnishedBookingForm {
  checkIn: Date;
  checkOut: Date;
  keyPickupPlace: string;
  property: Property;
  title: string;
  location: string;
  pieces: number;
  showers: number;
  garage: number;
  priceText: string;
  imageUrl: string;
  /** XOF a night. */
  nightlyPrice: number;
  travelers: number;
  user: User;
}

/** What the booking form hands to the stay's payment: the stay and what it costs. */
export class FurnishedBookingPaymentData {
  readonly property: Property;
  readonly title: string;
  readonly location: string;
  readonly pieces: number;
  readonly showers: number;
  readonly garage: number;
  readonly priceText: string;
  readonly imageUrl: string;
  /**
   * Both dates are held at the start of their local day; the form's time of day is dropped.
   */
  readonly checkIn: Date;
  readonly checkOut: Date;
  /** Calendar days from arrival to departure, at least 0. */
  readonly nights: number;
  readonly travelers: number;
  readonly keyPickupPlace: string;
  readonly baseAmount: number;
  /**
   * A fraction such as 0.15, not a percentage.
   */
  readonly serviceFeeRate: number;
  readonly serviceFee: number;
  /** What is charged. Nothing is rounded here. */
  readonly totalAmount: number;
  readonly user: User;

  private constructor(form: FurnishedBookingForm) {
    this.property = form.property;
    this.title = form.title;
    this.location = form.location;
    this.pieces = form.pieces;
    this.showers = form.showers;
    this.garage = form.garage;
    this.priceText = form.priceText;
    this.imageUrl = form.imageUrl;
    this.checkIn = startOfLocalDay(form.checkIn);
    this.checkOut = startOfLocalDay(form.checkOut);
    // A departure on or before the arrival day gives 0 nights, and so a base, fee and total of 0,
    // rather than an error or a negative price.
    this.nights = Math.max(0, calendarDaysBetween(form.checkIn, form.checkOut));
    this.travelers = form.travelers;
    this.keyPickupPlace = form.keyPickupPlace;
    // The order matters from here: the fee needs the base and the rate, and the total needs the
    // fee. Three nights at 25 000 give 75 000; at 0.1 the fee is 7 500 and the total 82 500. The
    // number of travellers plays no part.
    this.baseAmount = this.nights * form.nightlyPrice;
    this.serviceFeeRate = FurnishedBookingPaymentData.serviceFeeRateForProperty(form.property);
    this.serviceFee = this.baseAmount * this.serviceFeeRate;
    this.totalAmount = this.baseAmount + this.serviceFee;
    this.user = form.user;
  }

  static fromBookingForm(form: FurnishedBookingForm): FurnishedBookingPaymentData {
    return new FurnishedBookingPaymentData(form);
  }

  /** 10 % on a landlord's own listing, 15 % otherwise (an agent's, or an owner without a known role). */
  static serviceFeeRateForProperty(property: Property): number {
    // A listing without an owner yields an empty id, which fails the digit test below and takes
    // the higher rate.
    const roleId = property.user?.role.id.trim() ?? '';
    // The digit test comes before the conversion so that forms `Number` would also accept, such as
    // "1.23e3", are not taken for an id. " 1230 " matches after trimming and "1230a" does not.
    return /^\d+$/.test(roleId) && Number(roleId) === LANDLORD_ROLE_ID ? LANDLORD_FEE_RATE : OTHER_FEE_RATE;
  }

  get serviceFeePercent(): number {
    return Math.round(this.serviceFeeRate * 100);
  }

  get nightsLabel(): string {
    // The plural starts at 2, as in French, so a stay of 0 nights reads "0 nuitée".
    return `${this.nights}${this.nights > 1 ? ' nuitées' : ' nuitée'}`;
  }

  get travelersLabel(): string {
    return `${this.travelers}${this.travelers > 1 ? ' voyageurs' : ' voyageur'}`;
  }

  get checkInLabel(): string {
    return dayMonthYear(this.checkIn);
  }

  get checkOutLabel(): string {
    return dayMonthYear(this.checkOut);
  }

  get checkInApi(): string {
    // The local day is written, not the UTC one, which could be the day before for a local
    // midnight east of Greenwich.
    return FurnishedBookingPaymentData.formatDateForApi(this.checkIn);
  }

  get checkOutApi(): string {
    return FurnishedBookingPaymentData.formatDateForApi(this.checkOut);
  }

  /** The API's day: "yyyy-MM-dd", in local time. */
  static formatDateForApi(date: Date): string {
    return localIsoDate(date);
  }

  static formatAmount(amount: number): string {
    return formatXofAmount(amount);
  }
}
