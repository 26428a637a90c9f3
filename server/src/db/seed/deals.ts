/*
 * Defines the tables for rent offers, visits, bookings and payments, and fills the first three
 * with sample rows; the payment tables get no rows here. Both seed functions need these tables,
 * the users and the listings to exist already, as they refer to people and listings by fixed id.
 * Each account holder's contact details are read from users and copied into the row. Offer, visit
 * and stay dates are counted from the day the seed runs, so past and upcoming examples stay so
 * relative to that day.
 */
import type { Database } from 'better-sqlite3';
import { dateTimeText } from '../time.ts';

/**
 * Deleting a user sets user_id to NULL on offers, visits and bookings, whose copied contact
 * columns still tell who asked; checkouts and payment transactions are deleted with their user
 * instead. The booking check compares dates as text, which works because yyyy-MM-dd sorts
 * chronologically, and it rejects a stay of zero nights.
 */
export const DEALS_SQL = `
  -- statut: 0 new, 1 accepted, 2 refused
  CREATE TABLE negociations (
    id INTEGER PRIMARY KEY,
    propriete_id INTEGER NOT NULL REFERENCES proprietes (id),
    user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
    montant REAL NOT NULL,
    -- months
    duree_bail INTEGER,
    -- the app's local ISO-8601 date-time
    date_negociation TEXT NOT NULL,
    email_negociateur TEXT,
    telephone_negociateur TEXT,
    fullname_negociateur TEXT,
    statut INTEGER NOT NULL DEFAULT 0 CHECK (statut IN (0, 1, 2)),
    created_at TEXT NOT NULL
  );
  CREATE INDEX negociations_propriete ON negociations (propriete_id);
  CREATE INDEX negociations_user ON negociations (user_id);

  -- statut: 0 new, 1 ongoing, 2 completed or declined, 3 cancelled
  CREATE TABLE visites (
    id INTEGER PRIMARY KEY,
    propriete_id INTEGER NOT NULL REFERENCES proprietes (id),
    user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
    -- the app's local ISO-8601 date-time of the day, and HH:mm
    date_visite TEXT NOT NULL,
    heure_visite TEXT NOT NULL,
    email_visitor TEXT,
    telephone_visitor TEXT,
    fullname_visitor TEXT,
    statut INTEGER NOT NULL DEFAULT 0 CHECK (statut IN (0, 1, 2, 3)),
    -- each visit is announced once to its owner and once to everybody
    owner_push_sent INTEGER NOT NULL DEFAULT 0,
    broadcast_sent INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX visites_propriete ON visites (propriete_id);
  CREATE INDEX visites_user ON visites (user_id);

  -- statut: 0 new, 1 ongoing, 2 refused; days yyyy-MM-dd
  CREATE TABLE reservations (
    id INTEGER PRIMARY KEY,
    propriete_id INTEGER NOT NULL REFERENCES proprietes (id),
    user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
    date_arrive TEXT NOT NULL,
    date_depart TEXT NOT NULL,
    pickup_place TEXT,
    email_reservateur TEXT,
    phone_reservateur TEXT,
    fullname_reservateur TEXT,
    adulte INTEGER NOT NULL DEFAULT 1,
    enfant INTEGER NOT NULL DEFAULT 0,
    statut INTEGER NOT NULL DEFAULT 0 CHECK (statut IN (0, 1, 2)),
    created_at TEXT NOT NULL,
    CHECK (date_depart > date_arrive)
  );
  CREATE INDEX reservations_propriete ON reservations (propriete_id);
  CREATE INDEX reservations_user ON reservations (user_id);

  -- The stand-in gateway: a checkout page per payment, paid or failed by hand. statut: 0 pending, 1 paid,
  -- 2 failed.
  CREATE TABLE payment_checkouts (
    id INTEGER PRIMARY KEY,
    token TEXT NOT NULL UNIQUE,
    transaction_ref TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    -- whole XOF
    amount INTEGER NOT NULL CHECK (amount > 0),
    description TEXT NOT NULL,
    firstname TEXT NOT NULL,
    lastname TEXT NOT NULL,
    email TEXT NOT NULL,
    phone TEXT NOT NULL,
    callback_url TEXT NOT NULL,
    statut INTEGER NOT NULL DEFAULT 0 CHECK (statut IN (0, 1, 2)),
    created_at TEXT NOT NULL,
    settled_at TEXT
  );

  -- What the app records once the checkout page opened; statut follows its checkout.
  CREATE TABLE payment_transactions (
    id INTEGER PRIMARY KEY,
    propriete_id INTEGER NOT NULL REFERENCES proprietes (id),
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    proprietaire_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
    contrat_id INTEGER,
    checkout_id INTEGER REFERENCES payment_checkouts (id) ON DELETE SET NULL,
    -- XOF, as the app computed it
    montant REAL NOT NULL CHECK (montant > 0),
    statut INTEGER NOT NULL DEFAULT 0 CHECK (statut IN (0, 1, 2)),
    type_transaction TEXT NOT NULL,
    description TEXT,
    email_visitor TEXT,
    telephone_visitor TEXT,
    fullname_visitor TEXT,
    date_transaction TEXT NOT NULL
  );
  CREATE INDEX payment_transactions_checkout ON payment_transactions (checkout_id);
`;

