import { AppConfig } from '../config/AppConfig';
import { flag, integerOrText, isMissing, parseInteger, text } from '../models/JsonRules';
import { Property } from '../models/Property';
import type { User } from '../models/User';
import type { FileSource } from '../platform/files/FileSource';
import { HttpTransportError } from '../platform/http/HttpTransport';
import { AppException } from '../utils/AppException';
import { AppUtils } from '../utils/AppUtils';
import { gql } from '../utils/gql';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { textForm } from '../utils/textForm';
import { GraphQLMultipartClient, type GraphQLMultipartOptions } from './GraphQLMultipartClient';
import type { GraphQLService } from './GraphQLService';
import { HttpStatusException } from './HttpStatusException';
import { pageCounter, readPagedAnswer } from './PagedAnswer';
import { PaginatedPropertiesResult } from './PaginatedPropertiesResult';
import { PostPropertyResult } from './PostPropertyResult';

export const GET_PROPERTIES_QUERY = gql`
  query GetProperties(
    $limit: Int!
    $orderByColumn: QueryGetPropertiesByKeyWordsOrderByColumn!
    $order: SortOrder!
  ) {
    getPropertiesByKeyWords(limit: $limit, orderBy: { column: $orderByColumn, order: $order }) {
      id
      titre
      nuo
      usage
      surface
      lat_long
      piece
      garage
      descriptif
      wc_douche_interne
      cuisine
      salon
      est_meuble
      est_disponible
      nuitee
      cout_mensuel
      cout_vente
      cout_visite
      statut
      cout_assistance_client
      caution_avance
      honoraire
      part_min_investissement
      super_categorie
      eau
      electricite
      piscine
      gardien_securite
      jardin
      menage
      etage
      balcon
      terrasse_balcon
      wc_douche_externe
      conditions_access
      est_present_bailleur
      offre {
        id
        denomination
      }
      categorie_propriete {
        id
        denomination
      }
      ville {
        id
        denomination
      }
      quartier {
        denomination
        minus_denomination
      }
      badge_propriete {
        badge {
          badge_name
          badge_image
        }
      }
      visuels {
        uri
        position
      }
      adresse {
        id
        libelle
      }
      user {
        id
        name
        email
        phone
        role {
          id
          roleName
          code
          description
        }
        organisation {
          name_organisation
          logo
          id
        }
      }
    }
  }
`;

export const GET_PAGINATED_PROPERTIES_BY_FILTERING_QUERY = gql`
  query GetPaginatedPropertiesByFiltering(
    $first: Int!
    $page: Int
    $usage: Int
    $user_id: Int
    $statut: Int
    $orderByColumn: QueryGetPaginatedPropertiesByKeyWordsOrderByColumn!
    $order: SortOrder!
    $offre_id: String
    $quartier_id: String
    $ville_id: String
    $categorie_id: String
    $nuo: Int
    $piece: Int
    $rentMin: Float
    $rentMax: Float
    $buyMin: Float
    $buyMax: Float
    $caution_avance: String
    $wc_douche_interne: String
    $garage: Int
  ) {
    getPaginatedPropertiesByKeyWords(
      first: $first
      page: $page
      usage: $usage
      user_id: $user_id
      statut: $statut
      orderBy: { column: $orderByColumn, order: $order }
      offre_id: $offre_id
      quartier_id: $quartier_id
      ville_id: $ville_id
      categorie_id: $categorie_id
      nuo: $nuo
      piece: $piece
      rentMin: $rentMin
      rentMax: $rentMax
      buyMin: $buyMin
      buyMax: $buyMax
      caution_avance: $caution_avance
      wc_douche_interne: $wc_douche_interne
      garage: $garage
    ) {
      paginatorInfo {
        count
        currentPage
        lastPage
        perPage
        total
      }
      data {
        id
        titre
        nuo
        usage
        surface
        lat_long
        piece
        garage
        descriptif
        wc_douche_interne
        cuisine
        salon
        est_meuble
        est_disponible
        nuitee
        cout_mensuel
        cout_vente
        cout_visite
        statut
        cout_assistance_client
        caution_avance
        honoraire
        part_min_investissement
        super_categorie
        eau
        electricite
        piscine
        gardien_securite
        jardin
        menage
        etage
        balcon
        terrasse_balcon
        wc_douche_externe
        conditions_access
        est_present_bailleur
        offre {
          id
          denomination
        }
        categorie_propriete {
          id
          denomination
        }
        ville {
          id
          denomination
        }
        quartier {
          id
          denomination
          minus_denomination
        }
        badge_propriete {
          badge {
            badge_name
            badge_image
          }
        }
        visuels {
          uri
          position
        }
        adresse {
          id
          libelle
        }
        user {
          id
          name
          email
          phone
          role {
            id
            roleName
            code
            description
          }
          organisation {
            name_organisation
            logo
            id
          }
        }
      }
    }
  }
`;

