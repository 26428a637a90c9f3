/*
 * Adds four demo accounts to the users table, each as a landlord or professional with or without
 * an agency. Agencies are given by name and turned into ids while the rows are inserted, and one
 * that is not found is created on the spot. The users and organisations tables must therefore
 * exist before the seeding runs.
 */
import type { Database } from 'better-sqlite3';
import type { SeedContext } from '../migrations.ts';

/** The landlord whose first listing the publication's browser test makes; he owns nothing before it. */
export const FIRST_LISTING_LANDLORD_EMAIL = 'kafui.tsogbe@tervano.tg';

/**
 * Must match, letter for letter, the name the rental seed gives its agency: the lookup compares
 * whole names, so a different spelling would create a second organisation.
 */
const HOUSE_AGENCY = 'Kelmora Immobilier SARL';

interface PublicationSeedUser {
  name: string;
  email: string;
  phone: string;
  adresse: string;
  roleId: number;
  /** An organisation by its name. */
  organisation: string | null;
  created_at: string;
}

// The owners a super administrator chooses from: professionals with and without an agency, landlords
// alone, with an agency, and of the platform's own agency.
const PUBLICATION_SEED_USERS: readonly PublicationSeedUser[] = [
  {
    name: 'Kafui Tsogbe',
    email: FIRST_LISTING_LANDLORD_EMAIL,
    phone: '+22893801001',
    adresse: 'Avédji, Lomé',
    roleId: 1230,
    organisation: null,
    created_at: '2025-08-04 09:30:00',
  },
  {
    name: 'Edoh Kpomegbe',
    email: 'edoh.kpomegbe@tervano.tg',
    phone: '+22893801002',
    adresse: 'Bè Klikamé, Lomé',
    roleId: 1230,
    organisation: 'Golfe Immobilier',
    created_at: '2025-08-11 14:00:00',
  },
  {
    name: 'Akpene Ahadji',
    email: 'akpene.ahadji@tervano.tg',
    phone: '+22893801003',
    adresse: 'Nukafu, Lomé',
    roleId: 1230,
    organisation: HOUSE_AGENCY,
    created_at: '2025-08-18 10:20:00',
  },
  {
    name: 'Sélom Adzo',
    email: 'selom.adzo@tervano.tg',
    phone: '+22893801004',
    adresse: 'Totsi, Lomé',
    roleId: 1232,
    organisation: null,
    created_at: '2025-08-25 16:45:00',
  },
];

/**
 * Finds the organisation or inserts it, so the accounts can be seeded whether or not the agency is
 * already there. A later call with the same name finds the row inserted here.
 */
function organisationId(db: Database, name: string): number {
  const found = db
    .prepare<[string], { id: number }>('SELECT id FROM organisations WHERE name_organisation = ?')
    .get(name);
  if (found) return found.id;
  return Number(
    db
      .prepare(
        `INSERT INTO organisations (name_organisation, description, adresse_commune, tel_whatsapp, status)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(name, 'Gestion locative et transactions dans le Grand Lomé.', 'Golfe 4', '+22890998877', 'active')
      .lastInsertRowid,
  );
}

export function seedPublication(db: Database, { demoPasswordHash }: SeedContext): void {
  // One hash serves the four accounts, so they share the demo password.
  const passwordHash = demoPasswordHash();
  const insert = db.prepare(
    `INSERT INTO users (name, email, phone, password_hash, adresse, role_id, organisation_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const user of PUBLICATION_SEED_USERS) {
    insert.run(
      user.name,
      user.email,
      user.phone,
      passwordHash,
      user.adresse,
      user.roleId,
      user.organisation === null ? null : organisationId(db, user.organisation),
      user.created_at,
    );
  }
}
