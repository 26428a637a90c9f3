/*
 * Reads, files and updates maintenance requests over GraphQL. Reading picks one of three constant
 * queries by the user's role, with variables chosen by the same tests, and turns the answer into
 * models and counters. Filing takes one of two routes, a plain mutation or a multipart upload when
 * there are photos, and both end in `_parseCreateMaintenanceEnvelope`. Bad user ids are refused
 * before anything is sent. The service holds only its collaborators and options, so calls do not
 * depend on one another.
 */
import { parseInteger } from '../models/JsonRules';
import { MaintenanceRequestModel } from '../models/MaintenanceRequestModel';
import type { User } from '../models/User';
import { PERSON_PROFILE_FIELDS } from '../models/UserFragments';
import type { FileSource } from '../platform/files/FileSource';
import { AppException, FormatException } from '../utils/AppException';
import { gql, gqlFragment } from '../utils/gql';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { OFFLINE_MESSAGE } from '../utils/offlineMessage';
import { maintenancePhotoUrl } from '../utils/storageFileUrls';
import { textForm } from '../utils/textForm';
import { ConnectivityException } from './ConnectivityException';
import { ConnectivityService } from './ConnectivityService';
import { defaultDeveloperLog, type DeveloperLog } from './DeveloperLog';
import { answeredObject, readItems, optionalRecord, rootMember } from './graphQLAnswers';
import { GraphQLException } from './GraphQLException';
import { GraphQLFileUpload, type GraphQLFileUploadOptions } from './GraphQLFileUpload';
import type { GraphQLService } from './GraphQLService';
import { PAGE_COUNTERS_FIELDS, pageCounter, requiredPage } from './PagedAnswer';
import { isProprietaireImmobilierRole, seesEveryRequest, _isSuperAdminSlug } from './requestRoles';
import { creationSucceeded } from './creationEnvelope';

/**
 * Sent as `first` with each page query; changing it also changes which requests a given page
 * number covers.
 */
const PAGE_SIZE = 20;
const LOG_NAME = 'MaintenanceRequestService';
/**
 * Names the member looked up in the answer and appears in the error texts, so it has to equal the
 * root field written in the three queries.
 */
const ROOT = 'getPaginatedMaintenancesByKeyWords';

/** The content types of photos beside the common ones. */
export type { FilePreview, LocalFile } from '../platform/media/LocalFile';

/**
 * Keyed by extension in lower case. The upload merges this table with the types given in the
 * options, and the options win.
 */
export const MAINTENANCE_PHOTO_MEDIA_TYPES: Readonly<Record<string, string>> = {
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heic',
};

/**
 * The whole object is handed to `requiredPage`, so its keys must keep fitting what that function
 * expects. Entries that are functions put the offending value into the message.
 */
export const MaintenanceRequestServiceTexts = {
  invalidData: `Réponse GraphQL invalide : champ « data » absent ou incorrect après ${ROOT}.`,
  nullRoot: `Le serveur a renvoyé ${ROOT} à null.`,
  unexpected: (kind: string) => `${ROOT}: structure inattendue (${kind})`,
  proprietaireIdInvalid: (id: string) =>
    `proprietaire_id obligatoire pour votre rôle : identifiant invalide ("${id}").`,
  userIdInvalid: (id: string) => `user_id obligatoire pour votre rôle : identifiant invalide ("${id}").`,
  createUserIdInvalid: (id: string) => `user_id invalide pour createMaintenance : "${id}".`,
  createData: 'Réponse createMaintenance : champ « data » absent ou invalide.',
  createRoot: 'Réponse createMaintenance : « createMaintenance » absent ou invalide.',
  updateData: 'Réponse updateMaintenance : champ « data » absent ou invalide.',
  updateRoot: 'Réponse updateMaintenance : « updateMaintenance » absent ou invalide.',
  missingPhoto: (path: string) => `Image introuvable : ${path}`,
  requestFailed: 'Échec de la requête',
  sendFailed: (status: number) => `Échec de l’envoi (${status})`,
} as const;

const TEXTS = MaintenanceRequestServiceTexts;

