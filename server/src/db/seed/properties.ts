/*
 * Defines the tables for property listings and fills them with seed data, writing the badge and
 * listing images to disk along the way. PROPERTIES_SQL has to run first, then seedProperties, then
 * seedMarketplace, which relies on the country, districts and lookup rows the earlier step
 * inserted. Both seeding functions hand their listings to insertListings, which writes one listing
 * row together with everything that hangs from it. Rows are inserted parents first, because the
 * tables are tied by foreign keys. The users that listings refer to must already exist, since
 * nothing here creates them.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { SeedContext } from '../migrations.ts';
import {
  pictureFileName,
  SEED_BADGES,
  SEED_CATEGORIES,
  SEED_INFRASTRUCTURES,
  FIRST_SEED_LISTINGS,
  SEED_MEUBLES,
  TOP_UP_SEED_LISTINGS,
  type SeedListing,
  SEED_OFFERS,
  seededRandom,
} from './listings.ts';
import { paintListingPicture } from './pictures.ts';
import { minusDenomination, SEED_TOWNS, TOGO, TOWN_WITHOUT_DISTRICTS } from './places.ts';

/** Folder of the listing pictures inside storageDir; the app reads them from "/storage/" + this. */
export const PROPERTY_PICTURES_DIR = 'uploads/visuels/proprietes';
/**
 * Relative to storageDir. Unlike the listing pictures, whose rows hold a bare file name, a badge
 * row stores this folder as part of its path.
 */
export const BADGES_DIR = 'uploads/badges';

/**
 * Several statements in one string, so it must be run with exec rather than prepare. There is no
 * IF NOT EXISTS, so a second run on the same database fails. Deleting a listing also removes its
 * pictures, prices and link rows through ON DELETE CASCADE when foreign keys are enforced, but its
 * adresses row stays, as the reference points the other way.
 */
export const PROPERTIES_SQL = `
  CREATE TABLE offres (
    id INTEGER PRIMARY KEY,
    denomination TEXT NOT NULL
  );

  CREATE TABLE categories_propriete (
    id INTEGER PRIMARY KEY,
    denomination TEXT NOT NULL
  );

  CREATE TABLE pays (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL,
    denomination TEXT NOT NULL
  );

  CREATE TABLE villes (
    id INTEGER PRIMARY KEY,
    pays_id INTEGER NOT NULL REFERENCES pays (id),
    denomination TEXT NOT NULL,
    code TEXT
  );

  CREATE TABLE quartiers (
    id INTEGER PRIMARY KEY,
    ville_id INTEGER NOT NULL REFERENCES villes (id),
    denomination TEXT NOT NULL,
    minus_denomination TEXT NOT NULL
  );
  CREATE INDEX quartiers_ville ON quartiers (ville_id);

  CREATE TABLE adresses (
    id INTEGER PRIMARY KEY,
    quartier_id INTEGER REFERENCES quartiers (id),
    libelle TEXT NOT NULL
  );

  CREATE TABLE badges (
    id INTEGER PRIMARY KEY,
    badge_name TEXT NOT NULL,
    badge_image TEXT
  );

  CREATE TABLE meubles (
    id INTEGER PRIMARY KEY,
    libelle TEXT NOT NULL,
    icone TEXT
  );

  CREATE TABLE infrastructures (
    id INTEGER PRIMARY KEY,
    denomination TEXT NOT NULL,
    icone TEXT
  );

  -- Flags are 0 or 1; amounts in XOF.
  CREATE TABLE proprietes (
    id INTEGER PRIMARY KEY,
    nuo INTEGER NOT NULL UNIQUE,
    titre TEXT,
    descriptif TEXT,
    usage_code INTEGER,
    usage TEXT,
    super_categorie TEXT,
    surface REAL,
    lat_long TEXT,
    piece INTEGER,
    garage INTEGER,
    wc_douche_interne INTEGER,
    wc_douche_externe INTEGER,
    etage INTEGER,
    cuisine INTEGER,
    salon INTEGER,
    est_meuble INTEGER,
    est_disponible INTEGER,
    eau INTEGER,
    electricite INTEGER,
    piscine INTEGER,
    gardien_securite INTEGER,
    jardin INTEGER,
    menage INTEGER,
    balcon INTEGER,
    terrasse_balcon INTEGER,
    est_present_bailleur INTEGER,
    nuitee REAL,
    cout_mensuel REAL,
    cout_vente REAL,
    cout_visite REAL,
    cout_assistance_client REAL,
    caution_avance REAL,
    honoraire REAL,
    part_min_investissement REAL,
    -- 1 available, 2 unavailable
    statut INTEGER NOT NULL DEFAULT 1,
    conditions_access TEXT,
    offre_id INTEGER REFERENCES offres (id),
    categorie_id INTEGER REFERENCES categories_propriete (id),
    pays_id INTEGER REFERENCES pays (id),
    ville_id INTEGER REFERENCES villes (id),
    quartier_id INTEGER REFERENCES quartiers (id),
    adresse_id INTEGER REFERENCES adresses (id),
    user_id INTEGER NOT NULL REFERENCES users (id),
    -- who published it: the owner or the agent who listed it for him
    created_by INTEGER NOT NULL REFERENCES users (id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX proprietes_user ON proprietes (user_id);
  CREATE INDEX proprietes_statut_offre ON proprietes (statut, offre_id);

  CREATE TABLE visuels (
    id INTEGER PRIMARY KEY,
    propriete_id INTEGER NOT NULL REFERENCES proprietes (id) ON DELETE CASCADE,
    uri TEXT NOT NULL,
    position INTEGER NOT NULL,
    est_image INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX visuels_propriete ON visuels (propriete_id, position);

  CREATE TABLE tarifications (
    id INTEGER PRIMARY KEY,
    propriete_id INTEGER NOT NULL REFERENCES proprietes (id) ON DELETE CASCADE,
    mode TEXT NOT NULL,
    currency TEXT NOT NULL DEFAULT 'XOF',
    montant REAL NOT NULL
  );
  CREATE INDEX tarifications_propriete ON tarifications (propriete_id);

  CREATE TABLE propriete_badges (
    id INTEGER PRIMARY KEY,
    propriete_id INTEGER NOT NULL REFERENCES proprietes (id) ON DELETE CASCADE,
    badge_id INTEGER NOT NULL REFERENCES badges (id),
    UNIQUE (propriete_id, badge_id)
  );

  CREATE TABLE propriete_meubles (
    propriete_id INTEGER NOT NULL REFERENCES proprietes (id) ON DELETE CASCADE,
    meuble_id INTEGER NOT NULL REFERENCES meubles (id),
    PRIMARY KEY (propriete_id, meuble_id)
  );

  CREATE TABLE propriete_infrastructures (
    propriete_id INTEGER NOT NULL REFERENCES proprietes (id) ON DELETE CASCADE,
    infrastructure_id INTEGER NOT NULL REFERENCES infrastructures (id),
    PRIMARY KEY (propriete_id, infrastructure_id)
  );
`;

