/*
 * Defines the tables for maintenance requests, customers' real-estate projects and the offers made
 * on those projects, and fills them with demo rows and matching files. The seeding reads rows that
 * must already exist: users are found by email, leases by tenant and listings by owner. A missing
 * user stops it with an error, while a missing lease or listing only drops the row that needed it.
 * Files are written under the storage folder, and the tables keep only their bare names. Offers
 * come last because they hang on the id of one project inserted just before.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { SeedContext } from '../migrations.ts';
import { dateTimeText } from '../time.ts';
import { seededRandom } from './listings.ts';
import { paintListingPicture } from './pictures.ts';
import { paintMaintenancePhoto, simplePdf, type DamageKind } from './requestFiles.ts';

/**
 * Run this after the tables it refers to exist and after role 1230 has been inserted: the closing
 * UPDATE matches no row and raises no error if that role is absent. The partial unique index
 * leaves out rows with statut 3, so one project and listing pair may have many declined offers but
 * a single one in any other status. Deleting a lease is meant to keep its maintenance requests and
 * clear their contrat_id, whereas images and offers go with their parent row.
 */
export const REQUESTS_SQL = `
  CREATE TABLE maintenances (
    id INTEGER PRIMARY KEY,
    propriete_id INTEGER NOT NULL REFERENCES proprietes (id),
    -- the tenant who reported it
    user_id INTEGER NOT NULL REFERENCES users (id),
    contrat_id INTEGER REFERENCES contrats (id) ON DELETE SET NULL,
    categorie TEXT NOT NULL,
    description TEXT,
    observations TEXT,
    -- 0 new, 1 in progress, 2 resolved
    statut INTEGER NOT NULL DEFAULT 0 CHECK (statut BETWEEN 0 AND 2),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX maintenances_statut ON maintenances (statut, id);
  CREATE INDEX maintenances_user ON maintenances (user_id, statut);

  CREATE TABLE maintenance_images (
    id INTEGER PRIMARY KEY,
    maintenance_id INTEGER NOT NULL REFERENCES maintenances (id) ON DELETE CASCADE,
    -- under uploads/maintenances
    file_name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX maintenance_images_request ON maintenance_images (maintenance_id, position);

  CREATE TABLE projects (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    -- yyyy-MM-dd HH:mm:ss
    final_date TEXT NOT NULL,
    start_date TEXT NOT NULL,
    -- 0 new, 1 in progress, 2 archived
    statut INTEGER NOT NULL DEFAULT 0 CHECK (statut BETWEEN 0 AND 2),
    description TEXT NOT NULL,
    project_name TEXT NOT NULL,
    project_category TEXT NOT NULL,
    -- under uploads/projects
    project_document TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX projects_statut ON projects (statut, id);
  CREATE INDEX projects_user ON projects (user_id, statut);

  CREATE TABLE propriete_offres (
    id INTEGER PRIMARY KEY,
    project_id INTEGER NOT NULL REFERENCES projects (id) ON DELETE CASCADE,
    propriete_id INTEGER NOT NULL REFERENCES proprietes (id),
    -- the listing's owner and the request's requester
    offreur_id INTEGER NOT NULL REFERENCES users (id),
    demandeur_id INTEGER NOT NULL REFERENCES users (id),
    submitted_by INTEGER REFERENCES users (id) ON DELETE SET NULL,
    submission_date TEXT NOT NULL,
    -- 0 submitted, 3 declined
    statut INTEGER NOT NULL DEFAULT 0 CHECK (statut BETWEEN 0 AND 3),
    observation TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  -- A listing is offered once for a request, unless the requester declined it.
  CREATE UNIQUE INDEX propriete_offres_live ON propriete_offres (project_id, propriete_id) WHERE statut <> 3;
  CREATE INDEX propriete_offres_offreur ON propriete_offres (offreur_id, statut);
  CREATE INDEX propriete_offres_demandeur ON propriete_offres (demandeur_id, statut);

  -- Landlords see the maintenance requests on the listings they own.
  UPDATE roles SET code = 'proprietaire_immobilier' WHERE id = 1230;
`;

/**
 * Both folders are relative to storageDir. The rows hold file names without the folder, so
 * changing either value also means moving the files and adapting whatever builds paths from those
 * names.
 */