// Sent exactly as written: kept on one line.
// prettier-ignore
export const ADD_PROPERTY_IMAGE_MUTATION = gql`mutation AddPropertyImage($data: ProprieteInput!) { enrollProperty(input: $data) }`;

export const UPDATE_PROPERTY_STATUS_MUTATION = gql`
  mutation UpdatePropertyStatus($id: ID!, $statut: Int!) {
    updateProprieteStatus(input: { id: $id, statut: $statut }) {
      id
      nuo
      statut
      usage
      surface
      lat_long
      piece
      garage
      descriptif
      wc_douche_interne
      nuitee
      cout_mensuel
    }
  }
`;

/** Listing status of the feed's default filter: available. */
export const AVAILABLE_STATUT = 1;
const NEWEST_COUNT = 10;

const FLAG_KEYS = [
  'est_disponible',
  'est_meuble',
  'cuisine',
  'salon',
  'eau',
  'electricite',
  'piscine',
  'gardien_securite',
  'jardin',
  'menage',
  'balcon',
  'terrasse_balcon',
  'est_present_bailleur',
] as const;
const AMOUNT_KEYS = ['honoraire', 'part_min_investissement'] as const;
const WHOLE_NUMBER_KEYS = ['etage', 'wc_douche_externe'] as const;
const TEXT_KEYS = ['lat_long', 'conditions_access'] as const;

const FILE_PLACE_PREFIX = 'variables.data.url.';
const PREVIEW_LIMIT = 600;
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

const NO_FILE_SENT = 'Aucune photo n’a pu être envoyée. Vérifiez les fichiers sélectionnés.';
const UNREADABLE_ANSWER = 'Réponse serveur illisible après publication.';
const UNUSABLE_ID = 'Le bien semble créé mais l’API n’a pas renvoyé d’identifiant exploitable.';
const NO_ID = 'Réponse enrollProperty sans identifiant de bien.';
const NETWORK_FAILURE = 'Erreur réseau lors de la publication du bien.';

/** Usage code and super category of a new listing. */
export interface ListingUsage {
  usage: number;
  superCategorie: string;
}

export interface PropertyLogEntry {
  name: 'PropertyService';
  message: string;
  error?: unknown;
}

export interface PropertyServiceOptions {
  /** Where publications are sent and how; the API base URL and the platform's HTTP by default. */
  upload?: GraphQLMultipartOptions;
  /** Receives the developer log; by default it prints in development builds only. */
  log?: (entry: PropertyLogEntry) => void;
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

/** The catalogue reads of the marketplace, the publication of a listing and its status change. */
export class PropertyService {
  private readonly _uploadOptions: GraphQLMultipartOptions;
  private readonly _logEntry: ((entry: PropertyLogEntry) => void) | undefined;

  constructor(
    private readonly _graphQLService: GraphQLService,
    options: PropertyServiceOptions = {},
  ) {
    this._uploadOptions = options.upload ?? {};
    this._logEntry =
      options.log ??
      (AppConfig.logApiResponses
        ? (entry: PropertyLogEntry) =>
            console.debug(
              `[${entry.name}] ${entry.message}`,
              ...(entry.error === undefined ? [] : [entry.error]),
            )
        : undefined);
  }

  /** The ten listings with the highest `nuo`, highest first; a failure is passed on, never an empty list. */
  async fetchProperties(): Promise<Property[]> {
    const envelope = await this._graphQLService.runQuery(GET_PROPERTIES_QUERY, {
      variables: { limit: NEWEST_COUNT, orderByColumn: 'NUO', order: 'DESC' },
    });
    const data = envelope.data;
    const listings = isJsonObject(data) ? data.getPropertiesByKeyWords : undefined;
    return Array.isArray(listings) ? PropertyService._readListings(listings) : [];
  }