// Seeded people and listings (server/src/db/seed/users.ts, listings.ts).
const ESSI_AYIVI = 10;
const KODJO_GBEASSOR = 11;
const ABLA_SOSSOU = 12;
const SENA_DOGBE = 9;
const KOMLAN_TCHALA = 5;
/** Kossi Agbeko's "3 chambres salon à louer à Djama", rented without a visit fee. */
export const RENTAL_WITHOUT_VISIT_FEE = 77;
/** Kossi Agbeko's furnished stay, "Chambre d'hôtel à Légbassito". */
export const KOSSI_STAY = 66;
/** Akossiwa Lawson's (senior agent) "Villa meublée 4 pièces avec piscine à Bè". */
const AGENT_STAY = 1;
/** Komlan Tchala's (agent) "Espace coworking à louer à Gnagna". */
const AGENT_RENTAL = 44;
/**
 * Listing ids go straight into the inserts without a lookup, unlike people's ids, so no error from
 * this code names a wrong one.
 */
const KOSSI_RENTALS = {
  chambreSalon: 12,
  appartement: 21,
  appartement5: 47,
  boutique64: 64,
  bar65: 65,
  boutique: 71,
};

/**
 * The shape is only asserted to the compiler: nothing checks at run time that the selected columns
 * really hold these types.
 */
interface Person {
  id: number;
  name: string;
  email: string;
  phone: string;
}

const two = (value: number) => String(value).padStart(2, '0');
/**
 * Uses the local date parts because toISOString converts to UTC, which would turn local midnight
 * into the previous day in zones ahead of UTC. Months count from 0, hence the + 1.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** The local day `days` from the seed's day, as the app writes a day: midnight, without a zone. */