const MAINTENANCE_DIR = 'uploads/maintenances';
const PROJECTS_DIR = 'uploads/projects';
const MINUTE_S = 60;
const HOUR_S = 3600;
/**
 * All ages are worked out in seconds, so one day is 24 * 3600 = 86400. The helpers below multiply
 * by 1000 because Date counts in milliseconds.
 */
const DAY_S = 24 * HOUR_S;

/**
 * One maintenance request to insert. The listing, the lease and the dates are not written here,
 * since they are worked out from the tenant and the age when the seed runs.
 */
interface SeedMaintenance {
  /**
   * The email of a user row, matched exactly. A typo here makes userId throw and stops the
   * seeding.
   */
  tenant: string;
  categorie: string;
  /**
   * Null is stored as NULL, which gives the demo a request that has a category and photos but no
   * text.
   */
  description: string | null;
  /** How long ago it was reported, in seconds. */
  ageS: number;
  /**
   * Must be 0, 1 or 2, or the CHECK on the table rejects the insert.
   */
  statut: number;
  /**
   * One PNG is painted for each entry and the order here becomes the display position. Repeating a
   * kind is fine, and an empty list gives a request without photos.
   */
  photos: readonly DamageKind[];
  /** On the tenant's landlord's listing that has no picture, instead of the leased one. */
  onListingWithoutPictures?: boolean;
}

/**
 * These emails must stay equal to the ones in SEED_USERS, because they are the only link between
 * the two seeds.
 */
const SENA = 'sena.dogbe@tervano.tg';
const ESSI = 'essi.ayivi@tervano.tg';
const KODJO = 'kodjo.gbeassor@tervano.tg';