  /**
   * One page of listings, newest first. `offreId` ("1" rent, "2" sale) and `userId` (the owner)
   * narrow it only when given; `statut` defaults to available.
   */
  async getPaginatedPropertiesByFiltering(
    first: number,
    page: number,
    options: { offreId?: string | null; statut?: number | null; userId?: number | null } = {},
  ): Promise<PaginatedPropertiesResult> {
    const variables: JsonObject = {
      first,
      page,
      orderByColumn: 'NUO',
      order: 'DESC',
      statut: options.statut ?? AVAILABLE_STATUT,
    };
    if (!isMissing(options.userId)) variables.user_id = options.userId;
    if (!isMissing(options.offreId)) variables.offre_id = options.offreId;
    // A failure is passed on: an empty page would tell the user there is nothing to see.
    const envelope = await this._graphQLService.runQuery(GET_PAGINATED_PROPERTIES_BY_FILTERING_QUERY, {
      variables,
    });
    return PropertyService._readPage(envelope);
  }

  /**
   * Publishes a new listing with its pictures and videos in one multipart request. `propertyUserId`
   * becomes the listing's owner; `user` only lends its access token. Missing files are left out; the
   * failures of the upload come back in the result, anything else is thrown.
   */
  async postProperty(
    mediaFiles: readonly FileSource[],
    property: Property,
    propertyUserId: number,
    user: User,
  ): Promise<PostPropertyResult> {
    const usage = PropertyService._usageAndSuperCategorie(property);
    const files: FileSource[] = [];
    for (const file of mediaFiles) {
      if (await file.exists()) files.push(file);
      else this._log(`postProperty: fichier introuvable — ${file.path}`);
    }
    if (files.length === 0) return new PostPropertyResult({ error: NO_FILE_SENT });

    const payload = PropertyService._buildPropertyPayload(property, {
      propertyUserId,
      fileCount: files.length,
      ...usage,
    });
    const operations = JSON.stringify({ query: ADD_PROPERTY_IMAGE_MUTATION, variables: { data: payload } });
    const map = GraphQLMultipartClient.fileMap(files.length, FILE_PLACE_PREFIX);
    const titre = textForm(payload.titre);
    const codeUnits = Array.from({ length: titre.length }, (_, index) => titre.charCodeAt(index));
    this._log(
      `postProperty REQUEST — files=${files.length} propertyUserId=${propertyUserId} titre="${titre}" ` +
        `len=${titre.length} codeUnits=[${codeUnits.join(', ')}]`,
    );
    this._log(`postProperty payload: ${JSON.stringify(payload)}`);
    this._log(`postProperty map: ${map}`);
    this._log(`postProperty operations: ${operations}`);

    const client = new GraphQLMultipartClient(user.accessToken, this._uploadOptions);
    const form = GraphQLMultipartClient.form(operations, map);
    for (const [index, file] of files.entries()) {
      try {
        GraphQLMultipartClient.appendFile(form, index, {
          name: file.name,
          mediaType: GraphQLMultipartClient.mediaTypeForPath(file.path),
          bytes: await file.readBytes(),
        });
      } catch (error) {
        this._log(`postProperty: échec attachement fichier ${index} — ${String(error)}`, error);
        return new PostPropertyResult({
          error: `Impossible de préparer le fichier média n°${index + 1}. Réessayez avec une autre photo.`,
        });
      }
    }

    let answer;
    try {
      answer = await client.post(form);
    } catch (error) {
      if (error instanceof HttpStatusException || error instanceof HttpTransportError) {
        return this._clientFailureResult(error);
      }
      throw error;
    }
    const result = PropertyService._parsePostPropertyResponse(answer.body, answer.status);
    if (result.propertyId === null) {
      this._log(
        `postProperty échec — status=${result.statusCode} erreur=${result.error} aperçu=${result.responsePreview}`,
      );
    }
    return result;
  }

