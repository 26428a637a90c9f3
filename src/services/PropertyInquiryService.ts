/*
 * Reads, files and updates real-estate requests over GraphQL. For a page, the user's role and id
 * become the variables, the presence of user_id in them picks the document, and a server failure
 * leads to a second try with a lighter one. Filing builds a single input, sends it as a plain
 * mutation or a multipart upload, and reads both answers with the same parser. The instance keeps
 * nothing between calls but its injected service, log and upload options, so its methods can be
 * called in any order.
 */
import { parseInteger } from '../models/JsonRules';
import { PROJECT_FIELDS } from '../models/PropertyInquiryFragments';
import { PropertyInquiryModel } from '../models/PropertyInquiryModel';
import type { User } from '../models/User';
import type { FileSource } from '../platform/files/FileSource';
import { platform } from '../platform/Platform';
import { AppException, FormatException } from '../utils/AppException';
import { describeFailure } from '../utils/describeFailure';
import { gql, gqlFragment } from '../utils/gql';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { OFFLINE_MESSAGE } from '../utils/offlineMessage';
import { _absoluteUrgency, endOfDayLocal } from '../utils/requestTimes';
import { textForm } from '../utils/textForm';
import { ConnectivityException } from './ConnectivityException';
import { ConnectivityService } from './ConnectivityService';
import { defaultDeveloperLog, type DeveloperLog } from './DeveloperLog';
import { answeredObject, mutateRecord, readItems } from './graphQLAnswers';
import { GraphQLException } from './GraphQLException';
import { GraphQLFileUpload, type GraphQLFileUploadOptions } from './GraphQLFileUpload';
import type { GraphQLService } from './GraphQLService';
import { PAGE_COUNTERS_FIELDS, pageCounter, requiredPage } from './PagedAnswer';
import { seesEveryRequest } from './requestRoles';

/**
 * Sent as $first with each page read.
 */
const PAGE_SIZE = 20;
const LOG_NAME = 'PropertyInquiryService';
/**
 * The page documents spell this name out rather than use the constant, so renaming the root field
 * means changing both; otherwise the answer is looked up under the wrong key.
 */
const ROOT = 'getPaginatedProjectsByKeyWords';
/**
 * Path of the file inside the multipart operations. It has to match the project_document key set
 * to null in the upload's variables.
 */
const DOCUMENT_PLACE = 'variables.input.project_document';
const NEW = 0;
const IN_PROGRESS = 1;
// The words of a server failure, for which the page is asked once more without the requester.
const SERVER_FAILURE_WORDS: readonly string[] = [
  'internal server error',
  'erreur serveur (http 5',
  'server error (status: 5',
];

/** The content types of documents beside the common ones. */
export const PROJECT_DOCUMENT_MEDIA_TYPES: Readonly<Record<string, string>> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/**
 * The start of nullRoot matters beyond display: it contains "internal server error", one of
 * SERVER_FAILURE_WORDS, which is how a null root gets its second try. Rewording it would end that
 * retry.
 */
export const PropertyInquiryServiceTexts = {
  invalidData: `Réponse GraphQL invalide : champ « data » absent ou incorrect après ${ROOT}.`,
  nullRoot: `Internal server error: ${ROOT} is null (resolver, rights, or invalid query).`,
  unexpected: (kind: string) => `${ROOT}: structure inattendue (${kind})`,
  userIdInvalid: (id: string) =>
    `user_id obligatoire pour votre rôle : identifiant utilisateur invalide ("${id}").`,
  createUserIdInvalid: (id: string) => `user_id invalide pour createProject : "${id}".`,
  createData: 'Réponse createProject : champ « data » absent ou invalide.',
  createRoot: 'Réponse createProject : « createProject » absent ou invalide.',
  updateData: 'Réponse updateProject : champ « data » absent ou invalide.',
  updateRoot: 'Réponse updateProject : « updateProject » absent ou invalide.',
  missingDocument: 'Le fichier joint est introuvable sur l’appareil.',
  // For an answer with status 201 this gives "Échec de l’envoi (201)".
  sendFailed: (status: number) => `Échec de l’envoi (${status})`,
} as const;

