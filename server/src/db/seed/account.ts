import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { leaseMonths } from '../../areas/collection/rentMonths.ts';
import type { SeedContext } from '../migrations.ts';
import {
  OFFER_RENT,
  OFFER_SALE,
  pictureFileName,
  SEED_CATEGORIES,
  seededRandom,
  type SeedListing,
} from './listings.ts';
import { paintListingPicture, type SceneKind } from './pictures.ts';
import { PROPERTY_PICTURES_DIR } from './properties.ts';
import { SEED_TOWNS, type SeedDistrict } from './places.ts';
import { encodePng } from './png.ts';

/** Folder of the avatars inside storageDir; the app reads them from "/public/storage/" + this. */
export const AVATARS_DIR = 'uploads/visuels/avatars';

/** The name that the account, deals and requests screens compare for every real-estate agent. */
export const AGENT_ROLE_NAME = 'Agent immobilier';

/** The graded agent roles, coded for the contact and description rights, all named as above. */
export const CODED_AGENT_ROLES: readonly { id: number; code: string; description: string }[] = [
  { id: 1240, code: '31', description: 'Agent immobilier senior : agent confirmé' },
  { id: 1241, code: '33', description: 'Agent immobilier guru : agent expert' },
  { id: 1242, code: '21', description: 'Agent immobilier business : agence, offre Business' },
  { id: 1243, code: '22', description: 'Agent immobilier business plus : agence, offre Business Plus' },
  { id: 1244, code: '23', description: 'Agent immobilier premium : agence, offre Premium' },
];

/** A graded name without a code: the listings' "listed by" tag still meets one. */
export const GRADED_AGENT_ROLE = {
  id: 1245,
  roleName: 'Agent immobilier senior',
  code: '',
  description: 'Agent immobilier confirmé, sans offre payante',
} as const;

export interface AccountSeedUser {
  id: number;
  name: string;
  /** Some people gave no e-mail: they sign in with their phone number. */
  email: string | null;
  phone: string;
  adresse: string;
  roleId: number;
  created_at: string;
  /** Landlords of a tenant. */
  proprietaires?: readonly number[];
}

/** The landlord whom the portfolio's browser tests page through; no other test changes his listings. */
// Numbered far above the other seeds' people, so that whichever seed runs first no id is taken twice.
export const PORTFOLIO_LANDLORD_ID = 901;
export const GRADED_AGENT_ID = 902;

/** The tenant whose only rent due is partly paid: his landlord's oldest rental, since three months. */
export const PARTLY_PAID_TENANT_ID = 903;
export const PARTLY_PAID_RENT = 150_000;
export const PARTLY_PAID_FIRST_MONTH = 100_000;

export const ACCOUNT_SEED_USERS: readonly AccountSeedUser[] = [
  {
    id: PORTFOLIO_LANDLORD_ID,
    name: 'Mawuli Amouzou',
    email: 'mawuli.amouzou@tervano.tg',
    phone: '+22890661122',
    adresse: 'Adidogomé Soviépé, Lomé',
    roleId: 1230,
    created_at: '2024-03-05 10:00:00',
  },
  {
    id: GRADED_AGENT_ID,
    name: 'Kokou Amenyo',
    email: 'kokou.amenyo@tervano.tg',
    phone: '+22899334455',
    adresse: 'Djidjolé, Lomé',
    roleId: GRADED_AGENT_ROLE.id,
    created_at: '2024-09-12 15:30:00',
  },
  {
    id: PARTLY_PAID_TENANT_ID,
    name: 'Yawo Dossou',
    email: null,
    phone: '+22891778800',
    adresse: 'Agbalépédo, Lomé',
    roleId: 151,
    created_at: '2025-07-01 09:15:00',
    proprietaires: [PORTFOLIO_LANDLORD_ID],
  },
  {
    id: 904,
    name: 'Adjoa Klutse',
    email: null,
    phone: '+22870889911',
    adresse: 'Kégué, Lomé',
    roleId: 1230,
    created_at: '2025-07-08 11:40:00',
  },
];

