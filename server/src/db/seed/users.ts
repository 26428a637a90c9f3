/*
 * Fills the tables for roles, organisations, users and the links between landlords and tenants
 * with fixed demo rows, and writes one SVG logo per organisation. Ids are set by hand because the
 * lists refer to each other by number: a user names a role, perhaps an organisation and perhaps
 * some landlords. The inserts follow that dependency, with roles and organisations first, then
 * each user followed by the links to that user's landlords. The tables and the storage root come
 * from the caller.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { SeedContext } from '../migrations.ts';

/**
 * One row of the roles table, with its fields in the order the insert passes them.
 */
interface SeedRole {
  /**
   * Users point to this number through roleId, and the SQL for the request tables updates role
   * 1230 by it, so renumbering a role means changing those places too.
   */
  id: number;
  roleName: string;
  /**
   * Kept as text: as a number, '00' would lose its leading zero.
   */
  code: string;
  description: string;
}

/**
 * The ids are neither consecutive nor tied to the position in the list, so look a role up by id
 * and not by index.
 */
export const SEED_ROLES: readonly SeedRole[] = [
  { id: 1, roleName: 'Super Admin', code: '00', description: 'Administration de la plateforme Tervano' },
  {
    id: 151,
    roleName: 'Locataire ou Acquerant',
    code: '11',
    description: 'Cherche un logement à louer ou à acheter',
  },
  { id: 1230, roleName: 'Proprietaire', code: '12', description: 'Propriétaire de biens immobiliers' },
  { id: 1232, roleName: 'Agent immobilier', code: '10', description: 'Professionnel de l’immobilier' },
  { id: 1240, roleName: 'Agent immobilier senior', code: '31', description: 'Agent immobilier confirmé' },
  { id: 1241, roleName: 'Agent immobilier guru', code: '33', description: 'Agent immobilier expert' },
  { id: 1242, roleName: 'Agent immobilier business', code: '21', description: 'Agence, offre Business' },
  {
    id: 1243,
    roleName: 'Agent immobilier business plus',
    code: '22',
    description: 'Agence, offre Business Plus',
  },
  { id: 1244, roleName: 'Agent immobilier premium', code: '23', description: 'Agence, offre Premium' },
  {
    id: 1250,
    roleName: 'Gestionnaire immobilier',
    code: '40',
    description: 'Gère des biens pour le compte de propriétaires',
  },
];

/**
 * One organisation to insert. All fields but badge go to columns of the same name; badge is only
 * used to draw the logo, whose path is what the row stores.
 */
interface SeedOrganisation {
  /**
   * Also part of the logo's file name, so it must be unique or one organisation's logo would
   * overwrite another's.
   */
  id: number;
  name_organisation: string;
  description: string;
  adresse_commune: string;
  tel_whatsapp: string;
  status: string;
  /** Initials and colour of the generated logo. */
  badge: { initials: string; colour: string };
}

/**
 * Users refer to these ids through organisationId. Two entries are active and one is pending, so
 * both states appear in the demo.
 */
const SEED_ORGANISATIONS: readonly SeedOrganisation[] = [
  {
    id: 1,
    name_organisation: 'Golfe Immobilier',
    description: 'Location et vente de maisons et d’appartements dans le Grand Lomé.',
    adresse_commune: 'Golfe 1',
    tel_whatsapp: '+22890456712',
    status: 'active',
    badge: { initials: 'GI', colour: '#1565C0' },
  },
  {
    id: 2,
    name_organisation: 'Togo Habitat Gestion',
    description: 'Gestion locative, encaissement des loyers et suivi des travaux.',
    adresse_commune: 'Agoè-Nyivé 1',
    tel_whatsapp: '+22899123478',
    status: 'active',
    badge: { initials: 'TH', colour: '#2E7D32' },
  },
  {
    id: 3,
    name_organisation: 'Baguida Prestige Immo',
    description: 'Villas, terrains et meublés sur la côte est de Lomé.',
    adresse_commune: 'Lacs 1',
    tel_whatsapp: '+22870334455',
    status: 'pending',
    badge: { initials: 'BP', colour: '#EF6C00' },
  },
];