const TEXTS = PropertyInquiryServiceTexts;

/**
 * Adds the requester to PROJECT_FIELDS. Both the first try of a page and the answer of
 * updateProject use it, so a change here touches reading and updating.
 */
const PROJECT_WITH_REQUESTER_FIELDS = gqlFragment`
  fragment ProjectWithRequesterFields on Project {
    ...${PROJECT_FIELDS}
    user {
      id
      name
      phone
      avatar
      role {
        id
        roleName
        code
      }
    }
  }
`;

/**
 * Differs from ProjectPageFields only in the record fragment. The paging counters are the same in
 * both, so an answer is read the same way whichever try produced it.
 */
const PROJECT_PAGE_WITH_REQUESTER_FIELDS = gqlFragment`
  fragment ProjectPageWithRequesterFields on ProjectPaginator {
    paginatorInfo {
      ...${PAGE_COUNTERS_FIELDS}
    }
    data {
      ...${PROJECT_WITH_REQUESTER_FIELDS}
    }
  }
`;

const PROJECT_PAGE_FIELDS = gqlFragment`
  fragment ProjectPageFields on ProjectPaginator {
    paginatorInfo {
      ...${PAGE_COUNTERS_FIELDS}
    }
    data {
      ...${PROJECT_FIELDS}
    }
  }
`;

// The four page documents: with or without the requester block, with or without the user filter.
const PROJECTS_WITH_USER_FOR_ONE = gql`
  query GetPaginatedProjectsByKeyWords($first: Int!, $page: Int, $user_id: Int!, $statut: Int!) {
    getPaginatedProjectsByKeyWords(
      first: $first
      page: $page
      user_id: $user_id
      statut: $statut
      orderBy: { order: DESC, column: ID }
    ) {
      ...${PROJECT_PAGE_WITH_REQUESTER_FIELDS}
    }
  }
`;

/**
 * Declares no $user_id, so it returns requests whoever filed them. It is meant for the roles that
 * omitsUserIdFilter accepts.
 */
const PROJECTS_WITH_USER_FOR_ALL = gql`
  query GetPaginatedProjectsByKeyWords($first: Int!, $page: Int, $statut: Int!) {
    getPaginatedProjectsByKeyWords(
      first: $first
      page: $page
      statut: $statut
      orderBy: { order: DESC, column: ID }
    ) {
      ...${PROJECT_PAGE_WITH_REQUESTER_FIELDS}
    }
  }
`;

/**
 * Second try for a filtered reader: same operation name, arguments and order as the first, so the
 * same variables fit.
 */
const PROJECTS_WITHOUT_USER_FOR_ONE = gql`
  query GetPaginatedProjectsByKeyWords($first: Int!, $page: Int, $user_id: Int!, $statut: Int!) {
    getPaginatedProjectsByKeyWords(
      first: $first
      page: $page
      user_id: $user_id
      statut: $statut
      orderBy: { order: DESC, column: ID }
    ) {
      ...${PROJECT_PAGE_FIELDS}
    }
  }
`;

const PROJECTS_WITHOUT_USER_FOR_ALL = gql`
  query GetPaginatedProjectsByKeyWords($first: Int!, $page: Int, $statut: Int!) {
    getPaginatedProjectsByKeyWords(
      first: $first
      page: $page
      statut: $statut
      orderBy: { order: DESC, column: ID }
    ) {
      ...${PROJECT_PAGE_FIELDS}
    }
  }
`;

/**
 * Serves both the plain mutation and the upload. Of the two fields answered, only the id is kept.
 */
export const CREATE_PROJECT_MUTATION = gql`
  mutation CreateProject($input: ProjectInput!) {
    createProject(input: $input) {
      id
      description
    }
  }
`;

/**
 * Asks for the requester too, and unlike the page reads it has no lighter document to fall back
 * on.
 */
export const UPDATE_PROJECT_MUTATION = gql`
  mutation UpdateProject($input: ProjectUpdateInput!) {
    updateProject(input: $input) {
      ...${PROJECT_WITH_REQUESTER_FIELDS}
    }
  }
`;