/** Avatar files of some people; the others have none and show the app's default picture. */
export const SEED_AVATARS: ReadonlyMap<number, { file: string; colour: readonly [number, number, number] }> =
  new Map([
    [3, { file: 'avatar-kossi-agbeko.png', colour: [21, 101, 192] as const }],
    [5, { file: 'avatar-komlan-tchala.png', colour: [46, 125, 50] as const }],
    [6, { file: 'avatar-akossiwa-lawson.png', colour: [106, 27, 154] as const }],
    [9, { file: 'avatar-sena-dogbe.png', colour: [239, 108, 0] as const }],
    [PORTFOLIO_LANDLORD_ID, { file: 'avatar-mawuli-amouzou.png', colour: [0, 131, 143] as const }],
  ]);

/**
 * The person blocks of the cards look for a stored avatar among the listing pictures, not in the avatars
 * folder: the seeded portraits are painted there too, so that those blocks show them.
 */
export function seedPersonPhotos(_db: Database, { storageDir }: SeedContext): void {
  mkdirSync(join(storageDir, PROPERTY_PICTURES_DIR), { recursive: true });
  for (const avatar of SEED_AVATARS.values()) {
    writeFileSync(join(storageDir, PROPERTY_PICTURES_DIR, avatar.file), paintAvatar(avatar.colour));
  }
}

/** A round portrait: a light head and shoulders on the person's colour. */
export function paintAvatar(colour: readonly [number, number, number], size = 128): Buffer {
  const pixels = new Uint8Array(size * size * 3);
  const light = [250, 250, 250] as const;
  const centre = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const head = Math.hypot(x - centre, y - size * 0.4) < size * 0.18;
      const shoulders = y > size * 0.62 && Math.hypot((x - centre) / 1.4, y - size * 1.02) < size * 0.42;
      const [r, g, b] = head || shoulders ? light : colour;
      pixels.set([r, g, b], (y * size + x) * 3);
    }
  }
  return encodePng(size, size, pixels);
}

interface ListingSpec {
  categoryId: number | null;
  offreId: number;
  statut: number;
  districtId: number;
  /** Monthly rent, sale price or night price; none for a listing priced on request. */
  price: number | null;
  /** Positions of the pictures; empty for a listing without any. */
  pictures: readonly number[];
  userId?: number;
}

const ALL_PICTURES = [1, 2, 3] as const;

// Oldest first, as the listing numbers follow. The odd ones sit among the newest so that the first
// page of each tab shows them: no picture, pictures from position 2 only, no category, no price.
const PORTFOLIO_SPECS: readonly ListingSpec[] = [
  ...(
    [
      [2, 1, 150_000],
      [1, 6, 650_000],
      [3, 3, 200_000],
      [5, 2, 45_000],
      [15, 11, 60_000],
      [4, 13, 30_000],
      [2, 9, 120_000],
      [3, 4, 175_000],
      [1, 7, 800_000],
      [5, 12, 40_000],
      [15, 5, 75_000],
      [4, 8, 35_000],
      [2, 10, 180_000],
      [3, 1, 140_000],
      [5, 3, 50_000],
      [15, 2, 55_000],
      [2, 6, 250_000],
      [4, 4, 25_000],
      [3, 11, 300_000],
      [1, 9, 550_000],
      [5, 13, 38_000],
    ] as const
  ).map(([categoryId, districtId, price]): ListingSpec => ({
    categoryId,
    offreId: OFFER_RENT,
    statut: 1,
    districtId,
    price,
    pictures: ALL_PICTURES,
  })),
  { categoryId: 2, offreId: OFFER_RENT, statut: 1, districtId: 5, price: 160_000, pictures: [] },
  { categoryId: 3, offreId: OFFER_RENT, statut: 1, districtId: 7, price: 220_000, pictures: [2, 3] },
  { categoryId: null, offreId: OFFER_RENT, statut: 1, districtId: 12, price: 90_000, pictures: [1] },
  { categoryId: 15, offreId: OFFER_RENT, statut: 1, districtId: 10, price: null, pictures: [1, 2] },
  { categoryId: 7, offreId: OFFER_SALE, statut: 1, districtId: 3, price: 18_500_000, pictures: [1, 2] },
  { categoryId: 13, offreId: OFFER_SALE, statut: 1, districtId: 13, price: 9_000_000, pictures: [1] },
  { categoryId: 3, offreId: OFFER_SALE, statut: 1, districtId: 6, price: 45_000_000, pictures: ALL_PICTURES },
  { categoryId: 2, offreId: OFFER_RENT, statut: 2, districtId: 2, price: 130_000, pictures: ALL_PICTURES },
  { categoryId: 3, offreId: OFFER_SALE, statut: 2, districtId: 4, price: 42_000_000, pictures: [1, 2] },
];

