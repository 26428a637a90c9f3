/*
 * Reads and writes user accounts through statements prepared on the Db handle that the caller
 * passes in. Directory reads share one SELECT, whose joined columns come back as a flat row that
 * toUser nests into role and organisation objects. The credential lookups skip that shape and
 * return the numeric id with the password hash, so the hash stays out of the directory results.
 * Counting and listing use the same filter fragment, so that a total and its pages describe the
 * same selection.
 */
import type { Db } from '../../db/Db.ts';

export interface RoleShape {
  id: string;
  roleName: string;
  code: string;
  description: string | null;
}

export interface OrganisationShape {
  id: string;
  name_organisation: string;
  logo: string | null;
  description: string | null;
  adresse_commune: string | null;
  tel_whatsapp: string | null;
  status: string;
}

export interface UserShape {
  id: string;
  name: string;
  phone: string;
  avatar: string | null;
  adresse: string | null;
  email: string | null;
  created_at: string;
  role: RoleShape;
  organisation: OrganisationShape | null;
}

/**
 * The field names must match the aliases in SELECT_USERS. The org_ fields come from a LEFT JOIN
 * and are all null when no organisation matches.
 */
interface UserRow {
  id: number;
  name: string;
  phone: string;
  avatar: string | null;
  adresse: string | null;
  email: string | null;
  created_at: string;
  role_id: number;
  role_name: string;
  role_code: string;
  role_description: string | null;
  org_id: number | null;
  org_name: string | null;
  org_logo: string | null;
  org_description: string | null;
  org_commune: string | null;
  org_whatsapp: string | null;
  org_status: string | null;
}

/**
 * The inner join on roles leaves out a user whose role_id matches no role, while the left join
 * keeps a user without an organisation.
 */
const SELECT_USERS = `
  SELECT u.id, u.name, u.phone, u.avatar, u.adresse, u.email, u.created_at,
         r.id AS role_id, r.roleName AS role_name, r.code AS role_code, r.description AS role_description,
         o.id AS org_id, o.name_organisation AS org_name, o.logo AS org_logo, o.description AS org_description,
         o.adresse_commune AS org_commune, o.tel_whatsapp AS org_whatsapp, o.status AS org_status
  FROM users u
  JOIN roles r ON r.id = u.role_id
  LEFT JOIN organisations o ON o.id = u.organisation_id`;

// A null filter matches everything; `name` keeps its LIKE meaning but is always a bound value.
const DIRECTORY_FILTER = `
  WHERE (@roleId IS NULL OR u.role_id = @roleId)
    AND (@name IS NULL OR u.name LIKE @name)`;

/**
 * Only org_id decides whether there is an organisation; a null name or status beside a real org_id
 * becomes an empty string, because the shape allows no null there. Ids turn into strings: id 6
 * with org_id 1 gives "6" and organisation id "1".
 */
function toUser(row: UserRow): UserShape {
  return {
    id: String(row.id),
    name: row.name,
    phone: row.phone,
    avatar: row.avatar,
    adresse: row.adresse,
    email: row.email,
    created_at: row.created_at,
    role: {
      id: String(row.role_id),
      roleName: row.role_name,
      code: row.role_code,
      description: row.role_description,
    },
    organisation:
      row.org_id === null
        ? null
        : {
            id: String(row.org_id),
            name_organisation: row.org_name ?? '',
            logo: row.org_logo,
            description: row.org_description,
            adresse_commune: row.org_commune,
            tel_whatsapp: row.org_whatsapp,
            status: row.org_status ?? '',
          },
  };
}

export function findUser(db: Db, id: number): UserShape | null {
  const row = db.prepare<[number], UserRow>(`${SELECT_USERS} WHERE u.id = ?`).get(id);
  return row ? toUser(row) : null;
}

export interface Credentials {
  id: number;
  password_hash: string;
}

/**
 * The value is compared as it is passed in; nothing is trimmed or normalised here.
 */
export function findCredentialsByEmail(db: Db, email: string): Credentials | null {
  return (
    db.prepare<[string], Credentials>('SELECT id, password_hash FROM users WHERE email = ?').get(email) ??
    null
  );
}

export function findCredentialsByPhone(db: Db, phone: string): Credentials | null {
  return (
    db.prepare<[string], Credentials>('SELECT id, password_hash FROM users WHERE phone = ?').get(phone) ??
    null
  );
}

/**
 * The answer reserves nothing: it describes the table at the time of the query, not at a later
 * insertUser.
 */
export function emailTaken(db: Db, email: string): boolean {
  return (
    db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?').get(email) !== undefined
  );
}

export function phoneTaken(db: Db, phone: string): boolean {
  return (
    db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(phone) !== undefined
  );
}

interface DirectoryFilter {
  roleId: number | null;
  name: string | null;
}

export function countUsers(db: Db, filter: DirectoryFilter): number {
  const row = db
    .prepare<[DirectoryFilter], { total: number }>(
      `SELECT COUNT(*) AS total FROM users u ${DIRECTORY_FILTER}`,
    )
    .get(filter);
  // COUNT without GROUP BY yields one row even for an empty selection, so the fallback mainly
  // satisfies the type.
  return row?.total ?? 0;
}

/**
 * Ordering by the id keeps pages from overlapping: limit 3 with offset 3 skips the three highest
 * matching ids and returns the next three.
 */
export function listUsers(db: Db, filter: DirectoryFilter & { limit: number; offset: number }): UserShape[] {
  return db
    .prepare<[typeof filter], UserRow>(
      `${SELECT_USERS} ${DIRECTORY_FILTER} ORDER BY u.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all(filter)
    .map(toUser);
}

export interface NewUser {
  name: string;
  email: string;
  phone: string;
  passwordHash: string;
  roleId: number;
  createdAt: string;
}

/**
 * Values are bound by position, so their order must follow the column list. No organisation is set
 * here.
 */
export function insertUser(db: Db, user: NewUser): number {
  const result = db
    .prepare(
      'INSERT INTO users (name, email, phone, password_hash, role_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(user.name, user.email, user.phone, user.passwordHash, user.roleId, user.createdAt);
  return Number(result.lastInsertRowid);
}

/**
 * Both ids are plain numbers, so the compiler will not notice if they are swapped.
 */
export function linkTenant(db: Db, proprietaireId: number, locataireId: number, createdAt: string): void {
  db.prepare(
    'INSERT INTO proprietaire_locataires (proprietaire_id, locataire_id, created_at) VALUES (?, ?, ?)',
  ).run(proprietaireId, locataireId, createdAt);
}