/**
 * Shared by the page query and the creation, so a request just filed carries the same basic fields
 * as a listed one, though without its photos.
 */
const MAINTENANCE_FIELDS = gqlFragment`
  fragment MaintenanceFields on Maintenance {
    id
    categorie
    description
    created_at
    observations
    statut
    propriete {
      id
    }
    locataire {
      ...${PERSON_PROFILE_FIELDS}
    }
  }
`;

// The three role rows read the same page; the listed requests also carry their photos and listing.
const MAINTENANCE_PAGE_FIELDS = gqlFragment`
  fragment MaintenancePageFields on MaintenancePaginator {
    paginatorInfo {
      ...${PAGE_COUNTERS_FIELDS}
    }
    data {
      ...${MAINTENANCE_FIELDS}
      images
      propriete {
        titre
        piece
        wc_douche_interne
        garage
        cout_mensuel
        cout_vente
        nuitee
        visuels {
          uri
          position
        }
        ville {
          denomination
        }
        quartier {
          denomination
        }
        adresse {
          id
          libelle
        }
      }
    }
  }
`;

// One constant document per role row: every value travels in the variables.
const _paginatedMaintenancesQueryAdminOrAgent = gql`
  query GetPaginatedMaintenancesByKeyWords($first: Int!, $page: Int, $statut: Int!) {
    getPaginatedMaintenancesByKeyWords(
      first: $first
      page: $page
      statut: $statut
      orderBy: { order: DESC, column: ID }
    ) {
      ...${MAINTENANCE_PAGE_FIELDS}
    }
  }
`;

/**
 * `$proprietaire_id` is a required Int: this document only works with variables that hold that
 * key, which `variablesForPaginatedMaintenancesByKeyWords` adds for the same role.
 */
const _paginatedMaintenancesQueryProprietaire = gql`
  query GetPaginatedMaintenancesByKeyWords($first: Int!, $page: Int, $statut: Int!, $proprietaire_id: Int!) {
    getPaginatedMaintenancesByKeyWords(
      first: $first
      page: $page
      statut: $statut
      proprietaire_id: $proprietaire_id
      orderBy: { order: DESC, column: ID }
    ) {
      ...${MAINTENANCE_PAGE_FIELDS}
    }
  }
`;

/**
 * The query for users in neither of the first two rows; `$user_id` is required here in the same
 * way.
 */
const _paginatedMaintenancesQueryUserId = gql`
  query GetPaginatedMaintenancesByKeyWords($first: Int!, $page: Int, $statut: Int!, $user_id: Int!) {
    getPaginatedMaintenancesByKeyWords(
      first: $first
      page: $page
      statut: $statut
      user_id: $user_id
      orderBy: { order: DESC, column: ID }
    ) {
      ...${MAINTENANCE_PAGE_FIELDS}
    }
  }
`;

/**
 * Used unchanged by both filing routes, which differ only in how the photos travel.
 */
export const CREATE_MAINTENANCE_MUTATION = gql`
  mutation CreateMaintenance($input: MaintenanceInput!) {
    createMaintenance(input: $input) {
      status
      message
      maintenance {
        ...${MAINTENANCE_FIELDS}
      }
    }
  }
`;

/**
 * The selected fields are not read afterwards; the service only checks that an object came back.
 */
export const UPDATE_MAINTENANCE_MUTATION = gql`
  mutation UpdateMaintenance($input: MaintenanceUpdateInput!) {
    updateMaintenance(input: $input) {
      id
      statut
      observations
    }
  }
`;

/** One page of maintenance requests of one status, with the server's paging counters. */
export class PaginatedMaintenancesResult {
  /** In the answer's order; possibly empty. */
  readonly items: MaintenanceRequestModel[];
  /**
   * The three counters are null when the answer carries none, as with a bare list, so a caller
   * cannot count on knowing the last page.
   */
  readonly currentPage: number | null;
  readonly lastPage: number | null;
  readonly total: number | null;

  constructor(props: {
    items: MaintenanceRequestModel[];
    currentPage?: number | null;
    lastPage?: number | null;
    total?: number | null;
  }) {
    this.items = props.items;
    this.currentPage = props.currentPage ?? null;
    this.lastPage = props.lastPage ?? null;
    this.total = props.total ?? null;
  }
}