/** Oldest first, so that the newest request gets the highest id. */
const SEED_MAINTENANCES: readonly SeedMaintenance[] = [
  {
    tenant: SENA,
    categorie: 'Toiture / étanchéité',
    description: 'Infiltration au plafond de la chambre du fond pendant les fortes pluies.',
    ageS: 150 * DAY_S,
    statut: 2,
    photos: ['stain', 'stain'],
  },
  {
    tenant: KODJO,
    categorie: 'Serrurerie',
    description: 'La serrure du portail est bloquée, la clé ne tourne plus.',
    ageS: 95 * DAY_S,
    statut: 2,
    photos: [],
  },
  {
    tenant: ESSI,
    categorie: 'Électricité',
    description: 'La prise du bureau fait des étincelles quand on branche l’imprimante.',
    ageS: 48 * DAY_S,
    statut: 1,
    photos: ['socket'],
  },
  {
    tenant: SENA,
    categorie: 'Plomberie',
    description: 'Fuite d’eau sous l’évier de la cuisine, le placard est trempé.',
    ageS: 21 * DAY_S,
    statut: 1,
    photos: ['leak', 'leak', 'stain'],
  },
  {
    tenant: KODJO,
    categorie: 'Peinture & sols',
    description: 'Carrelage fissuré dans le couloir, deux carreaux se sont décollés.',
    ageS: 70 * DAY_S,
    statut: 0,
    photos: ['crack'],
  },
  {
    tenant: ESSI,
    categorie: 'Chauffage / climatisation',
    description: 'Le climatiseur de la salle de réunion ne refroidit plus.',
    ageS: 44 * DAY_S,
    statut: 0,
    photos: [],
  },
  {
    tenant: SENA,
    categorie: 'Vitrerie',
    description: 'Vitre de la fenêtre de la douche cassée après l’orage.',
    ageS: 38 * DAY_S,
    statut: 0,
    photos: ['window', 'window'],
  },
  {
    tenant: SENA,
    categorie: 'Menuiserie / boiseries',
    description: 'La porte de la chambre frotte au sol et ne ferme plus.',
    ageS: 33 * DAY_S,
    statut: 0,
    photos: [],
    onListingWithoutPictures: true,
  },
  {
    tenant: KODJO,
    categorie: 'Plomberie',
    description: 'La chasse d’eau des toilettes coule en continu.',
    ageS: 29 * DAY_S,
    statut: 0,
    photos: ['leak'],
  },
  {
    tenant: ESSI,
    categorie: 'Électroménager',
    description: 'Le réfrigérateur du coin cuisine ne refroidit plus depuis hier.',
    ageS: 26 * DAY_S,
    statut: 0,
    photos: [],
  },
  {
    tenant: SENA,
    categorie: 'Électricité',
    description: 'Les lampes du salon clignotent le soir.',
    ageS: 24 * DAY_S,
    statut: 0,
    photos: ['socket', 'socket'],
  },
  {
    tenant: KODJO,
    categorie: 'Toiture / étanchéité',
    description: 'Des tôles du toit se sont soulevées avec le vent.',
    ageS: 19 * DAY_S,
    statut: 0,
    photos: ['stain', 'crack', 'stain'],
  },
  {
    tenant: ESSI,
    categorie: 'Serrurerie',
    description: 'La poignée de la porte d’entrée est cassée.',
    ageS: 16 * DAY_S,
    statut: 0,
    photos: ['door'],
  },
  {
    tenant: SENA,
    categorie: 'Peinture & sols',
    description: 'La peinture de la terrasse s’écaille par plaques.',
    ageS: 13 * DAY_S,
    statut: 0,
    photos: ['crack', 'crack'],
  },
  {
    tenant: KODJO,
    categorie: 'Autre',
    description: 'Un nid de guêpes s’est installé sous l’auvent.',
    ageS: 11 * DAY_S,
    statut: 0,
    photos: [],
  },
  {
    tenant: ESSI,
    categorie: 'Vitrerie',
    description: 'Une vitre de la façade est fendue sur toute la hauteur.',
    ageS: 9 * DAY_S,
    statut: 0,
    photos: ['window'],
  },
  {
    tenant: SENA,
    categorie: 'Chauffage / climatisation',
    description: 'Le climatiseur de la chambre fuit sur le mur.',
    ageS: 8 * DAY_S,
    statut: 0,
    photos: ['leak', 'stain'],
  },
  {
    tenant: KODJO,
    categorie: 'Menuiserie / boiseries',
    description: 'Les volets de la cuisine ne ferment plus.',
    ageS: 6 * DAY_S,
    statut: 0,
    photos: ['door'],
  },
  {
    tenant: ESSI,
    categorie: 'Plomberie',
    description: 'Pression d’eau très faible au lavabo.',
    ageS: 5 * DAY_S,
    statut: 0,
    photos: [],
  },
  {
    tenant: SENA,
    categorie: 'Électroménager',
    description: 'Le chauffe-eau électrique ne chauffe plus.',
    ageS: 4 * DAY_S,
    statut: 0,
    photos: ['socket'],
  },
  {
    tenant: KODJO,
    categorie: 'Électricité',
    description: 'Le disjoncteur saute dès qu’on allume le fer à repasser.',
    ageS: 3 * DAY_S,
    statut: 0,
    photos: ['socket', 'socket', 'socket'],
  },
  {
    tenant: ESSI,
    categorie: 'Peinture & sols',
    description: null,
    ageS: 2 * DAY_S,
    statut: 0,
    photos: ['crack'],
  },
  {
    tenant: SENA,
    categorie: 'Serrurerie',
    description: 'La clé de la porte arrière s’est cassée dans la serrure.',
    ageS: DAY_S + 3 * HOUR_S,
    statut: 0,
    photos: ['door', 'door'],
  },
  {
    tenant: KODJO,
    categorie: 'Vitrerie',
    description: 'Un carreau de la fenêtre de la chambre est fêlé.',
    ageS: 20 * HOUR_S,
    statut: 0,
    photos: [],
  },
  {
    tenant: ESSI,
    categorie: 'Toiture / étanchéité',
    description: 'Une gouttière s’est détachée au-dessus de l’entrée.',
    ageS: 5 * HOUR_S,
    statut: 0,
    photos: ['stain'],
  },
  {
    tenant: SENA,
    categorie: 'Plomberie',
    description: 'Le robinet de la douche goutte même fermé.',
    ageS: 45 * MINUTE_S,
    statut: 0,
    photos: ['leak', 'leak'],
  },
  {
    tenant: KODJO,
    categorie: 'Autre',
    description: 'Le portail coulissant sort de son rail.',
    ageS: 12 * MINUTE_S,
    statut: 0,
    photos: ['door'],
  },
];

