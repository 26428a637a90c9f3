/*
 * Turns account actions into GraphQL calls and their answers into users, registration results and
 * pages of people. A sign-in saves its user in the local database, where the session is later read
 * and deleted without a request; registering an account or creating a tenant leaves that session
 * alone. The directory methods share one paged query per role, and the landlord list merges two of
 * them. Errors are sorted on the way out: connectivity failures reach the caller unchanged, while
 * other failures may be wrapped with a French text, depending on the method.
 */
import { BLANK_TOKENS, withBlankTokens } from '../models/EmbeddedUser';
import { isMissing, parseInteger } from '../models/JsonRules';
import { User } from '../models/User';
import { PERSON_FIELDS, PERSON_PROFILE_FIELDS } from '../models/UserFragments';
import { AppException, FormatException } from '../utils/AppException';
import { failureMessage } from '../utils/failureMessage';
import { gql, gqlFragment } from '../utils/gql';
import { textForm } from '../utils/textForm';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { ConnectivityException } from './ConnectivityException';
import { queryList, readItems, answeredObject, rootMember } from './graphQLAnswers';
import { GraphQLException } from './GraphQLException';
import type { GraphQLService } from './GraphQLService';
import { LocalDatabaseService } from './LocalDatabaseService';
import { PAGE_COUNTERS_FIELDS, pageCounter, readPagedAnswer } from './PagedAnswer';
import { PaginatedUsersResult } from './PaginatedUsersResult';
import { RegisterResult } from './RegisterResult';

/**
 * The tokens sit beside `user` in this answer. `_signInShaped` rebuilds the same shape for
 * directory people, so that `User.fromGraphQL` can read both.
 */
export const LOGIN_MUTATION = gql`
  mutation Login($username: String!, $password: String!) {
    login(input: { username: $username, password: $password }) {
      access_token
      token_type
      expires_in
      refresh_token
      user {
        ...${PERSON_FIELDS}
        avatar
        adresse
        created_at
      }
    }
  }
`;

export const REGISTER_MUTATION = gql`
  mutation Register($input: RegisterInput!) {
    register(input: $input) {
      status
      message
      tokens {
        access_token
      }
      user {
        id
      }
    }
  }
`;

/**
 * The outer `id` is that of the created record; the person is nested under `locataire`, the part
 * the returned user is built from.
 */
export const CREATE_LOCATAIRE_MUTATION = gql`
  mutation CreateLocataire($input: LocataireInput!) {
    createLocataire(input: $input) {
      id
      locataire {
        ...${PERSON_FIELDS}
        avatar
      }
    }
  }
`;

// A person of the directory, with whether his agency is active.
const DIRECTORY_USER_FIELDS = gqlFragment`
  fragment DirectoryUserFields on User {
    ...${PERSON_PROFILE_FIELDS}
    organisation {
      status
    }
  }
`;

const DIRECTORY_PAGE_FIELDS = gqlFragment`
  fragment DirectoryPageFields on UserPaginator {
    paginatorInfo {
      ...${PAGE_COUNTERS_FIELDS}
      firstItem
      hasMorePages
      lastItem
    }
    data {
      ...${DIRECTORY_USER_FIELDS}
    }
  }
`;

export const LIST_USERS_QUERY = gql`
  query ListPaginateUsersByRoleId($role_id: Int, $first: Int!, $page: Int) {
    users(role_id: $role_id, first: $first, page: $page) {
      ...${DIRECTORY_PAGE_FIELDS}
    }
  }
`;

/**
 * Differs from the plain list only by `$name`. The document and the variables must be chosen
 * together, since a name may be sent only with this one.
 */
export const SEARCH_USERS_QUERY = gql`
  query ListPaginateUsersByRoleId($role_id: Int, $name: String, $first: Int!, $page: Int) {
    users(role_id: $role_id, name: $name, first: $first, page: $page) {
      ...${DIRECTORY_PAGE_FIELDS}
    }
  }
`;