/** The envelope of a creation: the server's status and message, and the request it made. */
export class CreateMaintenanceResult {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly maintenance: MaintenanceRequestModel | null,
  ) {}

  /**
   * Reads the envelope without judging it: a refused creation still gives a result, and
   * `isSuccess` tells the difference. An error while parsing the request goes to the log, because
   * the status may still show that the server accepted it.
   */
  static fromPayload(
    payload: JsonObject,
    log: DeveloperLog = defaultDeveloperLog(),
  ): CreateMaintenanceResult {
    // A missing value stays null instead of becoming a text, so that `isSuccess` can tell "no
    // status" from a status it does not know.
    const textOf = (value: unknown): string | null =>
      value === null || value === undefined ? null : textForm(value);
    const maintenance = optionalRecord(
      payload.maintenance,
      (record) => MaintenanceRequestModel.fromJson(record),
      (error) =>
        log({
          name: LOG_NAME,
          message: `createMaintenance: parsing maintenance échoué — ${String(error)}`,
          error,
        }),
    );
    return new CreateMaintenanceResult(textOf(payload.status), textOf(payload.message), maintenance);
  }

  /** The status decides when it is a known word; otherwise a request with an id counts as created. */
  get isSuccess(): boolean {
    return creationSucceeded(this.status, this.maintenance?.id ?? null);
  }
}

/** A status change once the server has answered; it carries nothing. */
export class MaintenanceUpdateResult {}

export interface MaintenanceRequestServiceOptions {
  /**
   * Covers photo uploads only. Plain queries and mutations use the GraphQL service's own settings,
   * so a different address or transport has to be given in both places.
   */
  upload?: GraphQLFileUploadOptions;
  log?: DeveloperLog;
}

/**
 * Spaces around the id are accepted, so " 9 " gives 9. On failure the message quotes the id as it
 * was received, and `failure` lets each role name its own field.
 */
function userIdOf(user: User, failure: (id: string) => string): number {
  const id = parseInteger(user.id.trim());
  if (id === null) throw new FormatException(failure(user.id));
  return id;
}

/**
 * The maintenance requests: one page of a status as the user's role lets him see it, a new request
 * (its photos uploaded with it), a status change, and the photos' addresses.
 */
export class MaintenanceRequestService {
  private readonly _log: DeveloperLog;
  private readonly _uploadOptions: GraphQLFileUploadOptions;

  constructor(
    private readonly _graphQLService: GraphQLService,
    options: MaintenanceRequestServiceOptions = {},
  ) {
    this._log = options.log ?? defaultDeveloperLog();
    this._uploadOptions = options.upload ?? {};
  }

  static _isSuperAdminSlug(slug: string): boolean {
    return _isSuperAdminSlug(slug);
  }

  /** Row 1: super administrators and agents see every request of the status. */
  static omitsUserIdAndProprietaireIdFilters(user: User): boolean {
    return seesEveryRequest(user);
  }

  /** Row 2: a landlord "immobilier" sees the requests on the listings he owns. */
  static isProprietaireImmobilierRole(user: User): boolean {
    // The first row is ruled out here so that the rows exclude one another: a user who fits both
    // sees every request.
    return (
      !MaintenanceRequestService.omitsUserIdAndProprietaireIdFilters(user) &&
      isProprietaireImmobilierRole(user)
    );
  }

  /**
   * The roles must be tested in the same order as in
   * `variablesForPaginatedMaintenancesByKeyWords`. If the two disagreed, the query would miss a
   * variable it requires.
   */
  static paginatedMaintenancesQueryDocument(user: User): string {
    if (MaintenanceRequestService.omitsUserIdAndProprietaireIdFilters(user)) {
      return _paginatedMaintenancesQueryAdminOrAgent;
    }
    if (MaintenanceRequestService.isProprietaireImmobilierRole(user))
      return _paginatedMaintenancesQueryProprietaire;
    return _paginatedMaintenancesQueryUserId;
  }

