// The four ways a record completes a person embedded in it before reading it as a User.
import { isJsonObject, type JsonObject } from '../utils/Json';
import { isMissing, textForm } from './JsonRules';
import { Role } from './Role';
import { User } from './User';

/** The token members of a person who is not the signed-in user. */
export const BLANK_TOKENS = {
  access_token: '',
  refresh_token: '',
  token_type: 'Bearer',
  expires_in: 0,
} as const;

// Only absent keys are filled: a key present with null is left for User.fromJson's own default.
export function withBlankTokens(json: JsonObject): JsonObject {
  const copy: JsonObject = { ...json };
  for (const [key, value] of Object.entries(BLANK_TOKENS)) {
    if (!Object.hasOwn(copy, key)) copy[key] = value;
  }
  return copy;
}

function withTokensAndRole(json: JsonObject): JsonObject {
  const copy = withBlankTokens(json);
  if (!isJsonObject(copy['role'])) copy['role'] = Role.blank().toJson();
  return copy;
}

/** An embedded person, given the blank role when it has none; anything but an object gives the blank user. */
export function completedUser(value: unknown): User {
  return isJsonObject(value) ? User.fromJson(withTokensAndRole(value)) : User.blank();
}

/** As `completedUser`, except that a bare value (an id) becomes the blank user's id. */
export function completedUserWithBareId(value: unknown): User {
  if (isJsonObject(value)) return User.fromJson(withTokensAndRole(value));
  return User.blank(isMissing(value) ? '' : textForm(value).trim());
}

/** An embedded person that must carry its own role: without one, the read fails as User.fromJson does. */
export function tokenCompletedUser(value: JsonObject): User {
  return User.fromJson(withBlankTokens(value));
}

/** As `completedUser` for an object; anything else, or a failed read, gives no user. */
export function projectUser(value: unknown): User | null {
  if (!isJsonObject(value)) return null;
  try {
    return User.fromJson(withTokensAndRole(value));
  } catch {
    return null;
  }
}