/**
 * One account to insert. It holds no password: the hash comes from the seed context at insert
 * time.
 */
export interface SeedUser {
  id: number;
  name: string;
  /**
   * The request seed finds its tenants and agents by this exact text, so changing an email here
   * means changing it there as well.
   */
  email: string;
  phone: string;
  adresse: string;
  /**
   * Must be the id of an entry in SEED_ROLES.
   */
  roleId: number;
  /**
   * Null for users who belong to no organisation; otherwise an id from SEED_ORGANISATIONS.
   */
  organisationId: number | null;
  /**
   * Written as "yyyy-MM-dd HH:mm:ss", a form in which sorting the text also sorts by time. It is
   * fixed, unlike the request dates, which are relative to the day of seeding.
   */
  created_at: string;
  /** Landlords of a tenant. */
  proprietaires?: readonly number[];
}

/**
 * Order matters: landlords 3 and 4 come before tenants 9, 10 and 11, whose link rows name them. A
 * new landlord has to be placed above the tenants who refer to it. The last tenant has no landlord
 * and so gets no link.
 */
export const SEED_USERS: readonly SeedUser[] = [
  {
    id: 1,
    name: 'Yao Adjovi',
    email: 'yao.adjovi@tervano.tg',
    phone: '+22892345678',
    adresse: 'Tokoin Casablanca, Lomé',
    roleId: 1,
    organisationId: null,
    created_at: '2025-01-06 08:30:00',
  },
  {
    id: 2,
    name: 'Afi Mensah',
    email: 'afi.mensah@tervano.tg',
    phone: '+22891234567',
    adresse: 'Agoè Zongo, Lomé',
    roleId: 1250,
    organisationId: 2,
    created_at: '2025-01-20 10:05:00',
  },
  {
    id: 3,
    name: 'Kossi Agbeko',
    email: 'kossi.agbeko@tervano.tg',
    phone: '+22890123456',
    adresse: 'Bè Kpota, Lomé',
    roleId: 1230,
    organisationId: null,
    created_at: '2025-02-03 14:12:00',
  },
  {
    id: 4,
    name: 'Ama Kpodar',
    email: 'ama.kpodar@tervano.tg',
    phone: '+22893456789',
    adresse: 'Adidogomé Assiyéyé, Lomé',
    roleId: 1230,
    organisationId: null,
    created_at: '2025-02-17 09:40:00',
  },
  {
    id: 5,
    name: 'Komlan Tchala',
    email: 'komlan.tchala@tervano.tg',
    phone: '+22896543210',
    adresse: 'Nyékonakpoè, Lomé',
    roleId: 1232,
    organisationId: 1,
    created_at: '2025-03-04 11:25:00',
  },
  {
    id: 6,
    name: 'Akossiwa Lawson',
    email: 'akossiwa.lawson@tervano.tg',
    phone: '+22897654321',
    adresse: 'Hédzranawoé, Lomé',
    roleId: 1240,
    organisationId: 1,
    created_at: '2025-03-18 16:50:00',
  },
  {
    id: 7,
    name: 'Edem Amegah',
    email: 'edem.amegah@tervano.tg',
    phone: '+22898765432',
    adresse: 'Baguida, Lomé',
    roleId: 1242,
    organisationId: 3,
    created_at: '2025-04-01 08:15:00',
  },
  {
    id: 8,
    name: 'Dzifa Attiogbe',
    email: 'dzifa.attiogbe@tervano.tg',
    phone: '+22870112233',
    adresse: 'Agoè Légbassito, Lomé',
    roleId: 1230,
    organisationId: null,
    created_at: '2025-04-22 13:30:00',
  },
  {
    id: 9,
    name: 'Sena Dogbe',
    email: 'sena.dogbe@tervano.tg',
    phone: '+22899887766',
    adresse: 'Tokoin Wuiti, Lomé',
    roleId: 151,
    organisationId: null,
    created_at: '2025-05-06 09:00:00',
    proprietaires: [3],
  },
  {
    id: 10,
    name: 'Essi Ayivi',
    email: 'essi.ayivi@tervano.tg',
    phone: '+22890778899',
    adresse: 'Bè Château, Lomé',
    roleId: 151,
    organisationId: null,
    created_at: '2025-05-19 17:45:00',
    proprietaires: [3],
  },
  {
    id: 11,
    name: 'Kodjo Gbeassor',
    email: 'kodjo.gbeassor@tervano.tg',
    phone: '+22879445566',
    adresse: 'Adidogomé Sagbado, Lomé',
    roleId: 151,
    organisationId: null,
    created_at: '2025-06-02 12:20:00',
    proprietaires: [4],
  },
  {
    id: 12,
    name: 'Abla Sossou',
    email: 'abla.sossou@tervano.tg',
    phone: '+22891556677',
    adresse: 'Hédzranawoé, Lomé',
    roleId: 151,
    organisationId: null,
    created_at: '2025-06-16 15:10:00',
  },
];

