/*
 * Checks the deal screens' rules as plain functions, mostly through tables of inputs and expected
 * results, without rendering a screen or sending a request. It covers the choice of a list by
 * role, the wording of statuses, the values a card shows, and the reading of the rent offer and
 * booking forms. Cards are built from JSON through the models' `fromJson`, so the defaults for
 * missing fields are tested along with it. Where the current time matters it is passed in, which
 * keeps the results fixed.
 */
import { describe, expect, it } from 'vitest';
import { listingJson } from '../../../tests/support/dealFixtures';
import {
  bookingFormSchema,
  BookingFormMessages,
  _validateForm,
  type BookingFormValues,
} from './bookingFormRules';
import {
  bookingListQuery,
  negociationListQuery,
  visitListQuery,
  type DealListQuery,
} from './dealListQueries';
import { bookingCardValues, _parseDate } from './PropertyBookingListingScreen';
import { _convertToCard, _visitColumns, visitStatusText } from './PropertyVisitScreen';
import { negotiationStatusKey } from './NegociationOffersListingScreen';
import { _areFieldsFilled, readLeaseMonths, readProposedRent } from './rentOfferRules';
import { Reservation } from '../../models/Reservation';
import { Visite } from '../../models/Visite';

/**
 * Joined with `string`, the literal kinds no longer restrict anything: the compiler accepts any
 * text here, so a misspelt kind shows only as a failing case.
 */
type Expected = DealListQuery['kind'] | string;

/**
 * Turns a thrown error into its message, so that one table can hold both outcomes: "Proprietaire"
 * with id "9" gives "owner", with a blank id it gives "Identifiant propriétaire requis".
 */
const kindOrMessage = (query: () => DealListQuery): Expected => {
  try {
    return query().kind;
  } catch (failure) {
    return (failure as Error).message;
  }
};

describe('the listing screens choose their list by role name', () => {
  const UNKNOWN = (label: string) => `Rôle utilisateur non reconnu: ${label}`;
  // After the role come the results for offers, visits and bookings. Blanks around a role are
  // ignored, but accents count: "Propriétaire" is unknown everywhere, while "Locataire ou
  // Acquérant" is accepted for offers and visits and refused for bookings. An empty role gives the
  // message without a label.
  it.each<[string, Expected, Expected, Expected]>([
    ['Super Admin', 'admin', 'admin', 'admin'],
    ['Proprietaire', 'owner', 'owner', 'owner'],
    ['  Proprietaire  ', 'owner', 'owner', 'owner'],
    ['Agent immobilier', 'owner', 'owner', 'owner'],
    ['Locataire ou Acquerant', 'person', 'person', 'person'],
    ['Locataire ou Acquérant', 'person', 'person', UNKNOWN('Locataire ou Acquérant')],
    ['Propriétaire', UNKNOWN('Propriétaire'), UNKNOWN('Propriétaire'), UNKNOWN('Propriétaire')],
    [
      'Gestionnaire immobilier',
      UNKNOWN('Gestionnaire immobilier'),
      UNKNOWN('Gestionnaire immobilier'),
      UNKNOWN('Gestionnaire immobilier'),
    ],
    ['', 'Rôle utilisateur non reconnu', 'Rôle utilisateur non reconnu', 'Rôle utilisateur non reconnu'],
  ])('%s: rent offers %s, visits %s, bookings %s', (role, offers, visits, bookings) => {
    // The id "9" is valid throughout, so the role alone decides the outcome.
    expect(kindOrMessage(() => negociationListQuery(role, '9'))).toBe(offers);
    expect(kindOrMessage(() => visitListQuery(role, '9'))).toBe(visits);
    expect(kindOrMessage(() => bookingListQuery(role, '9'))).toBe(bookings);
  });

  it.each([
    ['Proprietaire', 'Identifiant propriétaire requis'],
    ['Locataire ou Acquerant', 'Identifiant utilisateur requis'],
  ])('need the id of a %s', (role, message) => {
    // A blank id counts as missing just as an empty one does. The visits query takes no part in
    // this table.
    expect(kindOrMessage(() => negociationListQuery(role, ' '))).toBe(message);
    expect(kindOrMessage(() => bookingListQuery(role, ''))).toBe(message);
  });
});