/** One page of real-estate requests of one status, with the server's paging counters. */
export class PaginatedProjectsResult {
  /** In the answer's order; possibly empty. */
  readonly items: PropertyInquiryModel[];
  /**
   * Null when the answer gave no usable counter; the constructor turns undefined into null, so a
   * reader has one absent value to test for.
   */
  readonly currentPage: number | null;
  readonly lastPage: number | null;
  readonly total: number | null;

  constructor(props: {
    items: PropertyInquiryModel[];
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

/** The created request's identifier. */
export class CreateProjectResult {
  /**
   * Null when the answer held a createProject object without an id, so a caller must not take a
   * result as proof of an id. Otherwise it is text, whatever form the server sent.
   */
  constructor(readonly id: string | null) {}
}

/**
 * Both options concern the document upload: page reads and plain mutations go through the
 * GraphQLService, which is set up separately.
 */
export interface PropertyInquiryServiceOptions {
  upload?: GraphQLFileUploadOptions;
  log?: DeveloperLog;
}

/**
 * The real-estate requests ("projects"): one page of a status as the user's role lets him see it, a new
 * request (its document uploaded with it), and the move to "in progress" once an offer is sent.
 */
export class PropertyInquiryService {
  private readonly _log: DeveloperLog;
  private readonly _uploadOptions: GraphQLFileUploadOptions;

  constructor(
    private readonly _graphQLService: GraphQLService,
    options: PropertyInquiryServiceOptions = {},
  ) {
    this._log = options.log ?? defaultDeveloperLog();
    this._uploadOptions = options.upload ?? {};
  }

  /** Super administrators and agents see everybody's requests; anyone else his own. */
  static omitsUserIdFilter(user: User): boolean {
    return seesEveryRequest(user);
  }

  /**
   * withUserId must agree with the variables sent: the two filtered documents declare $user_id as
   * Int!, so a server rejects them when it is missing.
   */
  static paginatedProjectsQueryDocument(withRequester: boolean, withUserId: boolean): string {
    if (withRequester) return withUserId ? PROJECTS_WITH_USER_FOR_ONE : PROJECTS_WITH_USER_FOR_ALL;
    return withUserId ? PROJECTS_WITHOUT_USER_FOR_ONE : PROJECTS_WITHOUT_USER_FOR_ALL;
  }

  /**
   * For page 1, status 0 and a filtered user with id "14" this gives { first: 20, page: 1, statut:
   * 0, user_id: 14 }.
   */
  static variablesForPaginatedProjectsByKeyWords(page: number, user: User, statut: number): JsonObject {
    const variables: JsonObject = { first: PAGE_SIZE, page, statut };
    // Returns before the id is parsed, so an unusable id does not stop someone who needs no
    // filter.
    if (PropertyInquiryService.omitsUserIdFilter(user)) return variables;
    const userId = parseInteger(user.id.trim());
    // Throwing matters here: variables without user_id would select the unfiltered document and
    // ask for everybody's requests.
    if (userId === null) throw new FormatException(TEXTS.userIdInvalid(user.id));
    variables.user_id = userId;
    return variables;
  }

  /** The tab's status: the index held within 0..2. */
  async getPaginatedProjectsForTab(page: number, user: User, tab: number): Promise<PaginatedProjectsResult> {
    // Tab -1 becomes 0 and tab 7 becomes 2. Only this entry point limits the value;
    // getPaginatedProjectsByKeyWords sends the status it is given.
    return this.getPaginatedProjectsByKeyWords(page, user, Math.min(2, Math.max(0, tab)));
  }

  /** One page; a server failure is asked once more without the requester block, which may be what fails. */
  async getPaginatedProjectsByKeyWords(
    page: number,
    user: User,
    statut: number,
  ): Promise<PaginatedProjectsResult> {
    // Built outside the try, so an invalid user id reaches the caller at once, and shared by both
    // tries, so the page, status and filter stay the same.
    const variables = PropertyInquiryService.variablesForPaginatedProjectsByKeyWords(page, user, statut);
    try {
      // The await is needed: without it the promise would be returned before it rejects, and the
      // catch below would not run.
      return await this._fetchPaginatedProjectsByKeyWords(true, variables);
    } catch (error) {
      if (!PropertyInquiryService._isInternalServerFailure(error)) throw error;
      // Not guarded again: if this try fails too, its own error is the one the caller gets.
      return this._fetchPaginatedProjectsByKeyWords(false, variables);
    }
  }

  /**
   * Judges by the message alone, as the error's class is not looked at. The text is lower-cased
   * because the word list is in lower case. An entry ending in "5" covers the whole 5xx range:
   * "Erreur serveur (HTTP 503)" contains "erreur serveur (http 5".
   */
  static _isInternalServerFailure(error: unknown): boolean {
    const text = (error instanceof Error ? error.message : describeFailure(error)).toLowerCase();
    return SERVER_FAILURE_WORDS.some((words) => text.includes(words));
  }

  private async _fetchPaginatedProjectsByKeyWords(
    withRequester: boolean,
    variables: JsonObject,
  ): Promise<PaginatedProjectsResult> {
    // The document follows from the variables themselves, so the two cannot disagree about the
    // user filter.
    const envelope = await this._graphQLService.runQuery(
      PropertyInquiryService.paginatedProjectsQueryDocument(withRequester, 'user_id' in variables),
      { variables },
    );
    // A null root throws here with the nullRoot text, which getPaginatedProjectsByKeyWords
    // recognises as a server failure.
    const paged = requiredPage(envelope, ROOT, TEXTS);
    const items = readItems(paged.items, (item) => PropertyInquiryModel.fromJson(item));
    // May be absent, as when the answer is a bare list, hence the optional access below.
    const counters = paged.paginatorInfo;
    return new PaginatedProjectsResult({
      items,
      currentPage: pageCounter(counters?.currentPage),
      lastPage: pageCounter(counters?.lastPage),
      total: pageCounter(counters?.total),
    });
  }

  /** The category and the name of a value written "category, name"; both the value without a comma. */
  static splitCategorieProjet(value: string): { category: string; name: string } {
    const trimmed = value.trim();
    const comma = trimmed.indexOf(',');
    if (comma < 0) return { category: trimmed, name: trimmed };
    // Only the first comma separates: "Bail , Location de bureau" gives "Bail" and "Location de
    // bureau", while "A, B, C" gives "A" and "B, C".
    return { category: trimmed.slice(0, comma).trim(), name: trimmed.slice(comma + 1).trim() };
  }

  static endOfDayLocal(date: Date): Date {
    return endOfDayLocal(date);
  }

  /**
   * The input holds nothing but the id and the fixed status 1, so no other value of the request is
   * sent along.
   */
  static projectUpdateInput(id: number): { id: number; statut: number } {
    return { id, statut: IN_PROGRESS };
  }

  /**
   * Files a request for the user: needed by the end of the urgency day, started now, new. A document
   * goes up with it as a multipart upload.
   */
  async submitPropertyInquiry(
    categoryValue: string,
    urgency: Date,
    description: string,
    document: FileSource | null,
    user: User,
  ): Promise<CreateProjectResult> {
    // Needed from everyone, including the roles whose page reads go without a user id, since the
    // new request is filed under it.
    const userId = parseInteger(user.id.trim());
    if (userId === null) throw new FormatException(TEXTS.createUserIdInvalid(user.id));
    const { category, name } = PropertyInquiryService.splitCategorieProjet(categoryValue);
    // Common to both ways of sending. With an urgency of 14 March 2025 at 09:30, final_date is
    // "2025-03-14 23:59:59"; start_date comes from the platform clock, which tests can set.
    const input: JsonObject = {
      user_id: userId,
      final_date: _absoluteUrgency(PropertyInquiryService.endOfDayLocal(urgency)),
      start_date: _absoluteUrgency(new Date(platform().clock.now())),
      statut: NEW,
      description,
      project_name: name,
      project_category: category,
    };
    // The document is not part of the input yet; the upload adds its key, and the plain mutation
    // goes without it.
    if (document !== null) return this._submitCreateProjectWithDocumentUpload(input, document, user);
    const envelope = await this._graphQLService.runMutation(CREATE_PROJECT_MUTATION, {
      variables: { input },
    });
    return PropertyInquiryService._parseCreateProjectEnvelope(envelope);
  }

  /**
   * Checks first, sends next, then reads the answer in three steps: its shape, its errors, its
   * record.
   */
  private async _submitCreateProjectWithDocumentUpload(
    input: JsonObject,
    document: FileSource,
    user: User,
  ): Promise<CreateProjectResult> {
    // Both checks come before the upload is built, so being offline or lacking the file costs no
    // request. When both apply, the offline message wins.
    if (!(await new ConnectivityService().hasInternetConnection())) {
      throw new ConnectivityException(OFFLINE_MESSAGE);
    }
    if (!(await document.exists())) throw new AppException(TEXTS.missingDocument);
    // The order of the spreads decides who prevails: media types from the options replace the two
    // defined here, while the failure texts set here replace those from the options.
    const upload = new GraphQLFileUpload(
      'submitPropertyInquiry multipart',
      (message) => this._log({ name: LOG_NAME, message }),
      {
        ...this._uploadOptions,
        mediaTypes: { ...PROJECT_DOCUMENT_MEDIA_TYPES, ...this._uploadOptions.mediaTypes },
        failureTexts: {
          requestFailed: GraphQLFileUpload.detailWithStatus,
          unexpectedAnswer: TEXTS.sendFailed,
        },
      },
    );
    // The null keeps the place that the file part fills on the server. The token is passed
    // explicitly because this request does not go through the GraphQLService.
    const body = await upload.send(
      CREATE_PROJECT_MUTATION,
      { input: { ...input, project_document: null } },
      [{ place: DOCUMENT_PLACE, file: document }],
      user.accessToken,
    );
    if (!isJsonObject(body)) throw new FormatException(TEXTS.createData);
    const errors = body.errors;
    // Errors beside a created id are let through, since the request has been filed and reporting a
    // failure would invite a duplicate. Without an id they are thrown.
    if (Array.isArray(errors) && errors.length > 0 && !PropertyInquiryService._hasCreatedId(body)) {
      throw new GraphQLException(errors);
    }
    return PropertyInquiryService._parseCreateProjectEnvelope(body);
  }

  /**
   * Walks the answer without assuming its shape: a missing or null data, createProject or id
   * counts as not created, and so does an id that is blank once trimmed.
   */
  private static _hasCreatedId(body: JsonObject): boolean {
    const data = body.data;
    const created = isJsonObject(data) ? data.createProject : undefined;
    const id: unknown = isJsonObject(created) ? created.id : undefined;
    return id !== null && id !== undefined && textForm(id).trim() !== '';
  }

  /**
   * Shared end of the plain and the upload path. A missing id does not fail here but gives a
   * result whose id is null.
   */
  private static _parseCreateProjectEnvelope(envelope: JsonObject): CreateProjectResult {
    const created = answeredObject(envelope, 'createProject', {
      data: TEXTS.createData,
      record: TEXTS.createRoot,
    });
    const id = created.id;
    return new CreateProjectResult(id === null || id === undefined ? null : textForm(id));
  }

  /** Moves the request in progress; answers it as the server now holds it. */
  async updatePropertyInquiryStatus(id: number): Promise<PropertyInquiryModel> {
    // Sends { input: { id, statut: 1 } }. The answer includes the requester, so the model can
    // replace one read from a page.
    return mutateRecord(this._graphQLService, {
      document: UPDATE_PROJECT_MUTATION,
      variables: { input: PropertyInquiryService.projectUpdateInput(id) },
      rootField: 'updateProject',
      read: (updated) => PropertyInquiryModel.fromJson(updated),
      missing: { data: TEXTS.updateData, record: TEXTS.updateRoot },
    });
  }
}
