import { z } from 'zod';
import { schemaMessage } from '../../utils/schemaMessage';
import { calendarDaysBetween } from '../../utils/calendarDays';
import { readStrictInteger } from '../../utils/strictNumbers';

export const BookingFormMessages = {
  missingDates: "Veuillez sélectionner vos dates d'arrivée et de départ.",
  departureNotAfterArrival: "La date de départ doit être postérieure à la date d'arrivée.",
  invalidTravelers: 'Veuillez indiquer un nombre de voyageurs valide.',
  missingPlace: 'Veuillez sélectionner un lieu de prise en charge des clés.',
} as const;

/** The travellers typed: a whole number, blanks around it allowed; null for anything else. */
export function readTravelers(text: string): number | null {
  return readStrictInteger(text);
}

export interface BookingFormValues {
  checkIn: Date | null;
  checkOut: Date | null;
  travelers: string;
  keyPickupPlace: string | null;
}

/** The booking form's checks, in order: the first that fails is the one the form shows. */
export const bookingFormSchema = z
  .object({
    checkIn: z.date().nullable(),
    checkOut: z.date().nullable(),
    travelers: z.string(),
    keyPickupPlace: z.string().nullable(),
  })
  .superRefine((values, context) => {
    const fail = (message: string, path: keyof BookingFormValues) =>
      context.addIssue({ code: 'custom', message, path: [path] });
    if (values.checkIn === null || values.checkOut === null) {
      fail(BookingFormMessages.missingDates, values.checkIn === null ? 'checkIn' : 'checkOut');
      return;
    }
    if (calendarDaysBetween(values.checkIn, values.checkOut) < 1) {
      fail(BookingFormMessages.departureNotAfterArrival, 'checkOut');
      return;
    }
    const travelers = readTravelers(values.travelers);
    if (travelers === null || travelers <= 0) {
      fail(BookingFormMessages.invalidTravelers, 'travelers');
      return;
    }
    if (values.keyPickupPlace === null) fail(BookingFormMessages.missingPlace, 'keyPickupPlace');
  });

/** The first message of the checks for these values, or null when they all pass. */
export function _validateForm(values: BookingFormValues): string | null {
  return schemaMessage(bookingFormSchema, values);
}