describe('the listing screens read statuses', () => {
  // A status outside 0 to 2, or none at all, reads as new: both 3 and null give "new" and "New".
  it.each([
    [0, 'new', 'New'],
    [1, 'accepted', 'ongoing'],
    [2, 'refused', 'completed'],
    [3, 'new', 'New'],
    [null, 'new', 'New'],
  ])('%s as the offer key %s and the visit status %s', (statut, offerKey, visitText) => {
    expect(negotiationStatusKey(statut)).toBe(offerKey);
    expect(visitStatusText(statut)).toBe(visitText);
  });
});

describe('the visits screen lays its cards out', () => {
  // Null means that no column count applies. Width 600 gives null even in landscape, while 700
  // gives 2 columns upright and 3 in landscape, and 1300 in landscape stays at 3.
  it.each<[number, boolean, number | null]>([
    [412, false, null],
    [600, true, null],
    [700, false, 2],
    [700, true, 3],
    [1300, true, 3],
  ])('%s px wide, landscape %s: %s columns', (width, landscape, columns) => {
    expect(_visitColumns(width, landscape)).toBe(columns);
  });
});

describe('a visit card', () => {
  // The fields given are spread last and so replace the defaults; `visit({})` has no status, date
  // or visitor.
  const visit = (json: Record<string, unknown>) =>
    Visite.fromJson({ id: '4', propriete: listingJson(), ...json });

  it('names what is missing', () => {
    const card = _convertToCard(visit({}), () => {});
    expect(card).toMatchObject({
      visitorName: 'Visiteur inconnu',
      visitorPhone: 'Non renseigné',
      visitorEmail: null,
      date: 'Date non disponible',
      requestedOn: 'Date non disponible',
      time: 'Heure non définie',
      statusText: 'New',
    });
    // Without a status the visit counts as new, so it can be accepted but not cancelled; with
    // status 1, in the next test, it can be cancelled.
    expect(card.onAccepted).toBeDefined();
    expect(card.onCancelled).toBeUndefined();
  });

  it('titles a listing without a number with nothing, one without pictures with the placeholder', () => {
    const card = _convertToCard(
      visit({ propriete: listingJson({ nuo: null, visuels: [] }), statut: 1 }),
      () => {},
    );
    expect(card.listing.title).toBe('');
    expect(card.listing.imagePath).toBe('assets/images/LaunchImage@2x.png');
    expect(card.onCancelled).toBeDefined();
  });
});

describe('a booking card', () => {
  // Months count from 0, so this is 26 December 2026 at noon, local time.
  const now = new Date(2026, 11, 26, 12, 0);
  const booking = (json: Record<string, unknown>) =>
    bookingCardValues(Reservation.fromJson({ id: '7', propriete: listingJson(), ...json }), now);

  // Adults and children are added up, with 1 as the least: 0 + 0 and missing counts both give one
  // guest.
  it.each([
    [{ adulte: 0, enfant: 0 }, 1],
    [{ adulte: 2, enfant: 1 }, 3],
    [{}, 1],
  ])('counts %o as %s guests', (counts, guests) => {
    expect(booking(counts).guests).toBe(guests);
  });

  // A bad value does not make the card fail: "bientôt" becomes the `now` passed in, and the id
  // "abc" becomes null.
  it('names a booker it does not know, reads an unreadable day as now and a non-numeric id as none', () => {
    expect(booking({ id: 'abc', date_arrive: 'bientôt' })).toMatchObject({
      customerName: 'Client inconnu',
      customerPhone: 'Non renseigné',
      arrival: now,
      bookingId: null,
    });
    // The day is expected at local midnight. JavaScript's own parser takes a date without a time
    // as UTC, which would fall on 6 March in zones west of it.
    expect(_parseDate('2026-03-07', now)).toEqual(new Date(2026, 2, 7));
  });

  // The title is tried in order: the number, then the listing's own title, then the fixed word.
  it('titles a listing without a number by its title, else "Propriété"', () => {
    expect(booking({ propriete: listingJson({ nuo: null }) }).listing.title).toBe(
      '3 chambres salon à louer à Djama',
    );
    expect(booking({ propriete: listingJson({ nuo: null, titre: null }) }).listing.title).toBe('Propriété');
    expect(booking({}).listing.title).toBe('N° 1077 : Maisons à Louer');
  });
});