/**
 * Expects empty tables, since the ids are given explicitly and a second run would collide with the
 * rows of the first.
 */
export function seedUsers(db: Database, { demoPasswordHash, storageDir }: SeedContext): void {
  const insertRole = db.prepare('INSERT INTO roles (id, roleName, code, description) VALUES (?, ?, ?, ?)');
  for (const role of SEED_ROLES) insertRole.run(role.id, role.roleName, role.code, role.description);

  const insertOrganisation = db.prepare(
    `INSERT INTO organisations (id, name_organisation, logo, description, adresse_commune, tel_whatsapp, status)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Has to come before the loop, as writing a logo does not create its folder. An existing folder
  // is accepted.
  mkdirSync(join(storageDir, 'organisations'), { recursive: true });
  for (const organisation of SEED_ORGANISATIONS) {
    // The stored path includes the folder and is relative to storageDir, as in
    // organisations/logo-1.svg. The request seed differs here, keeping bare file names in its
    // rows.
    const logo = `organisations/logo-${organisation.id}.svg`;
    // The file is written before the row, so a failed write stops the seeding before any row
    // points to the logo.
    writeFileSync(join(storageDir, logo), logoSvg(organisation.badge));
    insertOrganisation.run(
      organisation.id,
      organisation.name_organisation,
      logo,
      organisation.description,
      organisation.adresse_commune,
      organisation.tel_whatsapp,
      organisation.status,
    );
  }

  const insertUser = db.prepare(
    `INSERT INTO users (id, name, email, phone, password_hash, adresse, role_id, organisation_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Takes the landlord first and the tenant second. Both are plain user ids, so swapping them
  // would raise no type error.
  const link = db.prepare(
    'INSERT INTO proprietaire_locataires (proprietaire_id, locataire_id, created_at) VALUES (?, ?, ?)',
  );
  for (const user of SEED_USERS) {
    // demoPasswordHash is a function and is called once for each user, inside the loop.
    insertUser.run(
      user.id,
      user.name,
      user.email,
      user.phone,
      demoPasswordHash(),
      user.adresse,
      user.roleId,
      user.organisationId,
      user.created_at,
    );
    // Runs after the insert above so that the tenant's own row exists. Users without the field
    // fall back to an empty list and add nothing. The link takes the tenant's creation date: user
    // 9 with landlords [3] gives the pair (3, 9).
    for (const proprietaireId of user.proprietaires ?? []) link.run(proprietaireId, user.id, user.created_at);
  }
}

/**
 * Both values are placed in the markup as they are, so the initials must be plain letters without
 * characters special to XML, and the colour must be a valid SVG colour.
 */
function logoSvg({ initials, colour }: { initials: string; colour: string }): string {
  // The middle anchor at x=64 centres the initials across the 128-wide square. In SVG, y is the
  // text's baseline, so 78 rather than 64 is what makes the 44-pixel letters look centred
  // vertically.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <rect width="128" height="128" rx="24" fill="${colour}"/>
  <text x="64" y="78" font-family="Raleway, Arial, sans-serif" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">${initials}</text>
</svg>
`;
}