/**
 * One customer project to insert. Unlike maintenance requests, its times are given in whole days
 * and converted to seconds at the point of use.
 */
interface SeedProject {
  requester: string;
  category: string;
  description: string;
  /** Days from now of the urgency date (negative: past). */
  finalInDays: number;
  ageDays: number;
  /**
   * Follows the 0 to 2 range of the projects table. The offers are attached to a project with
   * statut 1, so changing that entry's status leaves the demo without offers.
   */
  statut: number;
  /**
   * Chooses both the generator and the file extension: 'pdf' gives a .pdf, 'picture' gives a .png,
   * and null leaves project_document NULL.
   */
  document: 'pdf' | 'picture' | null;
}

const ABLA = 'abla.sossou@tervano.tg';

/**
 * Rows are inserted in this order, so ids rise from the oldest project to the newest. The objects
 * themselves later serve as Map keys, so the loop and the later search must both use these same
 * instances, not copies.
 */
const SEED_PROJECTS: readonly SeedProject[] = [
  {
    requester: SENA,
    category: 'Achat',
    description: 'Terrain de 500 m² avec titre foncier à Agoè pour bâtir une maison familiale.',
    finalInDays: -40,
    ageDays: 160,
    statut: 2,
    document: null,
  },
  {
    requester: ESSI,
    category: 'Sejour',
    description: 'Appartement meublé de 2 chambres à Baguida pour deux semaines en août, wifi exigé.',
    finalInDays: 75,
    ageDays: 60,
    statut: 0,
    document: null,
  },
  {
    requester: SENA,
    category: 'Logement',
    description: 'Villa de 4 chambres avec jardin à Baguida ou Avédji, budget 350 000 XOF par mois.',
    finalInDays: 30,
    ageDays: 35,
    statut: 1,
    document: 'picture',
  },
  {
    requester: KODJO,
    category: 'Accompagnement',
    description: 'Accompagnement pour obtenir le titre foncier d’une parcelle héritée à Tsévié.',
    finalInDays: 120,
    ageDays: 18,
    statut: 0,
    document: null,
  },
  {
    requester: SENA,
    category: 'Bail',
    description: 'Local commercial de 80 m² sur un axe passant d’Adidogomé pour ouvrir une pharmacie.',
    finalInDays: 45,
    ageDays: 6,
    statut: 0,
    document: 'pdf',
  },
  {
    requester: ABLA,
    category: 'Logement',
    description: 'Appartement de 2 chambres à Tokoin ou Bè, proche des écoles, budget 150 000 XOF.',
    finalInDays: 20,
    ageDays: 2,
    statut: 0,
    document: null,
  },
];

/**
 * Turns an email from the lists above into the id the foreign keys need.
 */
function userId(db: Database, email: string): number {
  const row = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?').get(email);
  // Failing here gives a message with the email in it. Otherwise a mismatch between the two seeds
  // would surface later as an unclear error on an undefined row.
  if (row === undefined) throw new RangeError(`Seed user missing: ${email}`);
  return row.id;
}

/** The tenant's lease a request goes on, as the API chooses it: the latest ongoing one, else his latest. */
function leaseOf(db: Database, tenantId: number): { id: number; propriete_id: number; owner: number } | null {
  // In SQLite the comparison statut = 1 yields 1 or 0, so sorting it in descending order puts
  // ongoing leases first whatever their dates. A lease with statut 1 that began two years ago
  // therefore beats one with another status that began last month. The start date and then the id
  // settle ties, which keeps the choice repeatable. No lease at all gives null.
  return (
    db
      .prepare<[number], { id: number; propriete_id: number; owner: number }>(
        `SELECT id, propriete_id, proprietaire_id AS owner FROM contrats WHERE locataire_id = ?
         ORDER BY (statut = 1) DESC, date_debut DESC, id DESC LIMIT 1`,
      )
      .get(tenantId) ?? null
  );
}

/**
 * Finds the owner's listing with the lowest id that has no row in visuels. The result is null when
 * the owner has no listing or each one has a picture, and the caller then falls back to the leased
 * listing.
 */