  /** `first`, `page`, `statut`, and the id the role's row filters on; a bad id fails before anything is sent. */
  static variablesForPaginatedMaintenancesByKeyWords(page: number, user: User, statut: number): JsonObject {
    const variables: JsonObject = { first: PAGE_SIZE, page, statut };
    // No id is read for this row, so an administrator or agent whose id is not a number can still
    // load pages.
    if (MaintenanceRequestService.omitsUserIdAndProprietaireIdFilters(user)) return variables;
    if (MaintenanceRequestService.isProprietaireImmobilierRole(user)) {
      // The landlord's own user id is sent, under the name that filters on the owner of the
      // listing.
      variables.proprietaire_id = userIdOf(user, TEXTS.proprietaireIdInvalid);
    } else {
      variables.user_id = userIdOf(user, TEXTS.userIdInvalid);
    }
    return variables;
  }

  /**
   * Fails, rather than giving an empty page, when the root is null; an empty list from the server
   * gives an empty `items`.
   */
  async getPaginatedMaintenancesByKeyWords(
    page: number,
    user: User,
    statut: number,
  ): Promise<PaginatedMaintenancesResult> {
    // Built before the query is sent, so an invalid id rejects the call without using the network.
    const variables = MaintenanceRequestService.variablesForPaginatedMaintenancesByKeyWords(
      page,
      user,
      statut,
    );
    const envelope = await this._graphQLService.runQuery(
      MaintenanceRequestService.paginatedMaintenancesQueryDocument(user),
      { variables },
    );
    const paged = requiredPage(envelope, ROOT, TEXTS);
    // The page was asked for one status, so a request that comes without its own takes that one:
    // on a page asked with 2, a null `statut` becomes 2.
    const items = readItems(paged.items, (item) =>
      MaintenanceRequestModel.fromJson(item, { statutFallback: statut }),
    );
    // The paginator block can be absent, and each counter then becomes null.
    const counters = paged.paginatorInfo;
    return new PaginatedMaintenancesResult({
      items,
      currentPage: pageCounter(counters?.currentPage),
      lastPage: pageCounter(counters?.lastPage),
      total: pageCounter(counters?.total),
    });
  }

  /**
   * One null for each photo: 3 photos give [null, null, null], and 0 gives an empty list. In a
   * multipart request the nulls mark the places that the files fill.
   */
  static _imagesInputList(photoCount: number): null[] {
    return Array.from({ length: photoCount }, () => null);
  }

  /**
   * Files a request for the user: a plain mutation without photos, a multipart upload with them. The
   * server chooses the listing; the answer says whether it took the request (`isSuccess`).
   */
  async createMaintenanceRequest(
    categorie: string,
    description: string,
    photos: readonly FileSource[],
    user: User,
  ): Promise<CreateMaintenanceResult> {
    // Checked before the routes part, so neither of them can send a request without a numeric user
    // id.
    const userId = parseInteger(user.id.trim());
    if (userId === null) throw new FormatException(TEXTS.createUserIdInvalid(user.id));
    const input: JsonObject = { categorie, user_id: userId };
    // An empty description is left out of the input rather than sent as "". One made of spaces is
    // sent as it is.
    if (description !== '') input.description = description;
    // The upload route builds its own list of nulls, which is why `images` is set only after this
    // branch.
    if (photos.length > 0) return this._createMaintenanceWithImageUploads(input, photos, user);
    input.images = MaintenanceRequestService._imagesInputList(0);
    const envelope = await this._graphQLService.runMutation(CREATE_MAINTENANCE_MUTATION, {
      variables: { input },
    });
    return this._parseCreateMaintenanceEnvelope(envelope);
  }