  /** Marks a listing available (1) or unavailable (2); the answer is the listing as it now stands. */
  async updatePropertyStatus(id: string, statut: number): Promise<Property> {
    const envelope = await this._graphQLService.runMutation(UPDATE_PROPERTY_STATUS_MUTATION, {
      variables: { id, statut },
    });
    const data = envelope.data;
    const listing = isJsonObject(data) ? data.updateProprieteStatus : undefined;
    if (!isJsonObject(listing)) throw new AppException('No data returned for updateProprieteStatus');
    return Property.fromJson(listing);
  }

  /** The usage code and super category of a new listing, from its offer kind, furnishing and category. */
  static _usageAndSuperCategorie(property: Property): ListingUsage {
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

  /** The `ProprieteInput` of a new listing, with one null file place per file sent. */
  static _buildPropertyPayload(
    property: Property,
    options: ListingUsage & { propertyUserId: number; fileCount: number },
  ): JsonObject {
    const adresse = property.adresse?.libelle?.trim() ?? '';
    const conditions = property.conditionsAccess?.trim() ?? '';
    const payload: JsonObject = {
      descriptif: property.descriptif?.trim() ?? '',
      piece: property.piece ?? 0,
      salon: flagValue(property.salon),
      titre: PropertyService._titreForCreate(property),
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

  /** The title a new listing is created with: its own, else the start of its description, else "-". */
  static _titreForCreate(property: Property): string {
    const titre = property.titre?.trim() ?? '';
    if (titre !== '') return titre;
    const descriptif = (property.descriptif ?? '').trim().replace(/\s+/g, ' ');
    if (descriptif === '') return '-';
    return descriptif.length <= TITRE_FROM_DESCRIPTIF_LIMIT
      ? descriptif
      : descriptif.slice(0, TITRE_FROM_DESCRIPTIF_LIMIT);
  }

  /** Reads the answer of a publication that arrived with a status (2xx in practice). */
  static _parsePostPropertyResponse(body: unknown, statusCode: number | null): PostPropertyResult {
    const responsePreview = PropertyService._responsePreview(body);
    const envelope = PropertyService._bodyAsObject(body);
    if (envelope === null) {
      return new PostPropertyResult({
        error: statusCode === 200 ? UNREADABLE_ANSWER : null,
        statusCode,
        responsePreview,
      });
    }
    const messages = PropertyService._graphQLErrorMessages(envelope);
    if (messages !== null) return new PostPropertyResult({ error: messages, statusCode, responsePreview });
    const data = envelope.data;
    if (isJsonObject(data)) {
      const node = data.enrollProperty;
      const propertyId = PropertyService._idOf(node);
      if (propertyId !== null) return new PostPropertyResult({ propertyId, statusCode });
      if (!isMissing(node) && node !== false && textForm(node).trim() !== '') {
        return new PostPropertyResult({ error: UNUSABLE_ID, statusCode, responsePreview });
      }
    }
    if (statusCode === null || statusCode === 200) {
      return new PostPropertyResult({ error: NO_ID, statusCode, responsePreview });
    }
    return new PostPropertyResult({ statusCode, responsePreview });
  }

  private _clientFailureResult(error: HttpStatusException | HttpTransportError): PostPropertyResult {
    const answer = error instanceof HttpStatusException ? error.answer : undefined;
    const statusCode = answer?.status ?? null;
    const body: unknown = answer?.body;
    const responsePreview = PropertyService._responsePreview(body);
    const envelope = PropertyService._bodyAsObject(body);
    const messages = envelope === null ? null : PropertyService._graphQLErrorMessages(envelope);
    const label = error instanceof HttpTransportError ? `${error.name}(${error.kind})` : error.name;
    this._log(`postProperty ${label} — status=${statusCode} msg=${error.message} body=${responsePreview}`);
    let message: string;
    if (messages !== null) message = messages;
    else if (statusCode === null) message = PropertyService._noAnswerText(error);
    else message = `Erreur serveur (HTTP ${statusCode}) lors de la publication.`;
    return new PostPropertyResult({ error: message, statusCode, responsePreview });
  }

  // A lost connection is the network text; a time-out or a bad answer says what it was.
  private static _noAnswerText(error: HttpStatusException | HttpTransportError): string {
    const kind = error instanceof HttpTransportError ? error.kind : null;
    if (kind === 'connectionError' || error.message.trim() === '') return NETWORK_FAILURE;
    return error.message;
  }

  private static _bodyAsObject(body: unknown): JsonObject | null {
    if (body instanceof Map) {
      return Object.fromEntries([...body.entries()].map(([key, value]) => [String(key), value as unknown]));
    }
    if (isJsonObject(body)) return body;
    if (typeof body !== 'string') return null;
    try {
      const decoded: unknown = JSON.parse(body);
      return isJsonObject(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }

  private static _responsePreview(body: unknown): string {
    if (isMissing(body)) return '(réponse vide)';
    const preview = textForm(body);
    return preview.length > PREVIEW_LIMIT ? `${preview.slice(0, PREVIEW_LIMIT)}…` : preview;
  }

  /** The `errors` messages, trimmed, blank ones dropped, one a line; null when none is left. */
  private static _graphQLErrorMessages(envelope: JsonObject): string | null {
    const errors = envelope.errors;
    if (!Array.isArray(errors)) return null;
    const messages: string[] = [];
    for (const entry of errors as unknown[]) {
      if (isMissing(entry)) continue;
      const message: unknown = isJsonObject(entry) ? entry.message : entry;
      if (isMissing(message)) continue;
      const trimmed = textForm(message).trim();
      if (trimmed !== '') messages.push(trimmed);
    }
    return messages.length === 0 ? null : messages.join('\n');
  }

  /** The listing id in whatever shape the API gave it; null when none can be read. */
  private static _idOf(node: unknown): string | null {
    if (isMissing(node)) return null;
    if (typeof node === 'number' && Number.isInteger(node)) return String(node);
    if (isJsonObject(node)) {
      const id: unknown = node.propriete_id ?? node.id;
      const trimmed = isMissing(id) ? '' : textForm(id).trim();
      return trimmed === '' ? null : trimmed;
    }
    if (Array.isArray(node)) return node.length === 0 ? null : PropertyService._idOf(node[0]);
    const trimmed = textForm(node).trim();
    if (trimmed === '' || trimmed === 'true' || trimmed === 'false') return null;
    if (trimmed.startsWith('[') || trimmed.startsWith('{')) {
      try {
        return PropertyService._idOf(JSON.parse(trimmed));
      } catch {
        return null;
      }
    }
    return /^\d+$/.test(trimmed) ? trimmed : null;
  }

  private _log(message: string, error?: unknown): void {
    this._logEntry?.({ name: 'PropertyService', message, ...(error === undefined ? {} : { error }) });
  }

  private static _readPage(envelope: JsonObject): PaginatedPropertiesResult {
    const data = envelope.data;
    const page = readPagedAnswer(isJsonObject(data) ? data.getPaginatedPropertiesByKeyWords : undefined);
    if (page === null) return PaginatedPropertiesResult.empty();
    const properties = PropertyService._readListings(page.items);
    if (page.paginatorInfo === null) return new PaginatedPropertiesResult({ properties });
    return new PaginatedPropertiesResult({
      properties,
      currentPage: pageCounter(page.paginatorInfo.currentPage),
      lastPage: pageCounter(page.paginatorInfo.lastPage),
    });
  }

  /** Reads each listing in order; an item that is not an object or does not read is left out. */
  private static _readListings(items: readonly unknown[]): Property[] {
    const properties: Property[] = [];
    for (const item of items) {
      if (!isJsonObject(item)) continue;
      try {
        properties.push(Property.fromJson(PropertyService._normalizePropertyPayload(item)));
      } catch {
        // an unreadable listing is left out of the list
      }
    }
    return properties;
  }

  /**
   * The API writes flags as booleans, 0/1 or their texts, and amounts or floors as numbers or texts;
   * this settles each to the one form the listing record reads. Keys absent from the answer are
   * written as null.
   */
  private static _normalizePropertyPayload(json: JsonObject): JsonObject {
    const payload: JsonObject = { ...json };
    for (const key of FLAG_KEYS) payload[key] = flag(json, key);
    for (const key of AMOUNT_KEYS) payload[key] = AppUtils.toDouble(json[key]);
    for (const key of WHOLE_NUMBER_KEYS) payload[key] = integerOrText(json, key);
    for (const key of TEXT_KEYS) payload[key] = text(json, key);
    return payload;
  }
}
