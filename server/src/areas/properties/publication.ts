/*
 * Publishes listings and changes their status on behalf of a signed-in caller. A publication first
 * settles who the owner is, then checks every field and reads every file, and only after that
 * starts writing. The rows are written in one database transaction and the files alongside it; on
 * failure the transaction undoes the rows, and the files are deleted by hand. A status change is a
 * smaller path: check the caller, the value and the ownership, update, then read the listing
 * again.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isSuperAdmin, ROLE_AGENT, ROLE_LANDLORD } from '../../auth/roles.ts';
import type { Caller } from '../../auth/sessions.ts';
import type { ApiContext } from '../../context.ts';
import type { Db } from '../../db/Db.ts';
import { PROPERTY_PICTURES_DIR } from '../../db/seed/properties.ts';
import { dateTimeText } from '../../db/time.ts';
import { badInput, forbidden, notFound, unauthenticated } from '../../errors.ts';
import { checkFinite } from '../../guards/text.ts';
import { httpFailure, standInSwitch } from '../../standInSwitches.ts';
import { findUser } from '../users/store.ts';
import { checkMedia, maxBytesOf, MAX_VIDEO_BYTES, type CheckedMedia } from './mediaCheck.ts';
import {
  findListing,
  findListingAuthorship,
  insertAddress,
  insertListing,
  insertVisuel,
  nextNuo,
  referenceExists,
  updateListingStatut,
  type ListingRow,
  type ReferenceTable,
} from './store.ts';

/** A file part as the multipart parser hands it over. */
interface UploadedFile {
  /**
   * Known before the content is read, so an oversized file can be refused without loading it.
   */
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** ProprieteInput, with the GraphQL types the app sends. */
export interface ProprieteInput {
  descriptif?: string | null;
  piece?: number | null;
  salon?: number | null;
  titre?: string | null;
  pays_id?: number | null;
  papier_propriete?: string | null;
  duree_minimale?: string | null;
  surface?: number | null;
  cout_mensuel?: number | null;
  cout_vente?: number | null;
  nuitee?: number | null;
  part_min_investissement?: number | null;
  usage?: number | null;
  garage?: number | null;
  nuo?: number | null;
  eau?: number | null;
  electricite?: number | null;
  user_id?: number | null;
  piscine?: number | null;
  gardien_securite?: number | null;
  cuisine?: number | null;
  jardin?: number | null;
  menage?: number | null;
  balcon?: number | null;
  terrasse_balcon?: number | null;
  caution_avance?: number | null;
  honoraire?: number | null;
  cout_visite?: number | null;
  /**
   * A count sent as text; it has to consist of digits, unlike piece or garage, which arrive as
   * numbers.
   */
  wc_douche_interne?: string | null;
  wc_douche_externe?: string | null;
  est_present_bailleur?: number | null;
  super_categorie?: string | null;
  est_meuble?: number | null;
  etage?: number | null;
  lat_long?: string | null;
  conditions_access?: string | null;
  /**
   * Holds the text of the address despite its name; it's stored as a new address row, not looked
   * up.
   */
  adresse_id?: string | null;
  /**
   * Null entries are skipped, but they still count when an error message numbers a file.
   */
  url?: readonly (UploadedFile | null)[] | null;
  categorie_id?: number | null;
  offre_id?: number | null;
  ville_id?: number | null;
  quartier_id?: number | null;
}

interface StatusArgs {
  input: { id: string; statut: number };
}

/**
 * The codes have gaps, and a code without a label here is refused, so a new usage has to be added
 * to this table first.
 */
const USAGE_LABELS: Readonly<Record<number, string>> = {
  1: 'Logement',
  3: 'Commercial',
  5: 'Séjour',
  7: 'Acquisition',
};
/**
 * Roles a super administrator may publish for; other accounts can own a listing only by publishing
 * it themselves.
 */
const OWNER_ROLES: readonly number[] = [ROLE_LANDLORD, ROLE_AGENT];
const STATUTS: readonly number[] = [1, 2];

function requireCaller(caller: Caller | null): Caller {
  if (!caller) throw unauthenticated();
  return caller;
}

/**
 * The owner of a new listing. Anyone publishes for himself; a super administrator also publishes for a
 * landlord or an agent (the owners the wizard offers him). A property manager's listings are his own.
 */
export function listingOwner(db: Db, caller: Caller, userId: number | null | undefined): number {
  // Comes before the role checks, so naming oneself is the same as naming nobody: caller 3 gets 3
  // for both a missing id and 3.
  if (userId === null || userId === undefined || userId === caller.id) return caller.id;
  // Checked before the lookup, so other callers get the same refusal whether or not the user
  // exists.
  if (!isSuperAdmin(caller)) {
    throw forbidden('Vous ne pouvez publier un bien que pour votre propre compte.');
  }
  const owner = findUser(db, userId);
  if (!owner) throw notFound('Le propriétaire indiqué est introuvable.');
  if (!OWNER_ROLES.includes(Number(owner.role.id))) {
    throw forbidden('Un bien ne peut être publié que pour un propriétaire ou un agent immobilier.');
  }
  return userId;
}

/**
 * A missing flag is stored as 0, so "not stated" and "no" can't be told apart afterwards.
 */
function flagOf(name: string, value: number | null | undefined): number {
  if (value === null || value === undefined) return 0;
  if (value !== 0 && value !== 1) throw badInput(`Le champ ${name} doit valoir 0 ou 1.`);
  return value;
}

/**
 * Missing values stay null, while zero is kept as a real amount.
 */
function nonNegative(name: string, value: number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  // Has to come before the sign check, because NaN < 0 is false and would slip through it.
  checkFinite(name, value);
  if (value < 0) throw badInput(`Le champ ${name} ne peut pas être négatif.`);
  return value;
}

/**
 * Blank text counts as not given. " 2 " becomes 2, while "-1" and "2.5" are refused because only
 * digits are accepted.
 */
function countOf(name: string, value: string | null | undefined): number | null {
  const text = value?.trim();
  if (!text) return null;
  if (!/^\d+$/.test(text)) throw badInput(`Le champ ${name} doit être un nombre entier.`);
  return Number(text);
}

function trimmedOrNull(value: string | null | undefined): string | null {
  const text = value?.trim();
  return text ? text : null;
}

function reference(
  db: Db,
  table: ReferenceTable,
  name: string,
  id: number | null | undefined,
): number | null {
  // An optional reference may be missing, but an id that is given must exist in its table.
  if (id === null || id === undefined) return null;
  if (!referenceExists(db, table, id)) throw badInput(`Le champ ${name} désigne un élément inconnu (${id}).`);
  return id;
}

/** A listing always has its category, offer, town and district. */
function requiredReference(
  db: Db,
  table: ReferenceTable,
  name: string,
  id: number | null | undefined,
): number {
  if (id === null || id === undefined) throw badInput(`Le champ ${name} est obligatoire.`);
  // The id is known to be present here, so reference returns it or throws; the fallback only
  // satisfies the return type.
  return reference(db, table, name, id) ?? id;
}

/** The test switch of publications: a GraphQL error, a bare HTTP 500, or an answer without an id. */
function simulatedFault(db: Db): 'no-id' | null {
  // Read at every publication, so a change of the switch applies to the next request.
  const fault = standInSwitch(db, 'enrollProperty');
  if (fault === 'graphql-error') {
    throw badInput('Publication impossible pour le moment : le serveur est en panne (simulée).');
  }
  if (fault === 'http-500') throw httpFailure();
  return fault === 'no-id' ? 'no-id' : null;
}

interface CheckedFile {
  bytes: Uint8Array;
  media: CheckedMedia;
}

/** Reads every file and checks it from its bytes; the client's names and types are never trusted. */
async function checkedFiles(files: readonly (UploadedFile | null)[]): Promise<CheckedFile[]> {
  const checked: CheckedFile[] = [];
  // The number in the messages is the place in the list as sent, null entries included: in [file,
  // null, file], the last one is n°3.
  for (const [index, file] of files.entries()) {
    if (file === null) continue;
    const number = index + 1;
    const tooBig = badInput(
      `Le fichier n°${number} est trop volumineux : 8 Mo au plus pour une photo, 10 Mo pour une vidéo.`,
    );
    // The kind isn't known yet, so this applies the larger of the two limits before anything is
    // loaded into memory. A 9 MiB photo gets past it and is refused below, once its bytes have
    // shown that it's a picture.
    if (file.size > MAX_VIDEO_BYTES) throw tooBig;
    const bytes = new Uint8Array(await file.arrayBuffer());
    const media = checkMedia(bytes);
    if (!media) throw badInput(`Le fichier n°${number} n’est ni une photo ni une vidéo reconnue.`);
    if (bytes.length > maxBytesOf(media)) throw tooBig;
    checked.push({ bytes, media });
  }
  return checked;
}

/** Publishes a listing for its owner; the server numbers it and names its files. */
export async function enrollProperty(
  _: unknown,
  { input }: { input: ProprieteInput },
  { db, caller, storageDir }: ApiContext,
): Promise<{ propriete_id: number; nuo: number } | null> {
  // The sign-in check precedes the test switch, so an anonymous caller is told to sign in even
  // while a fault is simulated.
  const publisher = requireCaller(caller);
  // Nothing has been written at this point, so the answer without an id leaves no listing behind.
  if (simulatedFault(db) === 'no-id') return null;
  const userId = listingOwner(db, publisher, input.user_id);
  const titre = input.titre?.trim();
  if (!titre) throw badInput('Le titre du bien est obligatoire.');
  // A missing usage counts as code 1, so the listing is labelled "Logement".
  const usageCode = input.usage ?? 1;
  const usage = USAGE_LABELS[usageCode];
  if (usage === undefined) throw badInput(`Le code d’usage ${usageCode} est inconnu.`);
  // The four required references are checked in this order, and the first one missing or unknown
  // decides the message.
  const offreId = requiredReference(db, 'offres', 'offre_id', input.offre_id);
  const categorieId = requiredReference(db, 'categories_propriete', 'categorie_id', input.categorie_id);
  const villeId = requiredReference(db, 'villes', 'ville_id', input.ville_id);
  const quartierId = requiredReference(db, 'quartiers', 'quartier_id', input.quartier_id);
  // Each helper throws on a bad value, so building this object is also the validation, and it
  // finishes before any file is read or written.
  const columns = {
    titre,
    descriptif: input.descriptif?.trim() ?? '',
    usageCode,
    usage,
    superCategorie: trimmedOrNull(input.super_categorie) ?? 'logement',
    surface: nonNegative('surface', input.surface),
    latLong: trimmedOrNull(input.lat_long),
    piece: nonNegative('piece', input.piece),
    garage: nonNegative('garage', input.garage),
    wcDoucheInterne: countOf('wc_douche_interne', input.wc_douche_interne),
    wcDoucheExterne: countOf('wc_douche_externe', input.wc_douche_externe),
    etage: input.etage ?? null,
    cuisine: flagOf('cuisine', input.cuisine),
    salon: flagOf('salon', input.salon),
    estMeuble: flagOf('est_meuble', input.est_meuble),
    eau: flagOf('eau', input.eau),
    electricite: flagOf('electricite', input.electricite),
    piscine: flagOf('piscine', input.piscine),
    gardienSecurite: flagOf('gardien_securite', input.gardien_securite),
    jardin: flagOf('jardin', input.jardin),
    menage: flagOf('menage', input.menage),
    balcon: flagOf('balcon', input.balcon),
    terrasseBalcon: flagOf('terrasse_balcon', input.terrasse_balcon),
    estPresentBailleur: flagOf('est_present_bailleur', input.est_present_bailleur),
    nuitee: nonNegative('nuitee', input.nuitee),
    coutMensuel: nonNegative('cout_mensuel', input.cout_mensuel),
    coutVente: nonNegative('cout_vente', input.cout_vente),
    coutVisite: nonNegative('cout_visite', input.cout_visite),
    cautionAvance: nonNegative('caution_avance', input.caution_avance),
    honoraire: nonNegative('honoraire', input.honoraire),
    partMinInvestissement: nonNegative('part_min_investissement', input.part_min_investissement),
    conditionsAccess: trimmedOrNull(input.conditions_access),
    offreId,
    categorieId,
    paysId: reference(db, 'pays', 'pays_id', input.pays_id),
    villeId,
    quartierId,
    userId,
    createdBy: publisher.id,
  };
  // The files are awaited here because the transaction callback below is synchronous and can't
  // wait for them. A refused file therefore stops the publication before anything is stored.
  const files = await checkedFiles(input.url ?? []);
  const adresse = trimmedOrNull(input.adresse_id);

  const folder = join(storageDir, PROPERTY_PICTURES_DIR);
  mkdirSync(folder, { recursive: true });
  // Names of the files written so far; a database rollback doesn't remove files, so the catch
  // block needs this list.
  const written: string[] = [];
  try {
    // One transaction: a file that cannot be written leaves neither the listing nor its other files.
    return db.transaction(() => {
      // Taken in the same transaction as the insert that uses it. A number sent by the client
      // isn't consulted.
      const nuo = nextNuo(db);
      // The address row is inserted while this argument is being built, because the listing needs
      // its id; without an address text no row is created.
      const id = insertListing(db, {
        ...columns,
        nuo,
        adresseId: adresse === null ? null : insertAddress(db, quartierId, adresse),
        createdAt: dateTimeText(),
      });
      for (const [index, file] of files.entries()) {
        // Counts the files that were kept, so positions have no gaps: [a, null, b] gives 1 and 2.
        // For listing 1050 with two pictures, the names end in 1050-1 and 1050-2 plus the detected
        // extension.
        const position = index + 1;
        const name = `propriete-${nuo}-${position}.${file.media.extension}`;
        writeFileSync(join(folder, name), file.bytes);
        written.push(name);
        // Stores the kind as 1 for an image and 2 for a video.
        insertVisuel(db, id, name, position, file.media.kind === 'image' ? 1 : 2);
      }
      return { propriete_id: id, nuo };
    })();
  } catch (error) {
    // Deletes this publication's files, then passes the error on so that the caller gets the real
    // cause. With force, a file that is already gone doesn't hide that error.
    for (const name of written) rmSync(join(folder, name), { force: true });
    throw error;
  }
}

/** Changes a listing's status, for its owner or a super administrator; answers the listing. */
export function changeListingStatus(
  _: unknown,
  { input }: StatusArgs,
  { db, caller }: ApiContext,
): ListingRow {
  const user = requireCaller(caller);
  if (!STATUTS.includes(input.statut)) {
    throw badInput('Le statut doit valoir 1 (disponible) ou 2 (indisponible).');
  }
  // An id that isn't made up of digits becomes null and ends in the same "not found" as an unknown
  // number, without a query.
  const id = /^\d+$/.test(input.id.trim()) ? Number(input.id.trim()) : null;
  const listing = id === null ? null : findListingAuthorship(db, id);
  if (id === null || !listing) throw notFound('Ce bien est introuvable.');
  // Having published the listing gives no right by itself; what counts is being its owner or a
  // super administrator.
  if (listing.user_id !== user.id && !isSuperAdmin(user)) {
    throw forbidden('Seul le propriétaire du bien peut modifier son statut.');
  }
  updateListingStatut(db, id, input.statut);
  // Reads the full row after the update, so the answer shows the new status and not the one
  // checked above.
  const row = findListing(db, id);
  if (!row) throw notFound('Ce bien est introuvable.');
  return row;
}