export const GET_LANDLORDS_QUERY = gql`
  query GetLandlords($role: Int!) {
    getPropertyOwners(role_id: $role) {
      ...${DIRECTORY_USER_FIELDS}
    }
  }
`;

export const TENANT_ROLE_ID = 151;
export const LANDLORD_ROLE_ID = 1230;
export const PROFESSIONAL_ROLE_ID = 1232;
/**
 * Applies to each request: the merged landlord list asks for 20 of each role, so one of its pages
 * may hold up to 40 people.
 */
const PAGE_SIZE = 20;

function textOrNull(value: unknown): string | null {
  return isMissing(value) ? null : textForm(value);
}

/**
 * Empty text becomes null so that a chain of `??` moves on to the next candidate; `??` alone would
 * stop at an empty string.
 */
function nonEmptyText(value: unknown): string | null {
  const text = textOrNull(value);
  return text === null || text === '' ? null : text;
}

/**
 * The registration request failed without a GraphQL answer: a time-out, an HTTP error or an answer
 * that could not be read. Apart from an answer without errors, which counts as a registration.
 */
export class RegistrationFailedException extends AppException {}

/**
 * Errors that keep their own type, so that callers can tell an offline phone or an API refusal
 * from other failures. Wrapping them would lose that difference.
 */
function isPassedOn(error: unknown): boolean {
  return error instanceof ConnectivityException || error instanceof GraphQLException;
}

/** Sign-in, registration, sign-out, the stored user and the paged user directory. */
export class AuthService {
  private readonly _localDatabase = new LocalDatabaseService();

  constructor(private readonly _graphQLService: GraphQLService) {}

  async login(username: string, password: string): Promise<User | null> {
    try {
      const envelope = await this._graphQLService.runMutation(LOGIN_MUTATION, {
        variables: { username, password },
      });
      const login = rootMember(envelope, 'login');
      // An answer without errors but also without a login object is treated like a refusal: null,
      // and nothing is stored.
      if (!isJsonObject(login)) return null;
      const user = User.fromGraphQL(login);
      // Awaited before returning, so a caller that gets a user can count on the session being
      // saved. If saving fails, the whole sign-in rejects.
      await this._localDatabase.insertOrUpdateUser(user);
      return user;
    } catch (error) {
      // Only the API's refusal of the credentials means no user; a failure to reach it is no refusal.
      if (error instanceof GraphQLException) return null;
      throw error;
    }
  }

  async register(input: {
    name: string;
    email: string;
    phone: string;
    password: string;
    passwordConfirmation: string;
    roleId: number;
  }): Promise<RegisterResult> {
    try {
      const envelope = await this._graphQLService.runMutation(REGISTER_MUTATION, {
        variables: {
          input: {
            name: input.name,
            email: input.email,
            phone: input.phone,
            password: input.password,
            password_confirmation: input.passwordConfirmation,
            role_id: input.roleId,
          },
        },
      });
      const answer = rootMember(envelope, 'register');
      // A null or malformed `register` member is not thrown; it becomes the empty result, which
      // does not count as a success.
      if (!isJsonObject(answer)) return RegisterResult.none();
      // The empty object lets the token lookup below go on to its other candidates when `tokens`
      // is missing.
      const tokens = isJsonObject(answer.tokens) ? answer.tokens : {};
      // The first non-empty token wins. With `tokens.access_token` as "" and `token` as null, the
      // result is null and not "".
      return new RegisterResult({
        accessToken:
          nonEmptyText(tokens.access_token) ??
          nonEmptyText(answer.access_token) ??
          nonEmptyText(answer.token),
        userId: isJsonObject(answer.user) ? nonEmptyText(answer.user.id) : null,
        status: nonEmptyText(answer.status),
        message: nonEmptyText(answer.message),
      });
    } catch (error) {
      // A refusal, such as a reserved role, leaves here with its GraphQL errors; what remains is
      // wrapped below.
      if (isPassedOn(error)) throw error;
      throw new RegistrationFailedException(failureMessage(error));
    }
  }

