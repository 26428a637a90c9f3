import { Adresse } from '../../models/Adresse';
import { Categorie } from '../../models/Categorie';
import type { MediaFileSource } from '../../models/MediaFile';
import { Offre } from '../../models/Offre';
import { Property } from '../../models/Property';
import type { PropertyFormData } from '../../models/PropertyFormData';
import { hasUtility, isFurnishedCategory } from '../../models/PropertyFormOptions';
import { isSuperAdminRole } from '../../models/PublicationRoles';
import { Quartier } from '../../models/Quartier';
import type { User } from '../../models/User';
import { Ville } from '../../models/Ville';
import { failureMessage } from '../../utils/failureMessage';
import { toShortestDecimalText } from '../../utils/shortestDecimalText';
import { POST_PROPERTY_BASIC_INFORMATION_TEXTS } from '../../widgets/publication/PostPropertyBasicInformation';
import {
  COUNT_LABELS,
  POST_PROPERTY_DETAIL_INFORMATION_TEXTS,
} from '../../widgets/publication/PostPropertyDetailInformation';
import { POST_PROPERTY_LOCATION_TEXTS } from '../../widgets/publication/PostPropertyLocation';

const PUSH_TITLE_LIMIT = 250;
const PUSH_DESCRIPTION_LIMIT = 120;
const DEFAULT_PUSH_TITLE = 'Nouvelle propriété';

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** A field the check before publishing refuses: the index of the step that fills it, and its label. */
export interface MissingField {
  stepIndex: number;
  label: string;
}

const BASIC_STEP = 0;
const LOCATION_STEP = 1;
const DETAIL_STEP = 2;

// In the order of the check; each label is the one its step shows.
const REQUIRED_FIELDS: readonly [MissingField, (formData: PropertyFormData) => boolean][] = [
  [
    { stepIndex: BASIC_STEP, label: POST_PROPERTY_BASIC_INFORMATION_TEXTS.offerType },
    (formData) => present(formData.offerTypeId),
  ],
  [
    { stepIndex: BASIC_STEP, label: POST_PROPERTY_BASIC_INFORMATION_TEXTS.category },
    (formData) => present(formData.categoryId),
  ],
  [
    { stepIndex: LOCATION_STEP, label: POST_PROPERTY_LOCATION_TEXTS.town },
    (formData) => present(formData.cityId),
  ],
  [
    { stepIndex: LOCATION_STEP, label: POST_PROPERTY_LOCATION_TEXTS.district },
    (formData) => present(formData.districtId),
  ],
  [
    { stepIndex: LOCATION_STEP, label: POST_PROPERTY_LOCATION_TEXTS.address },
    (formData) => (formData.address ?? '').trim() !== '',
  ],
  [
    { stepIndex: DETAIL_STEP, label: POST_PROPERTY_DETAIL_INFORMATION_TEXTS.description },
    (formData) => (formData.description ?? '').trim() !== '',
  ],
  [{ stepIndex: DETAIL_STEP, label: COUNT_LABELS.surface }, (formData) => (formData.surface ?? 0) > 0],
];

/**
 * The check before publishing, in this order: offer, category, town and district given; address and
 * description not blank; a surface above 0. Answers the first field refused, or null when all pass.
 * The owner, prices, flags and files are not checked here.
 */
export function _firstMissingField(formData: PropertyFormData): MissingField | null {
  return REQUIRED_FIELDS.find(([, passes]) => !passes(formData))?.[0] ?? null;
}

export function _validateFormData(formData: PropertyFormData): boolean {
  return _firstMissingField(formData) === null;
}