// The graded agent's furnished stays, so that the furnished catalogue shortcuts have listings too.
const GRADED_AGENT_SPECS: readonly ListingSpec[] = [
  { categoryId: 17, offreId: OFFER_RENT, statut: 1, districtId: 2, price: 20_000, pictures: ALL_PICTURES },
  { categoryId: 23, offreId: OFFER_RENT, statut: 1, districtId: 7, price: 55_000, pictures: ALL_PICTURES },
];

const FIRST_ACCOUNT_ID = 2001;
export const FIRST_ACCOUNT_NUO = 2001;
const START = Date.UTC(2025, 9, 1, 8, 0, 0);

const DISTRICTS: ReadonlyMap<number, { district: SeedDistrict; townId: number; town: string }> = new Map(
  SEED_TOWNS.flatMap((town) =>
    town.districts.map((district) => [district.id, { district, townId: town.id, town: town.denomination }]),
  ),
);

interface AccountSeedListing extends SeedListing {
  picturePositions: readonly number[];
}

function buildListing(spec: ListingSpec, index: number): AccountSeedListing {
  const category = SEED_CATEGORIES.find((candidate) => candidate.id === spec.categoryId) ?? null;
  const place = DISTRICTS.get(spec.districtId);
  if (!place) throw new RangeError(`No seeded district ${spec.districtId}`);
  const scene: SceneKind = category?.scene ?? 'house';
  const stay = spec.categoryId === 17 || spec.categoryId === 23;
  const sale = spec.offreId === OFFER_SALE;
  const land = scene === 'land';
  const rooms = land ? 0 : Math.max(1, category?.rooms.min ?? 2);
  const surface = category ? Math.round((category.surface.min + category.surface.max) / 2) : 90;
  const name = category?.singular ?? 'Logement';
  const verb = sale ? 'à vendre' : stay ? 'pour séjour' : 'à louer';
  const coutMensuel = !sale && !stay ? spec.price : null;
  return {
    id: FIRST_ACCOUNT_ID + index,
    nuo: FIRST_ACCOUNT_NUO + index,
    titre: `${name} ${verb} à ${place.district.denomination}`,
    descriptif: `${name} ${verb} à ${place.district.denomination}, ${place.town}, ${surface} m². Eau TdE et compteur CEET.`,
    categorieId: spec.categoryId,
    offreId: spec.offreId,
    villeId: place.townId,
    quartierId: place.district.id,
    adresse: `Rue ${120 + index * 7}, près de ${place.district.landmarks[0] ?? 'la mairie'}`,
    usageCode: sale ? 7 : stay ? 5 : 1,
    usage: sale ? 'Acquisition' : stay ? 'Séjour' : 'Logement',
    superCategorie: sale
      ? 'Acquisition immobilière'
      : stay
        ? 'Location sejour meublé'
        : 'Location résidentielle',
    surface,
    latLong: `${place.district.lat.toFixed(5)},${place.district.long.toFixed(5)}`,
    piece: rooms,
    garage: land ? 0 : index % 3 === 0 ? 1 : 0,
    wcDoucheInterne: land ? 0 : 1,
    wcDoucheExterne: 0,
    etage: 0,
    cuisine: land ? 0 : 1,
    salon: rooms >= 2 ? 1 : 0,
    estMeuble: stay ? 1 : 0,
    eau: 1,
    electricite: 1,
    piscine: 0,
    gardienSecurite: index % 4 === 0 ? 1 : 0,
    jardin: scene === 'villa' ? 1 : 0,
    menage: stay ? 1 : 0,
    balcon: scene === 'apartment' ? 1 : 0,
    terrasseBalcon: 0,
    estPresentBailleur: 0,
    nuitee: stay ? spec.price : null,
    coutMensuel,
    coutVente: sale ? spec.price : null,
    coutVisite: sale ? 15_000 : 3_000,
    coutAssistanceClient: 5_000,
    cautionAvance: coutMensuel === null ? null : coutMensuel * 3,
    honoraire: null,
    partMinInvestissement: null,
    statut: spec.statut,
    conditionsAccess: 'Visite sur rendez-vous',
    userId: spec.userId ?? PORTFOLIO_LANDLORD_ID,
    createdBy: spec.userId ?? PORTFOLIO_LANDLORD_ID,
    createdAt: new Date(START + index * 86_400_000).toISOString().slice(0, 19).replace('T', ' '),
    scene,
    pictureCount: spec.pictures.length,
    picturePositions: spec.pictures,
    badgeIds: [],
    meubleIds: [],
    infrastructureIds: [],
    tarifications: stay && spec.price !== null ? [{ mode: 'nuitee', montant: spec.price }] : [],
  };
}

