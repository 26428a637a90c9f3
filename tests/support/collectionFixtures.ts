/*
 * Sets up an in-memory phone with a scripted API and builds the users and JSON records that tests
 * feed it. The JSON builders nest: a collection holds a lease, which holds a tenant, a landlord, a
 * management contract and a listing. Install the phone before calling `signedIn` or
 * `documentPicker`, which work on whichever phone is current.
 */
import { createMemoryPlatform } from '../../src/platform/createMemoryPlatform';
import { MemoryFileSource } from '../../src/platform/files/MemoryFileSource';
import { installPlatform, platform, type PlatformServices } from '../../src/platform/Platform';
import { MemoryDocumentPicker } from '../../src/platform/documents/MemoryDocumentPicker';
import { Role } from '../../src/models/Role';
import { User } from '../../src/models/User';
import { LocalDatabaseService } from '../../src/services/LocalDatabaseService';
import type { JsonObject } from '../../src/utils/Json';
import { ScriptedApi } from './scriptedApi';

/** A phone whose API answers from a script; returns the script. */
export function phoneWithScriptedApi(overrides: Partial<PlatformServices> = {}): ScriptedApi {
  const api = new ScriptedApi();
  // Overrides are spread last, so an `http` given there replaces the script, and the returned
  // object then sees no requests.
  installPlatform(createMemoryPlatform({ http: api, ...overrides }));
  LocalDatabaseService._resetForTesting();
  LocalDatabaseService.initializeDatabaseFactory();
  return api;
}

/**
 * The cast is not checked at run time: it holds only while the installed phone has a memory
 * picker.
 */
export const documentPicker = () => platform().documentPicker as MemoryDocumentPicker;

/**
 * Role name to [role id, code]. Accented and plain spellings share one pair, so 'Propriétaire' and
 * 'Proprietaire' both give '1230' and '12'.
 */
const ROLES: Readonly<Record<string, [string, string]>> = {
  'Super Admin': ['1', '00'],
  'Gestionnaire immobilier': ['1250', '40'],
  'Agent immobilier': ['1232', '10'],
  Proprietaire: ['1230', '12'],
  Propriétaire: ['1230', '12'],
  'Locataire ou Acquerant': ['151', '11'],
  'Locataire ou Acquérant': ['151', '11'],
};

export function userWithRole(roleName: string, id = '2'): User {
  // Only the lookup trims: ' Super Admin ' finds ['1', '00'], yet the Role keeps the spaces. An
  // unlisted name gets id '99' and an empty code.
  const [roleId, code] = ROLES[roleName.trim()] ?? ['99', ''];
  return new User({
    id,
    name: 'Afi Mensah',
    phone: '+22890000002',
    email: 'afi.mensah@tervano.tg',
    role: new Role({ id: roleId, roleName, code }),
    accessToken: 'jeton',
  });
}

/** Stores the user as the phone's signed-in user. */
export async function signedIn(roleName: string, id = '2'): Promise<User> {
  const user = userWithRole(roleName, id);
  await new LocalDatabaseService().insertOrUpdateUser(user);
  return user;
}

export const person = (id: string, name: string, roleName = 'Locataire ou Acquerant'): JsonObject => ({
  id,
  name,
  phone: null,
  email: null,
  role: { id: '151', roleName, code: '11' },
});

export const listingJson = (id = '47', nuo = 1047): JsonObject => ({
  id,
  nuo,
  titre: 'Appartement',
  piece: 5,
  categorie_propriete: { denomination: 'Appartements' },
  offre: { denomination: 'Louer' },
  ville: { denomination: 'Lomé' },
  visuels: [],
});

/**
 * `extra` replaces whole top-level keys, with no deep merge: { montant_final: 0 } changes the
 * amount alone, while a `locataire` there replaces the entire tenant. The landlord is fixed here,
 * independent of the one inside `contract`.
 */
export const leaseJson = (
  id: string,
  tenant: JsonObject | null,
  contract: JsonObject | null,
  extra: JsonObject = {},
): JsonObject => ({
  id,
  date_debut: '2025-03-05',
  montant_final: 150000,
  locataire: tenant,
  proprietaire: person('3', 'Kossi Agbeko', 'Proprietaire'),
  contrat_gestion: contract,
  propriete: listingJson(),
  ...extra,
});

export const contractJson = (
  id: string,
  numero: string | null,
  landlord = person('3', 'Kossi Agbeko', 'Proprietaire'),
): JsonObject => ({
  id,
  numero_contrat: numero,
  statut: '1',
  date_debut: '2025-03-01',
  gestionnaire: person('2', 'Afi Mensah', 'Gestionnaire immobilier'),
  proprietaire: landlord,
});

/**
 * `statut` is a number here, whereas `contractJson` writes it as the string '1'. `date_paiement`
 * is a list, `date_encaissement` a single date.
 */
export const collectionJson = (
  id: string,
  statut: number,
  lease: JsonObject,
  extra: JsonObject = {},
): JsonObject => ({
  id,
  statut,
  date_paiement: ['2025-05-05'],
  date_encaissement: '2025-05-07',
  recu: null,
  encaisseur: person('2', 'Afi Mensah', 'Gestionnaire immobilier'),
  contrat: lease,
  ...extra,
});

/**
 * The content is just the PDF header line, with no pages to render.
 */
export const receiptFile = (name = 'recu.pdf') =>
  new MemoryFileSource(`/storage/Download/${name}`, '%PDF-1.4');
