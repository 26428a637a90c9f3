/*
 * Defines the tables of rental management and fills them with demo data. The seeding first builds
 * the register persons in memory, adjusts some of them and draws their photos, and only then
 * inserts them. It next writes the management contracts with the listings placed under them, and
 * last the leases, which find their contract through a key kept in a map. The landlords, managers
 * and tenants named in the contracts and leases, and their listings, are not created here and must
 * already be in the database. Photos and a logo are written to the storage directory along the
 * way.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { dateTimeText } from '../time.ts';
import type { SeedContext } from '../migrations.ts';
import { PROPERTY_PICTURES_DIR } from './properties.ts';

/**
 * The users and proprietes tables are only referenced here and come from elsewhere. Deleting a
 * management contract removes its placements through the cascade, but a lease that points to it
 * has no such rule, so with foreign keys enforced the deletion is refused. A lease may have no
 * management contract at all. The contract number is unique without regard to case, yet several
 * contracts may have none, since SQLite does not count nulls as equal.
 */
export const RENTAL_SQL = `
  CREATE TABLE contrats_gestion (
    id INTEGER PRIMARY KEY,
    numero_contrat TEXT UNIQUE COLLATE NOCASE,
    compte_bancaire_iban TEXT,
    gestionnaire_id INTEGER NOT NULL REFERENCES users (id),
    proprietaire_id INTEGER NOT NULL REFERENCES users (id),
    created_by INTEGER REFERENCES users (id) ON DELETE SET NULL,
    mode_renumeration TEXT NOT NULL,
    taux_gestion REAL,
    montant_fixe REAL,
    -- yyyy-MM-dd
    date_signature TEXT NOT NULL,
    date_debut TEXT NOT NULL,
    date_fin TEXT,
    -- 0 new, 1 ongoing, 2 ended, 3 suspended
    statut INTEGER NOT NULL CHECK (statut BETWEEN 0 AND 3),
    document TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX contrats_gestion_gestionnaire ON contrats_gestion (gestionnaire_id, statut);
  CREATE INDEX contrats_gestion_proprietaire ON contrats_gestion (proprietaire_id, statut);

  CREATE TABLE contrat_gestion_proprietes (
    id INTEGER PRIMARY KEY,
    contrat_gestion_id INTEGER NOT NULL REFERENCES contrats_gestion (id) ON DELETE CASCADE,
    propriete_id INTEGER NOT NULL REFERENCES proprietes (id),
    statut TEXT NOT NULL,
    observations TEXT,
    date_affectation TEXT NOT NULL,
    date_retrait TEXT,
    UNIQUE (contrat_gestion_id, propriete_id)
  );

  CREATE TABLE contrats (
    id INTEGER PRIMARY KEY,
    contrat_gestion_id INTEGER REFERENCES contrats_gestion (id),
    propriete_id INTEGER NOT NULL REFERENCES proprietes (id),
    proprietaire_id INTEGER NOT NULL REFERENCES users (id),
    locataire_id INTEGER NOT NULL REFERENCES users (id),
    date_debut TEXT NOT NULL,
    date_fin TEXT,
    montant_final REAL NOT NULL,
    -- 1 habitation, 2 commercial, 3 stay
    type_contrat INTEGER,
    statut INTEGER NOT NULL CHECK (statut BETWEEN 0 AND 3),
    created_by INTEGER REFERENCES users (id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX contrats_contrat_gestion ON contrats (contrat_gestion_id, statut);
  CREATE INDEX contrats_proprietaire ON contrats (proprietaire_id, statut);
  CREATE INDEX contrats_locataire ON contrats (locataire_id, statut);
`;

/**
 * These ids are written straight into users.role_id. Only the manager's role is inserted by this
 * seed; the other three are taken as already present.
 */
const ROLE_TENANT = 151;
const ROLE_LANDLORD = 1230;
const ROLE_PROFESSIONAL = 1232;
const ROLE_MANAGER = 1251;
const DAY_S = 24 * 3600;
// "Nouveaux" in the register holds the persons created within these 30 days.
const RECENT_WINDOW_S = 30 * DAY_S;