function listingWithoutPictures(db: Database, ownerId: number): number | null {
  return (
    db
      .prepare<[number], { id: number }>(
        `SELECT p.id FROM proprietes p
         WHERE p.user_id = ? AND NOT EXISTS (SELECT 1 FROM visuels v WHERE v.propriete_id = p.id)
         ORDER BY p.id LIMIT 1`,
      )
      .get(ownerId)?.id ?? null
  );
}

/** The agent's first available listing for rent. */
function availableListingOf(db: Database, ownerId: number): number | null {
  // The WHERE clause tests the owner and statut only, while offre_id merely sorts. The row with
  // the lowest offre_id wins, then the lowest id, so the same data gives the same listing on each
  // run.
  return (
    db
      .prepare<[number], { id: number }>(
        'SELECT id FROM proprietes WHERE user_id = ? AND statut = 1 ORDER BY offre_id, id LIMIT 1',
      )
      .get(ownerId)?.id ?? null
  );
}

/**
 * Takes the reference time as an argument so that all rows share one clock. With a now of
 * 10:00:00, an age of 45 * 60 = 2700 seconds gives 09:15:00 on the same day.
 */
const ago = (now: Date, seconds: number): string => dateTimeText(new Date(now.getTime() - seconds * 1000));
/**
 * Moves by whole days, keeps the first 10 characters (the date) and sets the last second of that
 * day. With 30 days and a now of 14:20:00, the result is the date 30 days ahead at 23:59:59. A
 * negative count gives a day already past.
 */
const endOfDayIn = (now: Date, days: number): string =>
  `${dateTimeText(new Date(now.getTime() + days * DAY_S * 1000)).slice(0, 10)} 23:59:59`;

/**
 * The demo data of customer requests: maintenance requests of the tenants who rent (new ones over more
 * than one page, some in progress and resolved, with and without photos), Sena Dogbe's real-estate
 * requests in the three statuses with the offers of Komlan Tchala and Akossiwa Lawson on the one in
 * progress, and Abla Sossou's new request.
 */