/**
 * Fills the lookup tables before the listings that refer to them. All ids are explicit, so running
 * it twice on one database fails on the first repeated primary key instead of doubling the data.
 */
export function seedProperties(db: Database, { storageDir }: SeedContext): void {
  const insertOffer = db.prepare('INSERT INTO offres (id, denomination) VALUES (?, ?)');
  for (const offer of SEED_OFFERS) insertOffer.run(offer.id, offer.denomination);
  const insertCategory = db.prepare('INSERT INTO categories_propriete (id, denomination) VALUES (?, ?)');
  // The plural label is what ends up in denomination for a category.
  for (const category of SEED_CATEGORIES) insertCategory.run(category.id, category.plural);

  // Comes before the towns, whose pays_id is required and refers to this row.
  db.prepare('INSERT INTO pays (id, code, denomination) VALUES (?, ?, ?)').run(
    TOGO.id,
    TOGO.code,
    TOGO.denomination,
  );
  const insertTown = db.prepare('INSERT INTO villes (id, pays_id, denomination, code) VALUES (?, ?, ?, ?)');
  const insertDistrict = db.prepare(
    'INSERT INTO quartiers (id, ville_id, denomination, minus_denomination) VALUES (?, ?, ?, ?)',
  );
  for (const town of SEED_TOWNS) {
    // The town goes in before its districts, because their ville_id refers to it.
    insertTown.run(town.id, TOGO.id, town.denomination, town.code);
    for (const district of town.districts) {
      insertDistrict.run(
        district.id,
        town.id,
        district.denomination,
        minusDenomination(district.denomination),
      );
    }
  }

  // writeFileSync does not create folders, so this has to come first. With recursive, missing
  // parents are created and an existing folder is no error.
  mkdirSync(join(storageDir, BADGES_DIR), { recursive: true });
  const insertBadge = db.prepare('INSERT INTO badges (id, badge_name, badge_image) VALUES (?, ?, ?)');
  for (const badge of SEED_BADGES) {
    writeFileSync(join(storageDir, BADGES_DIR, badge.file), badgeSvg(badge.colour));
    // Joined with a plain slash rather than join, so the stored path is the same on every
    // operating system.
    insertBadge.run(badge.id, badge.name, `${BADGES_DIR}/${badge.file}`);
  }
  const insertMeuble = db.prepare('INSERT INTO meubles (id, libelle, icone) VALUES (?, ?, ?)');
  for (const meuble of SEED_MEUBLES) insertMeuble.run(meuble.id, meuble.libelle, meuble.icone);
  const insertInfrastructure = db.prepare(
    'INSERT INTO infrastructures (id, denomination, icone) VALUES (?, ?, ?)',
  );
  for (const item of SEED_INFRASTRUCTURES) insertInfrastructure.run(item.id, item.denomination, item.icone);

  // Last, because listings refer to the offers, categories, districts, badges, furniture and
  // amenities inserted above.
  insertListings(db, storageDir, FIRST_SEED_LISTINGS);
}