describe('the rent offer form reads', () => {
  // Commas become dots before the check, so "1.450,50" turns into "1.450.50", and two dots are
  // refused rather than guessed at. In "1 450" the blank is simply dropped.
  it.each<[string, number | null]>([
    ['1450 €', 1450],
    ['1 450', 1450],
    ['12,5', 12.5],
    ['1.450,50', null],
    ['abc', null],
  ])('the rent %s as %s', (text, amount) => {
    expect(readProposedRent(text)).toBe(amount);
  });

  // Blanks around the number are allowed, but it must be whole and above 0, so "0" and "1,5" both
  // give null.
  it.each<[string, number | null]>([
    ['12', 12],
    [' 6 ', 6],
    ['0', null],
    ['1,5', null],
    ['douze', null],
  ])('the lease duration %s as %s', (text, months) => {
    expect(readLeaseMonths(text)).toBe(months);
  });

  it('waits for both fields to hold more than blanks', () => {
    expect(_areFieldsFilled({ leaseMonths: '  ', proposedRent: '1450' })).toBe(false);
    expect(_areFieldsFilled({ leaseMonths: '12', proposedRent: '1450' })).toBe(true);
  });
});

describe('the booking form checks, in order', () => {
  // The defaults make a valid form, a stay from 10 to 13 March for two, so each case fails only
  // through what it overrides.
  const values = (overrides: Partial<BookingFormValues>): BookingFormValues => ({
    checkIn: new Date(2026, 2, 10),
    checkOut: new Date(2026, 2, 13),
    travelers: '2',
    keyPickupPlace: 'Sur place',
    ...overrides,
  });

  // The first case breaks two rules at once, no departure and no travellers, and expects the
  // message about dates: that check comes first.
  it.each<[string, Partial<BookingFormValues>, string | null]>([
    ['a missing departure', { checkOut: null, travelers: '' }, BookingFormMessages.missingDates],
    [
      'a departure on the arrival day',
      { checkOut: new Date(2026, 2, 10) },
      BookingFormMessages.departureNotAfterArrival,
    ],
    ['no travellers', { travelers: '' }, BookingFormMessages.invalidTravelers],
    ['0 travellers', { travelers: '0' }, BookingFormMessages.invalidTravelers],
    ['travellers in letters', { travelers: 'abc' }, BookingFormMessages.invalidTravelers],
    ['3 travellers among blanks', { travelers: ' 3 ' }, null],
    ['no key place', { keyPickupPlace: null }, BookingFormMessages.missingPlace],
  ])('%s', (_case, overrides, message) => {
    expect(_validateForm(values(overrides))).toBe(message);
    // The schema and `_validateForm` must agree: the schema accepts the values exactly when there
    // is no message.
    expect(bookingFormSchema.safeParse(values(overrides)).success).toBe(message === null);
  });
});

describe('a deal card titles its listing', () => {
  // Without an `offre` the title keeps the number alone, with no dangling colon.
  it.each<[Record<string, unknown>, string]>([
    [{}, 'N° 1077 : Maisons à Louer'],
    [{ offre: null }, 'N° 1077'],
  ])('%o as %s', (overrides, title) => {
    const card = _convertToCard(Visite.fromJson({ id: '1', propriete: listingJson(overrides) }), () => {});
    expect(card.listing.title).toBe(title);
    expect(card.listing.price).toBe('215 000 XOF/mois');
    expect(card.listing.location).toBe('Djama, Lomé, Togo');
  });
});