  /**
   * Removes the local session only; no request is sent.
   */
  async logout(): Promise<void> {
    await this._localDatabase.deleteUser();
  }

  async getLoggedInUser(): Promise<User | null> {
    return this._localDatabase.getUser();
  }

  async createLocataire(input: {
    name: string;
    email: string;
    phone: string;
    proprietaireId: string;
  }): Promise<User> {
    const ownerIdText = input.proprietaireId.trim();
    // Checked before anything is sent: " 4 " is trimmed and accepted, "12a" gives null and is
    // refused. As the method is async, the error arrives as a rejected promise.
    const ownerId = parseInteger(ownerIdText);
    if (ownerId === null) {
      throw new FormatException(`proprietaire_id invalide : "${input.proprietaireId}".`);
    }
    const name = input.name.trim();
    const email = input.email.trim();
    const phone = input.phone.trim();
    if (name === '' || email === '' || phone === '') {
      throw new FormatException('Nom, e-mail et téléphone du locataire sont obligatoires.');
    }
    // Not wrapped in a try, so a refusal or a connection failure reaches the caller with its own
    // type.
    const envelope = await this._graphQLService.runMutation(CREATE_LOCATAIRE_MUTATION, {
      variables: {
        input: {
          proprietaire_id: ownerId,
          nom_locataire: name,
          email_locataire: email,
          phone_locataire: phone,
        },
      },
    });
    const created = answeredObject(envelope, 'createLocataire', {
      record: 'Réponse createLocataire invalide.',
    });
    if (!isJsonObject(created.locataire))
      throw new AppException('createLocataire : utilisateur locataire absent.');
    // A user needs token members, but the new tenant has no session, so they are filled with
    // blanks. The tenant is returned and not stored, which keeps the landlord signed in.
    const tenant = withBlankTokens(created.locataire);
    // Without a role object the person is given the tenant role, since this mutation creates
    // tenants.
    if (!isJsonObject(tenant.role)) {
      tenant.role = {
        id: String(TENANT_ROLE_ID),
        roleName: 'Locataire ou Acquerant',
        code: '',
        description: null,
      };
    }
    return User.fromJson(tenant);
  }

  async list_paginate_users_byRoleId(
    name: string | null | undefined,
    page: number,
    roleId: number,
  ): Promise<PaginatedUsersResult> {
    const search = (name ?? '').trim();
    const variables: JsonObject = { role_id: roleId, first: PAGE_SIZE, page };
    // A plain search is wrapped to match anywhere in the name: "Ama" becomes "%Ama%". One that
    // already holds "%" or "_" is taken as a pattern of the user's own and sent unchanged.
    if (search !== '') variables.name = search.includes('%') || search.includes('_') ? search : `%${search}%`;
    try {
      // Uses the same test as the line that sets `variables.name`; if the two drifted apart, the
      // document and its variables would no longer match.
      const envelope = await this._graphQLService.runQuery(
        search === '' ? LIST_USERS_QUERY : SEARCH_USERS_QUERY,
        {
          variables,
        },
      );
      return AuthService._readUserPage(envelope, roleId);
    } catch (error) {
      if (isPassedOn(error)) throw error;
      // A server failure while online is no offline phone: it keeps its own text.
      throw new AppException(`Erreur lors de la récupération des utilisateurs: ${failureMessage(error)}`);
    }
  }

  async list_paginate_locataires(
    page: number,
    options: { name?: string | null } = {},
  ): Promise<PaginatedUsersResult> {
    return this.list_paginate_users_byRoleId(options.name, page, TENANT_ROLE_ID);
  }