  private async _createMaintenanceWithImageUploads(
    input: JsonObject,
    photos: readonly FileSource[],
    user: User,
  ): Promise<CreateMaintenanceResult> {
    // This route does not go through the GraphQL service, so it checks the connection itself,
    // before touching the photos.
    if (!(await new ConnectivityService().hasInternetConnection())) {
      throw new ConnectivityException(OFFLINE_MESSAGE);
    }
    // All photos are checked before the upload starts: a single missing file stops the whole
    // request, and no request is filed with only some of them.
    for (const photo of photos) {
      if (!(await photo.exists())) throw new AppException(TEXTS.missingPhoto(photo.path));
    }
    // The order of the spreads matters. `mediaTypes` comes after the options so that the photo
    // types are merged with the caller's instead of being replaced, and `failureTexts` comes last
    // so that these texts apply whatever the options hold.
    const upload = new GraphQLFileUpload(
      'createMaintenance multipart',
      (message) => this._log({ name: LOG_NAME, message }),
      {
        ...this._uploadOptions,
        mediaTypes: { ...MAINTENANCE_PHOTO_MEDIA_TYPES, ...this._uploadOptions.mediaTypes },
        failureTexts: {
          requestFailed: GraphQLFileUpload.detailWithStatus,
          unexpectedAnswer: TEXTS.sendFailed,
        },
      },
    );
    // The index ties each file to its null: the second photo goes to `variables.input.images.1`,
    // so the list must have one place per photo, in the same order. The input is copied, and the
    // token is the user's own.
    const body = await upload.send(
      CREATE_MAINTENANCE_MUTATION,
      { input: { ...input, images: MaintenanceRequestService._imagesInputList(photos.length) } },
      photos.map((file, index) => ({ place: `variables.input.images.${index}`, file })),
      user.accessToken,
    );
    if (!isJsonObject(body)) throw new FormatException(TEXTS.createData);
    // Errors alone do not mean failure, since GraphQL can return them beside data. They are thrown
    // only when the answer shows no accepted request; otherwise the request would exist on the
    // server while the user was told it failed.
    const errors = body.errors;
    if (
      Array.isArray(errors) &&
      errors.length > 0 &&
      !this._createMaintenanceResponseIndicatesSuccess(body)
    ) {
      throw new GraphQLException(errors);
    }
    return this._parseCreateMaintenanceEnvelope(body);
  }

  /** A multipart answer whose errors sit beside a request the server accepted. */
  private _createMaintenanceResponseIndicatesSuccess(body: JsonObject): boolean {
    // A null or missing payload counts as not accepted, so the server's errors are thrown rather
    // than a complaint about the shape of the answer.
    const payload = rootMember(body, 'createMaintenance');
    return isJsonObject(payload) && CreateMaintenanceResult.fromPayload(payload, this._log).isSuccess;
  }

  /**
   * Throws when `data` or the payload is not usable, each with its own text. A payload that
   * reports a refusal does not throw, so the caller has to look at `isSuccess`.
   */
  private _parseCreateMaintenanceEnvelope(envelope: JsonObject): CreateMaintenanceResult {
    const payload = answeredObject(envelope, 'createMaintenance', {
      data: TEXTS.createData,
      record: TEXTS.createRoot,
    });
    return CreateMaintenanceResult.fromPayload(payload, this._log);
  }

  /**
   * The id goes out as the text it was given, without the check for a number that filing makes on
   * the user's id.
   */
  async updateMaintenanceRequest(id: string, statut: number): Promise<MaintenanceUpdateResult> {
    const envelope = await this._graphQLService.runMutation(UPDATE_MAINTENANCE_MUTATION, {
      variables: { input: { id, statut } },
    });
    // Called only for the exception it throws when the answer lacks the updated request; its value
    // is not needed.
    answeredObject(envelope, 'updateMaintenance', { data: TEXTS.updateData, record: TEXTS.updateRoot });
    return new MaintenanceUpdateResult();
  }

  /** A photo's address: an http(s) value as it is, a stored name under the maintenance folder; "" for none. */
  static resolveMaintenanceImageUrl(stored: string): string {
    return maintenancePhotoUrl(stored) ?? '';
  }

  /**
   * Names without an address are dropped, so the result can be shorter than the input and its
   * positions need not line up with the names.
   */
  static imageUrlsFromFilenames(names: readonly string[]): string[] {
    // The method is passed without its class, which works because it does not use `this`; it would
    // break if it came to rely on it.
    return names.map(MaintenanceRequestService.resolveMaintenanceImageUrl).filter((url) => url !== '');
  }
}