/**
 * There are 24 first names and 23 last names, and registerPersons steps through them by 5 and by
 * 7. Neither step shares a factor with its list's length, so a full name comes back only after 24
 * × 23 = 552 persons. Changing a list's length can shorten that cycle and also changes which names
 * come out.
 */
const FIRST_NAMES = [
  'Kodjo',
  'Akouvi',
  'Mawuli',
  'Enyonam',
  'Selom',
  'Ablavi',
  'Komi',
  'Adjoa',
  'Elom',
  'Kayi',
  'Senyo',
  'Délali',
  'Yawo',
  'Kekeli',
  'Dodji',
  'Mawuena',
  'Koffi',
  'Esse',
  'Kokou',
  'Afiwa',
  'Edem',
  'Yawa',
  'Kwami',
  'Améyo',
] as const;

const LAST_NAMES = [
  'Akakpo',
  'Amouzou',
  'Kuevi',
  'Afanou',
  'Agbodjan',
  'Kodjovi',
  'Adzra',
  'Eklou',
  'Apedo',
  'Hounkpati',
  'Ahadji',
  'Fiagan',
  'Kpegba',
  'Tsogbe',
  'Assogba',
  'Gbadoe',
  'Nyuiadzi',
  'Abalo',
  'Tetteh',
  'Dossou',
  'Akue',
  'Sodji',
  'Degbe',
] as const;

const DISTRICTS = [
  'Bè Kpota',
  'Tokoin Hôpital',
  'Agoè Cacaveli',
  'Adidogomé Avédji',
  'Nyékonakpoè',
  'Hédzranawoé',
  'Kégué',
  'Baguida',
  'Djidjolé',
  'Avédji Limousine',
] as const;

/**
 * The fields, together with the password hash, are the named parameters of the user insert, so
 * renaming one means changing that statement too. The objects stay mutable because agency, name
 * and avatar are still set after they are built.
 */
interface RegisterPerson {
  name: string;
  email: string;
  phone: string;
  adresse: string;
  roleId: number;
  organisationId: number | null;
  createdAt: string;
  avatar: string | null;
}

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the marks are then
 * dropped: "é" becomes "e". Emails and file names are built from the result.
 */