function dayFromNow(days: number): Date {
  const now = new Date();
  // The Date constructor carries days over month ends: 30 January plus 5 is asked for as 35
  // January and becomes 4 February. Negative offsets work the same way, and counting calendar days
  // avoids drift when clocks change.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

const localIsoDay = (days: number) => `${dayText(dayFromNow(days))}T00:00:00.000`;
/**
 * Hour and minute are only padded, not checked, so callers must keep them within 0 to 23 and 0 to
 * 59.
 */
const localIsoAt = (days: number, hour: number, minute: number) =>
  `${dayText(dayFromNow(days))}T${two(hour)}:${two(minute)}:00.000`;

/**
 * Fails early when an id has no user, but an id that now belongs to somebody else passes
 * unnoticed, so the constants above must follow any change in the seeded users.
 */
function person(db: Database, id: number): Person {
  const row = db.prepare<[number], Person>('SELECT id, name, email, phone FROM users WHERE id = ?').get(id);
  if (!row) throw new Error(`Seed person ${id} is missing`);
  return row;
}

/**
 * Rent offers, visits and bookings on Kossi Agbeko's listings in every status, and a few on agents'
 * listings; his rental in Djama loses its visit fee, so that the default fee shows.
 */
export function seedDeals(db: Database): void {
  // An update that matches no row is not an error in SQLite, so a wrong listing id here would go
  // unnoticed.
  db.prepare('UPDATE proprietes SET cout_visite = NULL WHERE id = ?').run(RENTAL_WITHOUT_VISIT_FEE);
  // Read once so that the rows of this run share one creation time, even those whose own date lies
  // in the past.
  const createdAt = dateTimeText();

  const negociation = db.prepare(
    `INSERT INTO negociations (propriete_id, user_id, montant, duree_bail, date_negociation, email_negociateur,
       telephone_negociateur, fullname_negociateur, statut, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const offers: [listing: number, by: number, amount: number, months: number | null, statut: number][] = [
    [KOSSI_RENTALS.boutique, SENA_DOGBE, 85_000, 24, 2],
    [KOSSI_RENTALS.chambreSalon, ABLA_SOSSOU, 40_000, 6, 1],
    [AGENT_RENTAL, ABLA_SOSSOU, 90_000, 12, 0],
    [KOSSI_RENTALS.appartement5, KODJO_GBEASSOR, 115_000, null, 0],
    [RENTAL_WITHOUT_VISIT_FEE, ESSI_AYIVI, 200_000, 12, 0],
  ];
  // The position in the list sets the date: the first offer falls 12 days ago at 09:15, the fifth
  // 8 days ago at 13:15. Reordering the list changes the dates, and a sixteenth entry would
  // produce hour 24.
  offers.forEach(([listing, by, amount, months, statut], index) => {
    const who = person(db, by);
    negociation.run(
      listing,
      who.id,
      amount,
      months,
      localIsoAt(index - 12, 9 + index, 15),
      who.email,
      who.phone,
      who.name,
      statut,
      createdAt,
    );
  });

  // The two announcement flags are left out, so seeded visits start at the default 0, not yet
  // announced.
  const visite = db.prepare(
    `INSERT INTO visites (propriete_id, user_id, date_visite, heure_visite, email_visitor, telephone_visitor,
       fullname_visitor, statut, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The order id, email, phone, name must match the tuple that the loop below unpacks; as const
  // keeps it a fixed tuple instead of a loose array.
  const visitor = (id: number) => {
    const who = person(db, id);
    return [who.id, who.email, who.phone, who.name] as const;
  };
  // Negative days lie in the past and carry the closed statuses (2 and 3), while new and ongoing
  // visits lie ahead. The id may be null, for a visitor without an account.
  const visits: [
    listing: number,
    by: readonly [number | null, string, string, string],
    days: number,
    time: string,
    statut: number,
  ][] = [
    [KOSSI_RENTALS.bar65, visitor(ABLA_SOSSOU), -6, '15:30', 3],
    [KOSSI_RENTALS.boutique, visitor(KODJO_GBEASSOR), -3, '10:00', 2],
    [KOSSI_RENTALS.chambreSalon, visitor(ESSI_AYIVI), 2, '16:00', 1],
    // A passer-by who left his contact at the agency, with no account.
    [
      KOSSI_RENTALS.boutique64,
      [null, 'mawuli.akakpo@gmail.com', '+22890554433', 'Mawuli Akakpo'],
      4,
      '11:00',
      0,
    ],
    [KOSSI_RENTALS.appartement, visitor(KOMLAN_TCHALA), 5, '09:30', 0],
    [KOSSI_RENTALS.appartement5, visitor(SENA_DOGBE), 6, '14:00', 0],
  ];
  for (const [listing, [id, email, phone, name], days, time, statut] of visits) {
    visite.run(listing, id, localIsoDay(days), time, email, phone, name, statut, createdAt);
  }

  const reservation = db.prepare(
    `INSERT INTO reservations (propriete_id, user_id, date_arrive, date_depart, pickup_place, email_reservateur,
       phone_reservateur, fullname_reservateur, adulte, enfant, statut, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The three stays on the same listing cover days 3 to 5, 9 to 13 and 20 to 23 from today, so
  // they do not overlap.
  const stays: [
    listing: number,
    by: number,
    from: number,
    nights: number,
    place: string,
    adults: number,
    children: number,
    statut: number,
  ][] = [
    [KOSSI_STAY, SENA_DOGBE, 3, 2, 'Sur place', 1, 0, 2],
    [KOSSI_STAY, ESSI_AYIVI, 9, 4, 'Aéroport', 2, 1, 1],
    [AGENT_STAY, KODJO_GBEASSOR, 12, 3, "Bureau de l'agence", 4, 2, 0],
    [KOSSI_STAY, ABLA_SOSSOU, 20, 3, "Bureau de l'agence", 2, 0, 0],
  ];
  // Departure is the arrival offset plus the nights: from 9 with 4 nights leaves on day 13. Nights
  // must be at least 1, or the table's date check rejects the row.
  for (const [listing, by, from, nights, place, adults, children, statut] of stays) {
    const who = person(db, by);
    reservation.run(
      listing,
      who.id,
      dayText(dayFromNow(from)),
      dayText(dayFromNow(from + nights)),
      place,
      who.email,
      who.phone,
      who.name,
      adults,
      children,
      statut,
      createdAt,
    );
  }
}

/**
 * A visit asked of an agent's own listing: Abla Sossou wants to see Komlan Tchala's coworking space.
 * Agents own listings too, and handle their visits as their owners.
 */
export function seedAgentVisits(db: Database): void {
  // Nothing here detects an earlier run, so calling the function twice adds the visit twice.
  const abla = person(db, ABLA_SOSSOU);
  db.prepare(
    `INSERT INTO visites (propriete_id, user_id, date_visite, heure_visite, email_visitor, telephone_visitor,
       fullname_visitor, statut, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  ).run(AGENT_RENTAL, abla.id, localIsoDay(3), '10:30', abla.email, abla.phone, abla.name, dateTimeText());
}
