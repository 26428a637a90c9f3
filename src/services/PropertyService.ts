import { AppConfig } from '../config/AppConfig';
import { flag, integerOrText, isMissing, text } from '../models/JsonRules';
import { Property } from '../models/Property';
import type { User } from '../models/User';
import type { FileSource } from '../platform/files/FileSource';
import { HttpTransportError } from '../platform/http/HttpTransport';
import { AppUtils } from '../utils/AppUtils';
import type { JsonObject } from '../utils/Json';
import { textForm } from '../utils/textForm';
import { mutateRecord, queryList, readItems, rootMember } from './graphQLAnswers';
import { GraphQLMultipartClient, type GraphQLMultipartOptions } from './GraphQLMultipartClient';
import type { GraphQLService } from './GraphQLService';
import { HttpStatusException } from './HttpStatusException';
import {
  LISTING_AMOUNT_KEYS,
  LISTING_FLAG_KEYS,
  LISTING_TEXT_KEYS,
  LISTING_WHOLE_NUMBER_KEYS,
} from './listingPayloadKeys';
import {
  listingPublicationPayload,
  listingUsage,
  titreForCreate,
  type ListingUsage,
} from './listingPublicationPayload';
import { pageCounter, readPagedAnswer } from './PagedAnswer';
import { PaginatedPropertiesResult } from './PaginatedPropertiesResult';
import { failedPublicationResult, postPropertyResult } from './postPropertyAnswer';
import { PostPropertyResult } from './PostPropertyResult';
import {
  ADD_PROPERTY_IMAGE_MUTATION,
  GET_PAGINATED_PROPERTIES_BY_FILTERING_QUERY,
  GET_PROPERTIES_QUERY,
  UPDATE_PROPERTY_STATUS_MUTATION,
} from './PropertyDocuments';

/** Listing status of the feed's default filter: available. */
export const AVAILABLE_STATUT = 1;
const NEWEST_COUNT = 10;

const FILE_PLACE_PREFIX = 'variables.data.url.';
const NO_FILE_SENT = 'Aucune photo n’a pu être envoyée. Vérifiez les fichiers sélectionnés.';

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

/**
 * The catalogue reads of the marketplace, the publication of a listing and its status change. The
 * publication's payload and the reading of its answer have their own modules.
 */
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
    return queryList(this._graphQLService, {
      document: GET_PROPERTIES_QUERY,
      variables: { limit: NEWEST_COUNT, orderByColumn: 'NUO', order: 'DESC' },
      rootField: 'getPropertiesByKeyWords',
      read: (item) => PropertyService._readListing(item),
    });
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
    const usage = listingUsage(property);
    const files: FileSource[] = [];
    for (const file of mediaFiles) {
      if (await file.exists()) files.push(file);
      else this._log(`postProperty: fichier introuvable — ${file.path}`);
    }
    if (files.length === 0) return new PostPropertyResult({ error: NO_FILE_SENT });

    const payload = listingPublicationPayload(property, {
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
      if (!(error instanceof HttpStatusException || error instanceof HttpTransportError)) throw error;
      const failed = failedPublicationResult(error);
      this._log(failed.log);
      return failed.result;
    }
    const result = postPropertyResult(answer.body, answer.status);
    if (result.propertyId === null) {
      this._log(
        `postProperty échec — status=${result.statusCode} erreur=${result.error} aperçu=${result.responsePreview}`,
      );
    }
    return result;
  }

  /** Marks a listing available (1) or unavailable (2); the answer is the listing as it now stands. */
  async updatePropertyStatus(id: string, statut: number): Promise<Property> {
    return mutateRecord(this._graphQLService, {
      document: UPDATE_PROPERTY_STATUS_MUTATION,
      variables: { id, statut },
      rootField: 'updateProprieteStatus',
      read: (listing) => Property.fromJson(listing),
      missing: { record: 'No data returned for updateProprieteStatus' },
    });
  }

  // The publication's own steps, kept as members of the service that runs them.
  static _usageAndSuperCategorie(property: Property): ListingUsage {
    return listingUsage(property);
  }

  static _buildPropertyPayload(
    property: Property,
    options: ListingUsage & { propertyUserId: number; fileCount: number },
  ): JsonObject {
    return listingPublicationPayload(property, options);
  }

  static _titreForCreate(property: Property): string {
    return titreForCreate(property);
  }

  static _parsePostPropertyResponse(body: unknown, statusCode: number | null): PostPropertyResult {
    return postPropertyResult(body, statusCode);
  }

  private _log(message: string, error?: unknown): void {
    this._logEntry?.({ name: 'PropertyService', message, ...(error === undefined ? {} : { error }) });
  }

  private static _readPage(envelope: JsonObject): PaginatedPropertiesResult {
    const page = readPagedAnswer(rootMember(envelope, 'getPaginatedPropertiesByKeyWords'));
    if (page === null) return PaginatedPropertiesResult.empty();
    const properties = readItems(page.items, (item) => PropertyService._readListing(item));
    if (page.paginatorInfo === null) return new PaginatedPropertiesResult({ properties });
    return new PaginatedPropertiesResult({
      properties,
      currentPage: pageCounter(page.paginatorInfo.currentPage),
      lastPage: pageCounter(page.paginatorInfo.lastPage),
    });
  }

  private static _readListing(item: JsonObject): Property {
    return Property.fromJson(PropertyService._normalizePropertyPayload(item));
  }

  /**
   * The API writes flags as booleans, 0/1 or their texts, and amounts or floors as numbers or texts;
   * this settles each to the one form the listing record reads. Keys absent from the answer are
   * written as null.
   */
  private static _normalizePropertyPayload(json: JsonObject): JsonObject {
    const payload: JsonObject = { ...json };
    for (const key of LISTING_FLAG_KEYS) payload[key] = flag(json, key);
    for (const key of LISTING_AMOUNT_KEYS) payload[key] = AppUtils.toDouble(json[key]);
    for (const key of LISTING_WHOLE_NUMBER_KEYS) payload[key] = integerOrText(json, key);
    for (const key of LISTING_TEXT_KEYS) payload[key] = text(json, key);
    return payload;
  }
}
