import { parseInteger } from '../models/JsonRules';
import type { Property } from '../models/Property';
import type { JsonObject } from '../utils/Json';

const TITRE_FROM_DESCRIPTIF_LIMIT = 80;
// The app lists Togo only.
const DEFAULT_PAYS_ID = 228;
// The server gives every new listing its own number; this one only fills the member.
const PLACEHOLDER_NUO = 4040;
// The two lists differ on purpose: categories 10 and 20 are of commercial use but housing, 29 and 30 the reverse.
const COMMERCIAL_USAGE_CATEGORIES = new Set(['8', '9', '10', '11', '12', '19', '20']);
const COMMERCIAL_SUPER_CATEGORIES = new Set(['8', '9', '11', '12', '19', '29', '30']);
// The publication payload names the lease 3.
const OFFER_RENT = '1';
const OFFER_SALE = '2';
const OFFER_LEASE = '3';

/** Usage code and super category of a new listing. */
export interface ListingUsage {
  usage: number;
  superCategorie: string;
}

function flagValue(value: boolean | null): number {
  return value === true ? 1 : 0;
}

/** Halves away from zero, as money is rounded. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function integerOfId(id: string | null | undefined): number | null {
  const trimmed = id?.trim() ?? '';
  return trimmed === '' ? null : parseInteger(trimmed);
}

function trimmedId(id: string | null | undefined): string | null {
  const trimmed = id?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The usage code and super category of a new listing, from its offer kind, furnishing and category. */
export function listingUsage(property: Property): ListingUsage {
  const offreId = trimmedId(property.offre?.id);
  const categorieId = trimmedId(property.categoriePropriete?.id);
  switch (offreId) {
    case OFFER_RENT:
      if (property.estMeuble === true) return { usage: 5, superCategorie: 'sejour' };
      if (categorieId === null) return { usage: 1, superCategorie: 'logement' };
      return {
        usage: COMMERCIAL_USAGE_CATEGORIES.has(categorieId) ? 3 : 1,
        superCategorie: COMMERCIAL_SUPER_CATEGORIES.has(categorieId) ? 'commercial' : 'logement',
      };
    case OFFER_SALE:
      return { usage: 7, superCategorie: 'acquisition' };
    case OFFER_LEASE:
      return { usage: 3, superCategorie: 'commercial' };
    default:
      return { usage: 1, superCategorie: 'logement' };
  }
}

/** The title a new listing is created with: its own, else the start of its description, else "-". */
export function titreForCreate(property: Property): string {
  const titre = property.titre?.trim() ?? '';
  if (titre !== '') return titre;
  const descriptif = (property.descriptif ?? '').trim().replace(/\s+/g, ' ');
  if (descriptif === '') return '-';
  return descriptif.length <= TITRE_FROM_DESCRIPTIF_LIMIT
    ? descriptif
    : descriptif.slice(0, TITRE_FROM_DESCRIPTIF_LIMIT);
}

/** The `ProprieteInput` of a new listing, with one null file place per file sent. */
export function listingPublicationPayload(
  property: Property,
  options: ListingUsage & { propertyUserId: number; fileCount: number },
): JsonObject {
  const adresse = property.adresse?.libelle?.trim() ?? '';
  const conditions = property.conditionsAccess?.trim() ?? '';
  const payload: JsonObject = {
    descriptif: property.descriptif?.trim() ?? '',
    piece: property.piece ?? 0,
    salon: flagValue(property.salon),
    titre: titreForCreate(property),
    pays_id: integerOfId(property.pays?.id) ?? DEFAULT_PAYS_ID,
    papier_propriete: 'TF',
    duree_minimale: '180',
    surface: property.surface ?? 0,
    cout_mensuel: property.coutMensuel ?? 0,
    cout_vente: property.coutVente ?? 0,
    nuitee: property.nuitee ?? 0,
    part_min_investissement: property.partMinInvestissement ?? 0,
    usage: options.usage,
    garage: property.garage ?? 0,
    nuo: PLACEHOLDER_NUO,
    eau: flagValue(property.eau),
    electricite: flagValue(property.electricite),
    user_id: options.propertyUserId,
    piscine: flagValue(property.piscine),
    gardien_securite: flagValue(property.gardienSecurite),
    cuisine: flagValue(property.cuisine),
    jardin: flagValue(property.jardin),
    menage: flagValue(property.menage),
    balcon: flagValue(property.balcon),
    terrasse_balcon: flagValue(property.terrasseBalcon),
    caution_avance: roundHalfAway(property.cautionAvance ?? 0),
    honoraire: roundHalfAway(property.honoraire ?? 0),
    cout_visite: property.coutVisite ?? 0,
    wc_douche_interne: String(property.wcDoucheInterne ?? 1),
    wc_douche_externe: String(property.wcDoucheExterne ?? 0),
    est_present_bailleur: flagValue(property.estPresentBailleur),
    super_categorie: options.superCategorie,
    est_meuble: flagValue(property.estMeuble),
    etage: property.etage ?? 0,
    lat_long: property.latLong ?? '',
    conditions_access: conditions === '' ? 'Aucune' : conditions,
    adresse_id: adresse === '' ? ' ' : adresse,
    url: Array.from({ length: options.fileCount }, () => null),
  };
  const references: [string, string | null | undefined][] = [
    ['categorie_id', property.categoriePropriete?.id],
    ['offre_id', property.offre?.id],
    ['ville_id', property.ville?.id],
    ['quartier_id', property.quartier?.id],
  ];
  for (const [key, id] of references) {
    const value = integerOfId(id);
    if (value !== null) payload[key] = value;
  }
  return payload;
}