function withoutAccents(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/**
 * Persons of one role, names drawn in a fixed order so that every database gets the same ones. The
 * first `recent` were created within the last 30 days (counted back from `now`); the others in 2025.
 */
function registerPersons(
  roleId: number,
  count: number,
  options: { phonePrefix: string; offset: number; recentAgesS: readonly number[]; now: Date },
): RegisterPerson[] {
  const persons: RegisterPerson[] = [];
  for (let index = 0; index < count; index += 1) {
    // With offset 0, index 1 takes first name 5 and last name 7; index 5 takes 25 % 24 = 1 and 35
    // % 23 = 12. The offset makes each role start elsewhere in the lists. The modulo keeps the
    // position inside the list, so the fallback is not reached.
    const first = FIRST_NAMES[(index * 5 + options.offset) % FIRST_NAMES.length] ?? 'Kodjo';
    const last = LAST_NAMES[(index * 7 + options.offset * 3) % LAST_NAMES.length] ?? 'Akakpo';
    const slug = withoutAccents(`${first}.${last}`).toLowerCase();
    // Undefined once the index passes the end of the ages, which is what sends the remaining
    // persons to the fixed dates of 2025.
    const recentAge = options.recentAgesS[index];
    // The fixed dates stay valid whatever the index: months run from 1 to 11, days from 3 to 27,
    // hours from 8 to 17. Index 7, for instance, gives month 8, day 3 + 21 = 24, hour 15 and
    // minute 91 % 60 = 31, so 2025-08-24 15:31:00. Ages are in seconds and are multiplied by 1000
    // for the Date.
    const createdAt =
      recentAge === undefined
        ? `2025-${String(1 + (index % 11)).padStart(2, '0')}-${String(3 + ((index * 3) % 25)).padStart(2, '0')} ${String(8 + (index % 10)).padStart(2, '0')}:${String((index * 13) % 60).padStart(2, '0')}:00`
        : dateTimeText(new Date(options.now.getTime() - recentAge * 1000));
    // The prefix and running number keep emails and phones distinct even if two roles draw the
    // same name. Index 1 with prefix 7920 ends its email name in 792002 and gets the phone
    // +22879200002.
    persons.push({
      name: `${first} ${last}`,
      email: `${slug}.${options.phonePrefix}${String(index + 1).padStart(2, '0')}@exemple.tg`,
      phone: `+228${options.phonePrefix}${String(index + 1).padStart(4, '0')}`,
      adresse: `${DISTRICTS[index % DISTRICTS.length] ?? 'Bè Kpota'}, Lomé`,
      roleId,
      organisationId: null,
      createdAt,
      avatar: null,
    });
  }
  return persons;
}

/**
 * Takes the first letter of the first two words, so a one-word name shows a single letter. An
 * empty part, as a double space would leave, adds nothing.
 */
function initialsSvg(name: string, colour: string): string {
  const initials = name
    .split(' ')
    .map((part) => part[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect width="160" height="160" fill="${colour}"/>
  <text x="80" y="98" font-family="Raleway, Arial, sans-serif" font-size="56" font-weight="700" fill="#fff" text-anchor="middle">${initials}</text>
</svg>
`;
}

/**
 * The manager and the landlord are given by email and resolved to ids on insertion; an unknown
 * email stops the seeding.
 */
interface SeedContract {
  /**
   * Leases refer to the contract by this key, which is not stored; the number cannot serve, as it
   * may be null.
   */
  key: string;
  numero: string | null;
  gestionnaire: string;
  proprietaire: string;
  /**
   * In the entries below, FIXE uses only montant, POURCENTAGE only taux, and MIXTE both. The part
   * that is not used is stored as 0, not as null.
   */
  mode: 'FIXE' | 'POURCENTAGE' | 'MIXTE';
  taux: number;
  montant: number;
  dateSignature: string;
  dateDebut: string;
  dateFin: string | null;
  statut: number;
  iban: string;
  /** How many of the landlord's own listings are placed under it. */
  placements: number;
}

/**
 * The order matters, because contracts of one landlord take his listings in turn. The landlord
 * with four contracts here has placements 1, 1, 1 and 3, so they start at his positions 0, 1, 2
 * and 3. Moving an entry changes which listings the later ones and their leases get.
 */
const SEED_CONTRACTS: readonly SeedContract[] = [
  {
    key: 'kossi-ended',
    numero: 'CG-2023-HB4K9Q',
    gestionnaire: 'afi.mensah@tervano.tg',
    proprietaire: 'kossi.agbeko@tervano.tg',
    mode: 'POURCENTAGE',
    taux: 8,
    montant: 0,
    dateSignature: '2023-01-10',
    dateDebut: '2023-02-01',
    dateFin: '2024-12-31',
    statut: 2,
    iban: 'TG53 TG05 5010 0120 3456 7890 12',
    placements: 1,
  },
  {
    key: 'ama-ended',
    numero: null,
    gestionnaire: 'afi.mensah@tervano.tg',
    proprietaire: 'ama.kpodar@tervano.tg',
    mode: 'POURCENTAGE',
    taux: 12,
    montant: 0,
    dateSignature: '2024-02-14',
    dateDebut: '2024-03-01',
    dateFin: '2025-02-28',
    statut: 2,
    iban: 'TG53 TG05 5010 0120 3456 7890 34',
    placements: 1,
  },
  {
    key: 'kossi-suspended',
    numero: 'CG-2024-S3UP7N',
    gestionnaire: 'afi.mensah@tervano.tg',
    proprietaire: 'kossi.agbeko@tervano.tg',
    mode: 'FIXE',
    taux: 0,
    montant: 75_000,
    dateSignature: '2024-06-03',
    dateDebut: '2024-07-01',
    dateFin: null,
    statut: 3,
    iban: 'TG53 TG05 5010 0120 3456 7890 12',
    placements: 1,
  },
  {
    key: 'kossi-new',
    numero: 'CG-2025-N8WX2D',
    gestionnaire: 'afi.mensah@tervano.tg',
    proprietaire: 'kossi.agbeko@tervano.tg',
    mode: 'MIXTE',
    taux: 7.5,
    montant: 25_000,
    dateSignature: '2025-09-15',
    dateDebut: '2025-10-01',
    dateFin: null,
    statut: 0,
    iban: 'TG53 TG05 5010 0120 3456 7890 12',
    placements: 1,
  },
  {
    key: 'ama-ongoing',
    numero: 'CG-2025-P4R8TX',
    gestionnaire: 'afi.mensah@tervano.tg',
    proprietaire: 'ama.kpodar@tervano.tg',
    mode: 'POURCENTAGE',
    taux: 10,
    montant: 0,
    dateSignature: '2025-03-20',
    dateDebut: '2025-04-01',
    dateFin: null,
    statut: 1,
    iban: 'TG53 TG05 5010 0120 3456 7890 34',
    placements: 0,
  },
  {
    key: 'dzifa-ongoing',
    numero: 'CG-2025-D6ZF3M',
    gestionnaire: 'komlan.tchala@tervano.tg',
    proprietaire: 'dzifa.attiogbe@tervano.tg',
    mode: 'FIXE',
    taux: 0,
    montant: 40_000,
    dateSignature: '2025-04-28',
    dateDebut: '2025-05-01',
    dateFin: null,
    statut: 1,
    iban: 'TG53 TG05 5010 0987 6543 2100 56',
    placements: 2,
  },
  {
    key: 'kossi-ongoing',
    numero: 'CG-2025-K7M2QA',
    gestionnaire: 'afi.mensah@tervano.tg',
    proprietaire: 'kossi.agbeko@tervano.tg',
    mode: 'FIXE',
    taux: 0,
    montant: 50_000,
    dateSignature: '2025-05-12',
    dateDebut: '2025-06-01',
    dateFin: null,
    statut: 1,
    iban: 'TG53 TG05 5010 0120 3456 7890 12',
    placements: 3,
  },
];

interface SeedLease {
  /**
   * Key of a management contract, or null for a lease the landlord holds without one.
   */
  contract: string | null;
  /** Position of the listing among the contract's placements, or among the landlord's listings. */
  listing: number;
  /**
   * Stored as the lease's landlord whatever the contract says, so it has to name the same person
   * as the contract does.
   */
  proprietaire: string;
  locataire: string;
  dateDebut: string;
  dateFin: string | null;
  montant: number;
  type: number | null;
  statut: number;
}

/**
 * Status and dates are stored as written; the seeding does not work out one from the other. A null
 * type is allowed by the table and appears once, on the lease without a contract.
 */
const SEED_LEASES: readonly SeedLease[] = [
  {
    contract: 'kossi-ended',
    listing: 0,
    proprietaire: 'kossi.agbeko@tervano.tg',
    locataire: 'sena.dogbe@tervano.tg',
    dateDebut: '2023-03-01',
    dateFin: '2024-02-29',
    montant: 2.5,
    type: 1,
    statut: 2,
  },
  {
    contract: 'kossi-suspended',
    listing: 0,
    proprietaire: 'kossi.agbeko@tervano.tg',
    locataire: 'sena.dogbe@tervano.tg',
    dateDebut: '2024-08-01',
    dateFin: null,
    montant: 95_000,
    type: 1,
    statut: 3,
  },
  {
    contract: 'ama-ended',
    listing: 0,
    proprietaire: 'ama.kpodar@tervano.tg',
    locataire: 'kodjo.gbeassor@tervano.tg',
    dateDebut: '2024-04-01',
    dateFin: '2025-01-31',
    montant: 110_000,
    type: 1,
    statut: 2,
  },
  {
    contract: 'dzifa-ongoing',
    listing: 0,
    proprietaire: 'dzifa.attiogbe@tervano.tg',
    locataire: 'abla.sossou@tervano.tg',
    dateDebut: '2025-05-15',
    dateFin: null,
    montant: 135_000,
    type: 1,
    statut: 1,
  },
  {
    contract: null,
    listing: 0,
    proprietaire: 'kossi.agbeko@tervano.tg',
    locataire: 'sena.dogbe@tervano.tg',
    dateDebut: '2025-02-01',
    dateFin: null,
    montant: 60_000,
    type: null,
    statut: 1,
  },
  {
    contract: 'kossi-ongoing',
    listing: 0,
    proprietaire: 'kossi.agbeko@tervano.tg',
    locataire: 'sena.dogbe@tervano.tg',
    dateDebut: '2025-06-15',
    dateFin: null,
    montant: 1_500_000,
    type: 2,
    statut: 1,
  },
  {
    contract: 'kossi-ongoing',
    listing: 1,
    proprietaire: 'kossi.agbeko@tervano.tg',
    locataire: 'essi.ayivi@tervano.tg',
    dateDebut: '2025-07-01',
    dateFin: '2025-07-21',
    montant: 350_000,
    type: 3,
    statut: 1,
  },
  {
    contract: 'kossi-new',
    listing: 0,
    proprietaire: 'kossi.agbeko@tervano.tg',
    locataire: 'sena.dogbe@tervano.tg',
    dateDebut: '2025-10-01',
    dateFin: null,
    montant: 120_000,
    type: 1,
    statut: 0,
  },
];

/**
 * The demo data of rental management: more tenants, landlords and professionals for the register (some
 * created within the last 30 days), the agency "Kelmora Immobilier SARL", Afi Mensah's management
 * contracts with Kossi Agbeko and Ama Kpodar placing their own listings, and the leases of Sena Dogbe.
 */
export function seedRental(db: Database, { demoPasswordHash, storageDir }: SeedContext): void {
  // Read once so that the ages of the three groups count back from the same instant.
  const now = new Date();
  // One hash for every register person: hashing each would cost seconds at every new database.
  const passwordHash = demoPasswordHash();

  db.prepare('INSERT INTO roles (id, roleName, code, description) VALUES (?, ?, ?, ?)').run(
    ROLE_MANAGER,
    'Gestionnaire',
    '41',
    'Gère les biens confiés par des propriétaires',
  );
  const kelmora = Number(
    db
      .prepare(
        `INSERT INTO organisations (name_organisation, logo, description, adresse_commune, tel_whatsapp, status)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        'Kelmora Immobilier SARL',
        'organisations/logo-kelmora.svg',
        'Gestion locative et transactions pour les propriétaires du Grand Lomé.',
        'Golfe 4',
        '+22890998877',
        'active',
      ).lastInsertRowid,
  );
  // The folder may already exist, which the recursive option accepts. The path stored in the logo
  // column is this file's path relative to the storage directory, so the two must change together.
  mkdirSync(join(storageDir, 'organisations'), { recursive: true });
  writeFileSync(
    join(storageDir, 'organisations', 'logo-kelmora.svg'),
    initialsSvg('Kelmora Immobilier', '#6A1B9A'),
  );

  const tenants = registerPersons(ROLE_TENANT, 44, {
    phonePrefix: '7920',
    offset: 0,
    // The third is exactly at the edge of "Nouveaux" when the database is made, the fourth just past it.
    recentAgesS: [DAY_S, 4 * DAY_S, RECENT_WINDOW_S, RECENT_WINDOW_S + 1, 9 * DAY_S, 17 * DAY_S, 26 * DAY_S],
    now,
  });
  const landlords = registerPersons(ROLE_LANDLORD, 42, {
    phonePrefix: '7921',
    offset: 3,
    recentAgesS: [2 * DAY_S, 6 * DAY_S, 13 * DAY_S, 29 * DAY_S],
    now,
  });
  const professionals = registerPersons(ROLE_PROFESSIONAL, 23, {
    phonePrefix: '7922',
    offset: 11,
    recentAgesS: [3 * DAY_S, 20 * DAY_S],
    now,
  });
  // Positions 4 and 5 lie past the recent ages of their groups (four and two), so giving these
  // persons to the agency leaves the recent ones as generated. They keep their phone, address,
  // role and date. The change has to come before the photos, whose initials and file names are
  // taken from the name.
  const kelmoraLandlord = landlords[4];
  const kelmoraAgent = professionals[5];
  if (kelmoraLandlord === undefined || kelmoraAgent === undefined)
    throw new RangeError('Seed persons missing');
  Object.assign(kelmoraLandlord, {
    name: 'Kwami Dossou',
    email: 'kwami.dossou@kelmora.tg',
    organisationId: kelmora,
  });
  Object.assign(kelmoraAgent, {
    name: 'Yawa Akpene',
    email: 'yawa.akpene@kelmora.tg',
    organisationId: kelmora,
  });
  // Every third professional joins an agency: positions 0, 6, 12 and 18 get organisation 1, and 3,
  // 9, 15 and 21 get organisation 3. The null test protects an agency already assigned. Both ids
  // are fixed and must exist.
  professionals.forEach((person, index) => {
    if (person.organisationId === null && index % 3 === 0) person.organisationId = index % 2 === 0 ? 1 : 3;
  });

  // The four kinds of photo a person block meets: a stored name (with and without a leading "/"), an
  // asset of the app, a web address, and none.
  const photoDir = join(storageDir, PROPERTY_PICTURES_DIR, 'personnes');
  mkdirSync(photoDir, { recursive: true });
  const colours = ['#00897B', '#5E35B1', '#C62828', '#EF6C00', '#1565C0'];
  // The index runs on across the three groups, so the first landlord is 44 and the first
  // professional 86. Changing a group's size shifts the photos of the groups after it.
  [...tenants, ...landlords, ...professionals].forEach((person, index) => {
    // Kinds 0 and 1 get a drawn file, and kind 2 gets the app's asset only at every other turn (2,
    // 10, 18 and so on). Positions 3, 6 and 7 of each eight keep no photo.
    const kind = index % 4;
    if (kind === 0 || kind === 1) {
      // The index keeps two persons with the same name from overwriting each other's file.
      const file = `${withoutAccents(person.name).toLowerCase().replace(/\s+/g, '-')}-${index}.svg`;
      writeFileSync(
        join(photoDir, file),
        initialsSvg(person.name, colours[index % colours.length] ?? '#1565C0'),
      );
      person.avatar = kind === 0 ? `personnes/${file}` : `/personnes/${file}`;
    } else if (kind === 2 && index % 8 === 2) {
      person.avatar = 'assets/images/marvelo.jpg';
    }
  });
  // This professional is at position 86 + 1 = 87 in the joined list, and 87 % 4 = 3, so no drawn
  // file is left unused by the replacement.
  const webAvatar = professionals[1];
  if (webAvatar !== undefined) webAvatar.avatar = 'https://photos.tervano.tg/personnes/agent.jpg';

  const manager: RegisterPerson = {
    name: 'Kafui Amouzou',
    email: 'kafui.amouzou@tervano.tg',
    phone: '+22879230001',
    adresse: 'Kégué, Lomé',
    roleId: ROLE_MANAGER,
    organisationId: 2,
    createdAt: '2025-02-10 09:30:00',
    avatar: null,
  };

  const insertUser = db.prepare(
    `INSERT INTO users (name, email, phone, password_hash, avatar, adresse, role_id, organisation_id, created_at)
     VALUES (@name, @email, @phone, @passwordHash, @avatar, @adresse, @roleId, @organisationId, @createdAt)`,
  );
  // Filled in insertion order, so the first id belongs to the last landlord generated.
  const landlordIds: number[] = [];
  // The recent persons go in last: the directory lists the highest ids first.
  const byAge = (persons: RegisterPerson[]) => [...persons].reverse();
  // Tenants are inserted last, and within each group position 0 comes last. The most recent
  // tenant, one day old, therefore gets the highest id of the register. The manager, whose role
  // differs, is not counted among the landlords.
  for (const person of [manager, ...byAge(professionals), ...byAge(landlords), ...byAge(tenants)]) {
    const id = Number(insertUser.run({ ...person, passwordHash }).lastInsertRowid);
    if (person.roleId === ROLE_LANDLORD) landlordIds.push(id);
  }
  // Every new tenant belongs to one of the new landlords.
  const linkTenant = db.prepare(
    `INSERT INTO proprietaire_locataires (proprietaire_id, locataire_id, created_at)
     SELECT ?, id, created_at FROM users WHERE email = ?`,
  );
  // The 44 tenants go round the 42 landlords, so the tenants at 42 and 43 become the second ones
  // of the first two ids. The link takes its date from the tenant's own row, which is why the
  // users must be inserted before.
  tenants.forEach((tenant, index) => linkTenant.run(landlordIds[index % landlordIds.length], tenant.email));

  // Throws on a missing user, so a misspelt email in the tables above stops the seeding with the
  // email in the message.
  const userId = (email: string): number => {
    const row = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?').get(email);
    if (row === undefined) throw new RangeError(`Seed user missing: ${email}`);
    return row.id;
  };
  // The landlord's own listings, those with a monthly rent first.
  const listingsOf = (ownerId: number): number[] =>
    db
      .prepare<[number], { id: number }>(
        'SELECT id FROM proprietes WHERE user_id = ? ORDER BY (cout_mensuel IS NULL), id',
      )
      .all(ownerId)
      .map((row) => row.id);

  const insertContract = db.prepare(
    `INSERT INTO contrats_gestion (
       numero_contrat, compte_bancaire_iban, gestionnaire_id, proprietaire_id, created_by, mode_renumeration,
       taux_gestion, montant_fixe, date_signature, date_debut, date_fin, statut, document, created_at, updated_at
     ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '--', ?, ?)`,
  );
  // The pair of contract and listing is unique in this table, so placing a listing twice under one
  // contract would throw.
  const insertPlacement = db.prepare(
    `INSERT INTO contrat_gestion_proprietes (contrat_gestion_id, propriete_id, statut, observations, date_affectation)
     VALUES (?, ?, '1', ?, ?)`,
  );
  const contracts = new Map<string, { id: number; listings: number[] }>();
  // Counts, for each landlord, the placements tried so far across his contracts.
  const usedListings = new Map<number, number>();
  for (const contract of SEED_CONTRACTS) {
    const gestionnaireId = userId(contract.gestionnaire);
    const proprietaireId = userId(contract.proprietaire);
    const createdAt = `${contract.dateSignature} 10:00:00`;
    const id = Number(
      insertContract.run(
        contract.numero,
        contract.iban,
        gestionnaireId,
        proprietaireId,
        gestionnaireId,
        contract.mode,
        contract.taux,
        contract.montant,
        contract.dateSignature,
        contract.dateDebut,
        contract.dateFin,
        contract.statut,
        createdAt,
        createdAt,
      ).lastInsertRowid,
    );
    const own = listingsOf(proprietaireId);
    const placed: number[] = [];
    // The length test also guards the modulo below: a landlord without listings simply gets a
    // contract with no placements.
    for (let index = 0; index < contract.placements && own.length > 0; index += 1) {
      // Each contract places listings of its own; a landlord with few listings shares them.
      const next = usedListings.get(proprietaireId) ?? 0;
      // Advances even if the listing is then skipped. With 8 listings, a landlord's contract
      // starting at 3 with three placements takes positions 3, 4 and 5. With only 2 it meets
      // positions 1, 0 and 1 again; the repeat is skipped, and the contract ends up with two.
      usedListings.set(proprietaireId, next + 1);
      const listing = own[next % own.length];
      if (listing === undefined || placed.includes(listing)) continue;
      insertPlacement.run(id, listing, 'Confié en gestion complète', contract.dateDebut);
      placed.push(listing);
    }
    // Holds the listings really placed, in order, so a lease's position counts among these and not
    // among everything the landlord owns.
    contracts.set(contract.key, { id, listings: placed });
  }

  const insertLease = db.prepare(
    `INSERT INTO contrats (
       contrat_gestion_id, propriete_id, proprietaire_id, locataire_id, date_debut, date_fin, montant_final,
       type_contrat, statut, created_by, created_at, updated_at
     ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const lease of SEED_LEASES) {
    const contract = lease.contract === null ? null : contracts.get(lease.contract);
    const proprietaireId = userId(lease.proprietaire);
    // Without a contract the landlord's listings are read from the end, away from the first ones
    // that the contracts take. With 8 listings, position 0 means the last of them. A key that
    // matches no contract is handled the same way, and the lease is then stored without one.
    const listings =
      contract === null || contract === undefined ? listingsOf(proprietaireId).reverse() : contract.listings;
    // Wraps round when fewer listings were placed than the lease expects: position 1 in a list of
    // one falls back to 0. An empty list is divided by 1, finds nothing at 0, and the lease is
    // left out.
    const listing = listings[lease.listing % Math.max(listings.length, 1)];
    if (listing === undefined) continue;
    const createdAt = `${lease.dateDebut} 09:00:00`;
    insertLease.run(
      contract?.id ?? null,
      listing,
      proprietaireId,
      userId(lease.locataire),
      lease.dateDebut,
      lease.dateFin,
      lease.montant,
      lease.type,
      lease.statut,
      userId('afi.mensah@tervano.tg'),
      createdAt,
      createdAt,
    );
  }
}