  async list_paginate_landlords(
    page: number,
    options: { name?: string | null } = {},
  ): Promise<PaginatedUsersResult> {
    // Both roles are requested at the same time for the same page number. If either request fails
    // the whole list fails, so half a list is never shown as complete.
    const [professionals, landlords] = await Promise.all([
      this.list_paginate_users_byRoleId(options.name, page, PROFESSIONAL_ROLE_ID),
      this.list_paginate_users_byRoleId(options.name, page, LANDLORD_ROLE_ID),
    ]);
    const seen = new Set<string>();
    const users: User[] = [];
    // Professionals go first, so someone who holds both roles keeps the professional entry.
    for (const user of [...professionals.users, ...landlords.users]) {
      const id = user.id.trim();
      // A blank id cannot be compared with others, so such a user is left out along with the
      // repeats.
      if (id === '' || seen.has(id)) continue;
      seen.add(id);
      users.push(user);
    }
    // A side without a last page counts as ending at its current page, or else at the requested
    // one. On page 2, with a last page of 3 on one side and no counters on the other, the merge
    // gives max(3, 2) = 3 and more pages to come.
    const sideLastPage = (side: PaginatedUsersResult) => side.lastPage ?? side.currentPage ?? page;
    const lastPage = Math.max(sideLastPage(professionals), sideLastPage(landlords));
    const hasMorePages =
      professionals.hasMorePages === true || landlords.hasMorePages === true || page < lastPage;
    return new PaginatedUsersResult({
      users,
      currentPage: page,
      lastPage,
      total: (professionals.total ?? 0) + (landlords.total ?? 0),
      hasMorePages,
    });
  }

  async fetchLandlords(roleId: number): Promise<User[]> {
    return queryList(this._graphQLService, {
      document: GET_LANDLORDS_QUERY,
      variables: { role: roleId },
      rootField: 'getPropertyOwners',
      read: (item) => User.fromGraphQL(AuthService._signInShaped(item)),
      // Stricter than `isPassedOn`: a GraphQL refusal is wrapped here too, and only a connectivity
      // failure keeps its type.
      failed: (error) => {
        if (error instanceof ConnectivityException) throw error;
        throw new AppException(`Erreur lors de la récupération des propriétaires: ${failureMessage(error)}`);
      },
    });
  }

  /**
   * Directory items are flat and carry no session, so the person is nested under `user` beside
   * blank tokens, as in a login answer. A missing name becomes "", a missing role an empty one,
   * and other missing texts become null.
   */
  private static _signInShaped(item: JsonObject): JsonObject {
    return {
      ...BLANK_TOKENS,
      user: {
        id: textOrNull(item.id),
        name: textOrNull(item.name) ?? '',
        phone: textOrNull(item.phone),
        email: textOrNull(item.email),
        avatar: textOrNull(item.avatar),
        adresse: textOrNull(item.adresse),
        created_at: textOrNull(item.created_at),
        role: item.role ?? { id: '', roleName: '', code: '', description: null },
        organisation: item.organisation ?? null,
      },
    };
  }

  private static _readUserPage(envelope: JsonObject, roleId: number): PaginatedUsersResult {
    const page = readPagedAnswer(rootMember(envelope, 'users'));
    // An answer that cannot be read as a page gives an empty result, not an error.
    if (page === null) return PaginatedUsersResult.empty();
    const { items, paginatorInfo } = page;
    const users = readItems(items, (item) => {
      const person = withBlankTokens(item);
      // An existing role is copied with its code turned into text, so 12 becomes "12"; a null or
      // absent code stays as it was. Without a role object, the person gets the id of the role
      // that was asked for.
      person.role = isJsonObject(item.role)
        ? {
            ...item.role,
            ...(item.role.code !== undefined && item.role.code !== null
              ? { code: textOrNull(item.role.code) }
              : {}),
          }
        : { id: String(roleId), roleName: '', code: '', description: null };
      return User.fromJson(person);
    });
    // Without paginator data the counters are left unset, and the landlord merge then falls back
    // to the requested page.
    if (paginatorInfo === null) return new PaginatedUsersResult({ users });
    return new PaginatedUsersResult({
      users,
      currentPage: pageCounter(paginatorInfo.currentPage),
      lastPage: pageCounter(paginatorInfo.lastPage),
      total: pageCounter(paginatorInfo.total),
      hasMorePages: paginatorInfo.hasMorePages === true,
    });
  }
}