/** The listings of the account seed: the portfolio landlord's, then the graded agent's stays. */
export const ACCOUNT_SEED_LISTINGS: readonly AccountSeedListing[] = [
  ...PORTFOLIO_SPECS,
  ...GRADED_AGENT_SPECS.map((spec) => ({ ...spec, userId: GRADED_AGENT_ID })),
].map(buildListing);

// E-mail becomes optional: SQLite changes a column's constraints only by rebuilding its table.
export const ACCOUNT_SQL = `
  CREATE TABLE users_rebuilt (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT UNIQUE COLLATE NOCASE,
    -- normalised form, "+22890123456"
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    avatar TEXT,
    adresse TEXT,
    role_id INTEGER NOT NULL REFERENCES roles (id),
    organisation_id INTEGER REFERENCES organisations (id),
    created_at TEXT NOT NULL
  );
  INSERT INTO users_rebuilt (id, name, email, phone, password_hash, avatar, adresse, role_id, organisation_id, created_at)
    SELECT id, name, email, phone, password_hash, avatar, adresse, role_id, organisation_id, created_at FROM users;
  DROP TABLE users;
  ALTER TABLE users_rebuilt RENAME TO users;
  CREATE INDEX users_role ON users (role_id);
`;

/**
 * The agents' role names, the people of the account screens (a landlord of his own for the portfolio,
 * people without e-mail, avatars) and their listings. Runs on existing databases too.
 */
