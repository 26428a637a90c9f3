/*
 * Turns two JSON shapes into one person record and writes it back as the flat one. `fromJson`
 * reads a record whose tokens lie among the person's keys; `fromGraphQL` reads the sign-in answer,
 * whose tokens lie beside the `user` object. Both take the common fields from `_personFields`, add
 * the role, the organisation and the tokens, and end in the constructor, which fills in defaults.
 * Both refuse a person without a role object.
 */
import { AppException } from '../utils/AppException';
import { isJsonObject, type JsonObject } from '../utils/Json';
import {
  forcedText,
  integerOrParsed,
  isMissing,
  kindName,
  requiredObject,
  text,
  textForm,
} from './JsonRules';
import { Organisation } from './Organisation';
import { Role } from './Role';

export interface UserProps {
  id: string;
  name: string;
  phone?: string | null;
  avatar?: string | null;
  adresse?: string | null;
  email?: string | null;
  createdAt?: string | null;
  role: Role;
  organisation?: Organisation | null;
  accessToken?: string;
  refreshToken?: string;
  tokenType?: string;
  expiresIn?: number;
}

/**
 * A person: the signed-in user, who alone carries real tokens, or anyone embedded in another record,
 * who carries empty ones.
 */
export class User {
  readonly id: string;
  readonly name: string;
  readonly phone: string | null;
  /** File name of the avatar picture. */
  readonly avatar: string | null;
  /** Postal address. */
  readonly adresse: string | null;
  readonly email: string | null;
  /** Creation date as the API writes it. */
  readonly createdAt: string | null;
  readonly role: Role;
  readonly organisation: Organisation | null;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly tokenType: string;
  /** Seconds of validity of the access token. */
  readonly expiresIn: number;

  /**
   * `??` replaces only null and undefined, so the empty token type that `fromGraphQL` may give
   * stays empty instead of becoming "Bearer".
   */
  constructor(props: UserProps) {
    this.id = props.id;
    this.name = props.name;
    this.phone = props.phone ?? null;
    this.avatar = props.avatar ?? null;
    this.adresse = props.adresse ?? null;
    this.email = props.email ?? null;
    this.createdAt = props.createdAt ?? null;
    this.role = props.role;
    this.organisation = props.organisation ?? null;
    this.accessToken = props.accessToken ?? '';
    this.refreshToken = props.refreshToken ?? '';
    this.tokenType = props.tokenType ?? 'Bearer';
    this.expiresIn = props.expiresIn ?? 0;
  }

  /** A person known by nothing but, at most, an id: blank role, empty tokens. */
  static blank(id = ''): User {
    return new User({ id, name: '', role: Role.blank() });
  }

  static fromJson(json: JsonObject): User {
    const role = json['role'];
    // Comes before the type check so that an absent or null role gets its own message.
    if (isMissing(role)) throw new AppException(`Role field is required for user ${textForm(json['id'])}`);
    if (!isJsonObject(role)) throw new AppException(`Role must be a Map, got ${kindName(role)}`);
    // An organisation that is not an object counts as none here, whereas a faulty role has already
    // thrown.
    return new User({
      ...User._personFields(json),
      role: Role.fromJson(role),
      organisation: isJsonObject(json['organisation']) ? Organisation.fromJson(json['organisation']) : null,
      accessToken: text(json, 'access_token', ''),
      refreshToken: text(json, 'refresh_token', ''),
      tokenType: text(json, 'token_type', 'Bearer'),
      expiresIn: integerOrParsed(json, 'expires_in', 0),
    });
  }

  /** Reads the sign-in answer: the person under `user`, the tokens beside it. */
  static fromGraphQL(answer: JsonObject): User {
    // The identity function hands back the checked object as it is; a missing or non-object `user`
    // throws a TypeError naming the key.
    const json = requiredObject(answer, 'user', (user) => user);
    // `id` must come after the spread: for a missing id it replaces the empty text from
    // `_personFields` with "null". The organisation may be missing, but one of another type
    // throws.
    return new User({
      ...User._personFields(json),
      id: forcedText(json, 'id'),
      role: requiredObject(json, 'role', Role.fromGraphQL),
      organisation: isMissing(json['organisation'])
        ? null
        : requiredObject(json, 'organisation', Organisation.fromJson),
      accessToken: text(answer, 'access_token', ''),
      refreshToken: text(answer, 'refresh_token', ''),
      tokenType: text(answer, 'token_type', ''),
      expiresIn: integerOrParsed(answer, 'expires_in', 0),
    });
  }

  /**
   * Reads the fields that both readers share. The role is left out of the type because each reader
   * reads it in its own way, and the compiler then makes them supply it.
   */
  private static _personFields(json: JsonObject): Omit<UserProps, 'role'> {
    return {
      id: text(json, 'id', ''),
      name: text(json, 'name', ''),
      phone: text(json, 'phone'),
      avatar: text(json, 'avatar'),
      adresse: text(json, 'adresse'),
      email: text(json, 'email'),
      createdAt: text(json, 'created_at'),
    };
  }

  /**
   * Uses the key names that `fromJson` reads, so a user can be restored from the result. The
   * output includes the tokens.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      avatar: this.avatar,
      adresse: this.adresse,
      email: this.email,
      created_at: this.createdAt,
      role: this.role.toJson(),
      organisation: this.organisation?.toJson() ?? null,
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      token_type: this.tokenType,
      expires_in: this.expiresIn,
    };
  }
}
