import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { SEED_CONTRACT_NUMBERS } from './collection.ts';

const TENANT = 'kodjo.gbeassor@tervano.tg';
/** The day of each month the rent is due. */
const DUE_DAY = 10;
const RENT = 85_000;
/** Months of the lease through the current one: the first paid, the other four unpaid. */
const LEASE_MONTHS = 5;
const CALLBACK_URL = 'https://tervano.tg/tg';
const MONTH_NAMES = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];
const PAID = 1;
const FAILED = 2;

const two = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) =>
  `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;

interface Tenant {
  id: number;
  name: string;
  email: string;
  phone: string;
}

interface Lease {
  id: number;
  propriete_id: number;
  proprietaire_id: number;
}

/**
 * A tenant who pays his rent through the checkout: Kodjo Gbeassor rents the listing that Ama Kpodar
 * manages herself (her own contract) at 85 000 XOF a month, due on the 10th, since the month four months
 * before this one. He paid the first month through the checkout; his checkout for the second failed, so
 * that month and the ones after it, through the current one, are unpaid.
 */
export function seedRentCheckouts(db: Database): void {
  const tenant = db
    .prepare<[string], Tenant>('SELECT id, name, email, phone FROM users WHERE email = ?')
    .get(TENANT);
  const placed = db
    .prepare<[string], { contrat_gestion_id: number; propriete_id: number; proprietaire_id: number }>(
      `SELECT p.contrat_gestion_id, p.propriete_id, g.proprietaire_id
       FROM contrat_gestion_proprietes p JOIN contrats_gestion g ON g.id = p.contrat_gestion_id
       WHERE g.numero_contrat = ? ORDER BY p.id LIMIT 1`,
    )
    .get(SEED_CONTRACT_NUMBERS.amaOwn);
  if (tenant === undefined || placed === undefined) throw new RangeError('Seed lease parties missing');
  const now = new Date();
  const monthStart = (offset: number) =>
    new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - (LEASE_MONTHS - 1) + offset, DUE_DAY));
  const dateDebut = dayText(monthStart(0));
  const createdAt = `${dateDebut} 09:00:00`;
  const inserted = db
    .prepare(
      `INSERT INTO contrats (
         contrat_gestion_id, propriete_id, proprietaire_id, locataire_id, date_debut, date_fin, montant_final,
         type_contrat, statut, created_by, created_at, updated_at
       ) VALUES (?, ?, ?, ?, ?, NULL, ?, 1, 1, ?, ?, ?)`,
    )
    .run(
      placed.contrat_gestion_id,
      placed.propriete_id,
      placed.proprietaire_id,
      tenant.id,
      dateDebut,
      RENT,
      placed.proprietaire_id,
      createdAt,
      createdAt,
    );
  const lease: Lease = {
    id: Number(inserted.lastInsertRowid),
    propriete_id: placed.propriete_id,
    proprietaire_id: placed.proprietaire_id,
  };
  const first = monthStart(0);
  seedCheckout(db, tenant, lease, first, PAID);
  db.prepare('INSERT INTO loyers_mensuels (contrat_id, annee, mois, montant_paye) VALUES (?, ?, ?, ?)').run(
    lease.id,
    first.getUTCFullYear(),
    first.getUTCMonth() + 1,
    RENT,
  );
  seedCheckout(db, tenant, lease, monthStart(1), FAILED);
}

/** A settled checkout of one month's rent, paid on its due day, and the transaction the app recorded. */
function seedCheckout(db: Database, tenant: Tenant, lease: Lease, month: Date, statut: number): void {
  const settledAt = `${dayText(month)} 10:30:00`;
  const reference = String(100_000_000 + lease.id * 100 + month.getUTCMonth());
  const monthName = `${MONTH_NAMES[month.getUTCMonth()]} ${month.getUTCFullYear()}`;
  const description = `Paiement du loyer du mois de ${monthName}`;
  const [firstname, ...rest] = tenant.name.split(' ');
  const checkout = db
    .prepare(
      `INSERT INTO payment_checkouts (token, transaction_ref, user_id, amount, description, firstname, lastname,
         email, phone, callback_url, statut, created_at, settled_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      randomBytes(24).toString('base64url'),
      reference,
      tenant.id,
      RENT,
      description,
      firstname ?? tenant.name,
      rest.join(' ') || 'Tervano',
      tenant.email,
      tenant.phone,
      CALLBACK_URL,
      statut,
      `${dayText(month)} 10:20:00`,
      settledAt,
    );
  db.prepare(
    `INSERT INTO payment_transactions (propriete_id, user_id, proprietaire_id, contrat_id, checkout_id, montant,
       statut, type_transaction, description, email_visitor, telephone_visitor, fullname_visitor,
       date_transaction)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'fedapay', ?, ?, ?, ?, ?)`,
  ).run(
    lease.propriete_id,
    tenant.id,
    lease.proprietaire_id,
    lease.id,
    Number(checkout.lastInsertRowid),
    RENT,
    statut,
    `${description} | FedaPay ${reference}`,
    tenant.email,
    tenant.phone,
    tenant.name,
    `${dayText(month)} 10:21:00`,
  );
}