export function seedAccount(db: Database, { demoPasswordHash, storageDir }: SeedContext): void {
  const rename = db.prepare('UPDATE roles SET roleName = ?, description = ? WHERE id = ?');
  for (const role of CODED_AGENT_ROLES) rename.run(AGENT_ROLE_NAME, role.description, role.id);
  db.prepare('INSERT INTO roles (id, roleName, code, description) VALUES (?, ?, ?, ?)').run(
    GRADED_AGENT_ROLE.id,
    GRADED_AGENT_ROLE.roleName,
    GRADED_AGENT_ROLE.code,
    GRADED_AGENT_ROLE.description,
  );

  const insertUser = db.prepare(
    `INSERT INTO users (id, name, email, phone, password_hash, adresse, role_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const link = db.prepare(
    'INSERT INTO proprietaire_locataires (proprietaire_id, locataire_id, created_at) VALUES (?, ?, ?)',
  );
  for (const user of ACCOUNT_SEED_USERS) {
    insertUser.run(
      user.id,
      user.name,
      user.email,
      user.phone,
      demoPasswordHash(),
      user.adresse,
      user.roleId,
      user.created_at,
    );
    for (const proprietaireId of user.proprietaires ?? []) link.run(proprietaireId, user.id, user.created_at);
  }

  mkdirSync(join(storageDir, AVATARS_DIR), { recursive: true });
  const setAvatar = db.prepare('UPDATE users SET avatar = ? WHERE id = ?');
  for (const [userId, avatar] of SEED_AVATARS) {
    writeFileSync(join(storageDir, AVATARS_DIR, avatar.file), paintAvatar(avatar.colour));
    setAvatar.run(avatar.file, userId);
  }

  insertAccountListings(db, storageDir);
  insertPartlyPaidLease(db, new Date());
}

/**
 * Every month of the lease is paid through the current one but the first, of which part is still due,
 * so that the home tab's rent payment has only a partial month to start from.
 */
function insertPartlyPaidLease(db: Database, now: Date): void {
  const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 3, 1));
  const dateDebut = start.toISOString().slice(0, 10);
  const createdAt = `${dateDebut} 09:00:00`;
  const leaseId = Number(
    db
      .prepare(
        `INSERT INTO contrats (
           contrat_gestion_id, propriete_id, proprietaire_id, locataire_id, date_debut, date_fin,
           montant_final, type_contrat, statut, created_by, created_at, updated_at
         ) VALUES (NULL, ?, ?, ?, ?, NULL, ?, 1, 1, ?, ?, ?)`,
      )
      .run(
        FIRST_ACCOUNT_ID,
        PORTFOLIO_LANDLORD_ID,
        PARTLY_PAID_TENANT_ID,
        dateDebut,
        PARTLY_PAID_RENT,
        PORTFOLIO_LANDLORD_ID,
        createdAt,
        createdAt,
      ).lastInsertRowid,
  );
  const pay = db.prepare(
    'INSERT INTO loyers_mensuels (contrat_id, annee, mois, montant_paye) VALUES (?, ?, ?, ?)',
  );
  const months = leaseMonths(
    { id: leaseId, date_debut: dateDebut, date_fin: null, montant_final: PARTLY_PAID_RENT },
    now,
  );
  months.forEach((month, index) =>
    pay.run(leaseId, month.year, month.month, index === 0 ? PARTLY_PAID_FIRST_MONTH : PARTLY_PAID_RENT),
  );
}

function insertAccountListings(db: Database, storageDir: string): void {
  const insertAddress = db.prepare('INSERT INTO adresses (quartier_id, libelle) VALUES (?, ?)');
  const insertListing = db.prepare(`
    INSERT INTO proprietes (
      id, nuo, titre, descriptif, usage_code, usage, super_categorie, surface, lat_long, piece, garage,
      wc_douche_interne, wc_douche_externe, etage, cuisine, salon, est_meuble, est_disponible, eau, electricite,
      piscine, gardien_securite, jardin, menage, balcon, terrasse_balcon, est_present_bailleur, nuitee,
      cout_mensuel, cout_vente, cout_visite, cout_assistance_client, caution_avance, honoraire,
      part_min_investissement, statut, conditions_access, offre_id, categorie_id, pays_id, ville_id,
      quartier_id, adresse_id, user_id, created_by, created_at
    ) VALUES (
      @id, @nuo, @titre, @descriptif, @usageCode, @usage, @superCategorie, @surface, @latLong, @piece, @garage,
      @wcDoucheInterne, @wcDoucheExterne, @etage, @cuisine, @salon, @estMeuble, @estDisponible, @eau, @electricite,
      @piscine, @gardienSecurite, @jardin, @menage, @balcon, @terrasseBalcon, @estPresentBailleur, @nuitee,
      @coutMensuel, @coutVente, @coutVisite, @coutAssistanceClient, @cautionAvance, @honoraire,
      @partMinInvestissement, @statut, @conditionsAccess, @offreId, @categorieId, 228, @villeId,
      @quartierId, @adresseId, @userId, @createdBy, @createdAt
    )`);
  const insertPicture = db.prepare(
    'INSERT INTO visuels (propriete_id, uri, position, est_image) VALUES (?, ?, ?, 1)',
  );
  const insertPrice = db.prepare(
    "INSERT INTO tarifications (propriete_id, mode, currency, montant) VALUES (?, ?, 'XOF', ?)",
  );
  const picturesDir = join(storageDir, 'uploads/visuels/proprietes');
  mkdirSync(picturesDir, { recursive: true });
  for (const listing of ACCOUNT_SEED_LISTINGS) {
    const adresseId = Number(insertAddress.run(listing.quartierId, listing.adresse).lastInsertRowid);
    const {
      scene,
      pictureCount: _count,
      picturePositions,
      badgeIds: _badges,
      meubleIds: _meubles,
      infrastructureIds: _infrastructures,
      tarifications,
      ...columns
    } = listing;
    insertListing.run({ ...columns, estDisponible: listing.statut === 1 ? 1 : 0, adresseId });
    const random = seededRandom(listing.nuo);
    for (const position of picturePositions) {
      const file = pictureFileName(listing.nuo, position);
      writeFileSync(
        join(picturesDir, file),
        paintListingPicture(scene, position, { pool: false, floors: 2 }, random),
      );
      insertPicture.run(listing.id, file, position);
    }
    for (const price of tarifications) insertPrice.run(listing.id, price.mode, price.montant);
  }
}