/** The listing to publish; the publication service fills in the rest of what the API needs. */
export function _buildPropertyFromFormData(formData: PropertyFormData): Property {
  const extraInfo = formData.extraInfo ?? '';
  const descriptif = (
    extraInfo === '' ? (formData.description ?? '') : `${formData.description ?? ''}\n\n${extraInfo}`
  ).trim();
  const latLong =
    formData.latitude !== undefined && formData.longitude !== undefined
      ? `${toShortestDecimalText(formData.latitude)},${toShortestDecimalText(formData.longitude)}`
      : null;
  return new Property({
    id: '0',
    titre: '-',
    descriptif,
    surface: formData.surface ?? 0,
    piece: formData.bedrooms ?? 0,
    wcDoucheInterne: formData.internalWc ?? 0,
    wcDoucheExterne: formData.externalWc ?? 0,
    garage: formData.garages ?? 0,
    etage: formData.floors ?? null,
    salon: (formData.livingRooms ?? 0) >= 1,
    balcon: (formData.balconies ?? 0) >= 1,
    terrasseBalcon: (formData.terraces ?? 0) >= 1,
    menage: (formData.households ?? 0) >= 1,
    eau: hasUtility(formData.waterMap),
    electricite: hasUtility(formData.electricityMap),
    cuisine: hasUtility(formData.kitchenMap),
    piscine: false,
    jardin: false,
    gardienSecurite: formData.securityGuard ?? false,
    estPresentBailleur: formData.landlordPresent ?? false,
    estMeuble: isFurnishedCategory(formData.categoryId),
    coutMensuel: formData.monthlyPrice ?? null,
    coutVente: formData.buyPrice ?? null,
    nuitee: formData.nightPrice ?? null,
    cautionAvance: formData.deposit ?? null,
    coutVisite: formData.visitFee ?? null,
    honoraire: formData.commission ?? null,
    latLong,
    offre: formData.offerTypeId === undefined ? null : new Offre({ id: formData.offerTypeId }),
    categoriePropriete: formData.categoryId === undefined ? null : new Categorie({ id: formData.categoryId }),
    ville: present(formData.cityId) ? new Ville({ id: formData.cityId }) : null,
    quartier: present(formData.districtId) ? new Quartier({ id: formData.districtId }) : null,
    adresse: present(formData.address) ? new Adresse({ libelle: formData.address }) : null,
  });
}

function integerOf(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * The owner sent: the registered user a super administrator chose; a relationship choice, whatever its
 * rank, and anyone else's choice, a property manager's included, publish under the user's own id (0
 * when it is no number).
 */
export function _resolvePropertyOwnerUserId(formData: PropertyFormData, user: User): number {
  const ownerId = (formData.ownerId ?? '').trim();
  if (ownerId !== '' && formData.ownerIsRelationship !== true && isSuperAdminRole(user)) {
    const chosen = integerOf(ownerId);
    if (chosen !== null) return chosen;
  }
  return integerOf(user.id.trim()) ?? 0;
}

/** The listing's name in the push: its title, else the start of its description, else "Nouvelle propriété". */
export function _notificationPropertyTitle(property: Property): string {
  const title = (property.titre ?? '').trim();
  if (title !== '') return title.length <= PUSH_TITLE_LIMIT ? title : title.slice(0, PUSH_TITLE_LIMIT);
  const description = (property.descriptif ?? '').trim();
  if (description === '') return DEFAULT_PUSH_TITLE;
  const collapsed = description.replace(/\s+/g, ' ');
  return collapsed.length <= PUSH_DESCRIPTION_LIMIT
    ? collapsed
    : `${collapsed.slice(0, PUSH_DESCRIPTION_LIMIT)}…`;
}

/** The push's text: the title, then the bedrooms, the surface and the rent (else the sale price). */
export function notificationBody(property: Property, propertyTitle: string): string {
  const facts: string[] = [];
  const bedrooms = property.piece ?? 0;
  if (bedrooms > 0) facts.push(`${bedrooms} chambre${bedrooms >= 2 ? 's' : ''}`);
  const surface = property.surface ?? 0;
  if (surface > 0) facts.push(`${Math.round(surface)} m²`);
  const rent = property.coutMensuel ?? 0;
  const sale = property.coutVente ?? 0;
  if (rent > 0) facts.push(`${Math.round(rent)} XOF/mois`);
  else if (sale > 0) facts.push(`${Math.round(sale)} XOF`);
  return facts.length === 0 ? propertyTitle : `${propertyTitle} - ${facts.join(', ')}`;
}

/** The files of the record that are still on the phone, in order; one that cannot be checked is left out. */
export async function _collectExistingMediaFiles(formData: PropertyFormData): Promise<MediaFileSource[]> {
  const files: MediaFileSource[] = [];
  for (const mediaFile of formData.mediaFiles ?? []) {
    try {
      if (await mediaFile.file.exists()) files.push(mediaFile.file);
    } catch {
      // a file that cannot be checked is not sent
    }
  }
  return files;
}

/** A failure's text as the wizard shows it: its message, without one leading "Exception:". */
export function publicationFailureText(failure: unknown): string {
  return failureMessage(failure).replace(/^Exception:\s*/, '');
}