/** Listings with their addresses, pictures, prices, badges, furniture and amenities. */
function insertListings(db: Database, storageDir: string, listings: readonly SeedListing[]): void {
  const insertAddress = db.prepare('INSERT INTO adresses (quartier_id, libelle) VALUES (?, ?)');
  // Named parameters are matched by key with the object passed to run, so their order is free, but
  // a missing key throws. Flags have to arrive as 0 or 1, since better-sqlite3 refuses to bind
  // booleans.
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
      @partMinInvestissement, @statut, @conditionsAccess, @offreId, @categorieId, @paysId, @villeId,
      @quartierId, @adresseId, @userId, @createdBy, @createdAt
    )`);
  const insertPicture = db.prepare(
    'INSERT INTO visuels (propriete_id, uri, position, est_image) VALUES (?, ?, ?, 1)',
  );
  const insertPrice = db.prepare(
    "INSERT INTO tarifications (propriete_id, mode, currency, montant) VALUES (?, ?, 'XOF', ?)",
  );
  // The pair is unique in the table, so a badge id repeated within one listing throws and stops
  // the seeding. The two link tables below behave the same through their primary keys.
  const linkBadge = db.prepare('INSERT INTO propriete_badges (propriete_id, badge_id) VALUES (?, ?)');
  const linkMeuble = db.prepare('INSERT INTO propriete_meubles (propriete_id, meuble_id) VALUES (?, ?)');
  const linkInfrastructure = db.prepare(
    'INSERT INTO propriete_infrastructures (propriete_id, infrastructure_id) VALUES (?, ?)',
  );

  const picturesDir = join(storageDir, PROPERTY_PICTURES_DIR);
  mkdirSync(picturesDir, { recursive: true });
  for (const listing of listings) {
    // No id is given, so SQLite assigns one, and the listing row needs it as adresse_id.
    // lastInsertRowid may be typed as a bigint, hence the conversion.
    const adresseId = Number(insertAddress.run(listing.quartierId, listing.adresse).lastInsertRowid);
    // Takes out the picture settings and the lists, which belong in files or other tables. What
    // remains in columns feeds the named parameters of the listing insert.
    const { scene, pictureCount, badgeIds, meubleIds, infrastructureIds, tarifications, ...columns } =
      listing;
    // Must precede the pictures, prices and links, which refer to this row. estDisponible is
    // derived from statut so the two agree: 1 gives 1, and 2 gives 0.
    insertListing.run({
      ...columns,
      estDisponible: listing.statut === 1 ? 1 : 0,
      paysId: TOGO.id,
      adresseId,
    });
    // Seeded with the listing's own number, so its pictures do not depend on which listings come
    // before it. All pictures of the listing share this one generator, so the order in which they
    // are painted matters.
    const random = seededRandom(listing.nuo);
    // Positions start at 1: a count of 3 gives 1, 2 and 3, and a count of 0 leaves the listing
    // without pictures.
    for (let position = 1; position <= pictureCount; position++) {
      const file = pictureFileName(listing.nuo, position);
      // The painted building has at least two floors: etage 0 or 1 gives 2, while etage 4 gives 5.
      const options = { pool: listing.piscine === 1, floors: Math.max(2, listing.etage + 1) };
      writeFileSync(join(picturesDir, file), paintListingPicture(scene, position, options, random));
      // Only the file name is stored, so a reader has to put PROPERTY_PICTURES_DIR in front of it.
      insertPicture.run(listing.id, file, position);
    }
    for (const price of tarifications) insertPrice.run(listing.id, price.mode, price.montant);
    for (const badgeId of badgeIds) linkBadge.run(listing.id, badgeId);
    for (const meubleId of meubleIds) linkMeuble.run(listing.id, meubleId);
    for (const infrastructureId of infrastructureIds) linkInfrastructure.run(listing.id, infrastructureId);
  }
}

/** The marketplace's additions: a town whose districts are not listed, and the top-up listings. */
export function seedMarketplace(db: Database, { storageDir }: SeedContext): void {
  // Needs the country row from seedProperties. No quartiers rows follow for this town.
  db.prepare('INSERT INTO villes (id, pays_id, denomination, code) VALUES (?, ?, ?, ?)').run(
    TOWN_WITHOUT_DISTRICTS.id,
    TOGO.id,
    TOWN_WITHOUT_DISTRICTS.denomination,
    TOWN_WITHOUT_DISTRICTS.code,
  );
  // Shares the tables with the first batch, so these listings need ids and nuo values that batch
  // does not use.
  insertListings(db, storageDir, TOP_UP_SEED_LISTINGS);
}

/**
 * Draws a white check mark on a disc of the given colour. The disc has radius 22 in a 48 by 48
 * box, leaving a margin of 2, and the mark runs from (14, 25) through (21, 32) to (34, 17).
 */
function badgeSvg(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="22" fill="${colour}"/>
  <path d="M14 25l7 7 13-15" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;
}