export function seedRequests(db: Database, { storageDir }: SeedContext): void {
  // Read once, so the gaps between the seeded dates are exactly those of the lists however long
  // the painting of the pictures takes.
  const now = new Date();
  // The recursive option also creates the parent folders and accepts a folder that already exists.
  // Both folders must be there before the loops, because writeFileSync does not create them.
  mkdirSync(join(storageDir, MAINTENANCE_DIR), { recursive: true });
  mkdirSync(join(storageDir, PROJECTS_DIR), { recursive: true });

  // The observations column is left out and so starts as NULL. The eight values are positional and
  // must follow the column order here.
  const insertMaintenance = db.prepare(
    `INSERT INTO maintenances (propriete_id, user_id, contrat_id, categorie, description, statut, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPhoto = db.prepare(
    'INSERT INTO maintenance_images (maintenance_id, file_name, position) VALUES (?, ?, ?)',
  );
  // The index serves only to vary the pictures. It counts skipped requests too, so a tenant
  // without a lease does not change the arguments used for the other requests' photos.
  SEED_MAINTENANCES.forEach((request, index) => {
    const tenant = userId(db, request.tenant);
    const lease = leaseOf(db, tenant);
    // This return leaves the callback for one request only, and the loop goes on with the next.
    if (lease === null) return;
    // The flagged request goes to a listing of the same landlord that has no picture, or to the
    // leased one if there is none. In both cases contrat_id below remains the tenant's lease.
    const listing = request.onListingWithoutPictures
      ? (listingWithoutPictures(db, lease.owner) ?? lease.propriete_id)
      : lease.propriete_id;
    // Used for both created_at and updated_at, so even requests in progress or resolved look
    // untouched since they were reported.
    const createdAt = ago(now, request.ageS);
    // SQLite assigns the id, and the photo names and rows below need it. better-sqlite3 types
    // lastInsertRowid as number or bigint, hence the conversion.
    const id = Number(
      insertMaintenance.run(
        listing,
        tenant,
        lease.id,
        request.categorie,
        request.description,
        request.statut,
        createdAt,
        createdAt,
      ).lastInsertRowid,
    );
    request.photos.forEach((kind, position) => {
      // The array position starts at 0 while names and stored positions start at 1. Request 4 with
      // three photos gives maintenance-4-1.png to maintenance-4-3.png.
      const name = `maintenance-${id}-${position + 1}.png`;
      // Adding the position gives each photo of a request its own second argument, even when the
      // kind repeats. The first request has two stains and passes 0 and 1. The file is written
      // before its row, so a failed write leaves no row naming an absent file.
      writeFileSync(join(storageDir, MAINTENANCE_DIR, name), paintMaintenancePhoto(kind, index + position));
      insertPhoto.run(id, name, position + 1);
    });
  });

  const insertProject = db.prepare(
    `INSERT INTO projects (user_id, final_date, start_date, statut, description, project_name, project_category,
       project_document, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Remembers which id each project received, so the offers can find theirs without a query on its
  // text.
  const projectIds = new Map<SeedProject, number>();
  for (const project of SEED_PROJECTS) {
    const startedAt = ago(now, project.ageDays * DAY_S);
    // The deadline comes before the start date in the column list, so take care when reordering.
    // The category is passed twice because it also serves as the project name. The document starts
    // as null since its file name contains the id that this insert produces.
    const id = Number(
      insertProject.run(
        userId(db, project.requester),
        endOfDayIn(now, project.finalInDays),
        startedAt,
        project.statut,
        project.description,
        project.category,
        project.category,
        null,
        startedAt,
        startedAt,
      ).lastInsertRowid,
    );
    // Must stay above the continue below, or projects without a document would be missing from the
    // map.
    projectIds.set(project, id);
    if (project.document === null) continue;
    const name = `projet-${id}.${project.document === 'pdf' ? 'pdf' : 'png'}`;
    // The PDF text describes the commercial premises project, the one entry marked 'pdf'. Another
    // entry with that value would receive the same text. The picture's random source is seeded
    // with the project id.
    const bytes =
      project.document === 'pdf'
        ? simplePdf('Cahier des charges - local commercial', [
            'Surface : 80 m² environ, rez-de-chaussée sur rue.',
            'Quartier : Adidogomé, axe passant, parking à proximité.',
            'Usage : officine de pharmacie, vitrine et arrière-boutique.',
            'Budget : 250 000 XOF par mois, bail de 3 ans renouvelable.',
          ])
        : paintListingPicture('villa', 1, { pool: false, floors: 1 }, seededRandom(id));
    writeFileSync(join(storageDir, PROJECTS_DIR, name), bytes);
    // Fills in the name left null by the insert, once the file is on disk. For the fifth project
    // in an empty table that is projet-5.pdf.
    db.prepare('UPDATE projects SET project_document = ? WHERE id = ?').run(name, id);
  }

  // Takes the first match, so a second project in progress for the same requester would get no
  // offers.
  const inProgress = SEED_PROJECTS.find((project) => project.statut === 1 && project.requester === SENA);
  const projectId = inProgress === undefined ? undefined : projectIds.get(inProgress);
  // Ends the whole function, not just a step. Any seeding that does not depend on this project
  // must go above this line.
  if (projectId === undefined) return;
  const insertOffer = db.prepare(
    `INSERT INTO propriete_offres (project_id, propriete_id, offreur_id, demandeur_id, submitted_by, submission_date,
       statut, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const sena = userId(db, SENA);
  // One offer is still open and one is declined. The declined row has statut 3 and stays outside
  // the partial unique index, so its listing may be offered again for this project.
  const offers = [
    { agent: 'komlan.tchala@tervano.tg', ageDays: 30, statut: 0 },
    { agent: 'akossiwa.lawson@tervano.tg', ageDays: 28, statut: 3 },
  ];
  for (const offer of offers) {
    const agent = userId(db, offer.agent);
    const listing = availableListingOf(db, agent);
    // An agent without an available listing makes no offer, and the other agent is still handled.
    if (listing === null) continue;
    const at = ago(now, offer.ageDays * DAY_S);
    // The agent is passed as both offreur_id and submitted_by, since here the listing's owner
    // makes the offer in person. The submission, creation and update times are the same.
    insertOffer.run(projectId, listing, agent, sena, agent, at, offer.statut, at, at);
  }
}
