/*
 * Answers sign-in, self-registration, the creation of tenants by others, and the user directory.
 * The operations that create accounts validate the input first, then await the password hash, and
 * only then enter a synchronous transaction that checks the contact details and writes. Directory
 * queries and tenant creation need a caller with a suitable role, while login and register work
 * without one. A person's e-mail and phone pass through the User field resolvers at the end,
 * whichever operation returned the person. Login and register first hand the account to
 * asOwnAnswer, since the context's caller need not be the person just signed in.
 */
import { asOwnAnswer, visibleContact, type ContactHolder } from '../../auth/contactRights.ts';
import { hashPassword, unusablePasswordHash, verifyPassword } from '../../auth/passwords.ts';
import {
  isLandlord,
  isProfessional,
  isSuperAdmin,
  ROLE_AGENT,
  ROLE_LANDLORD,
  ROLE_TENANT,
  SELF_REGISTRATION_ROLES,
} from '../../auth/roles.ts';
import { issueSession, type Caller } from '../../auth/sessions.ts';
import type { ApiContext } from '../../context.ts';
import type { Db } from '../../db/Db.ts';
import { dateTimeText } from '../../db/time.ts';
import { badInput, conflict, forbidden, notFound, unauthenticated } from '../../errors.ts';
import { pageRequest, paginatorInfo } from '../../paging.ts';
import type { ResolverMap } from '../../resolverTypes.ts';
import { isEmail, normalisePhone } from './contact.ts';
import {
  countUsers,
  emailTaken,
  findCredentialsByEmail,
  findCredentialsByPhone,
  findUser,
  insertUser,
  linkTenant,
  listUsers,
  phoneTaken,
  type Credentials,
  type UserShape,
} from './store.ts';

/**
 * Applied by register alone; login accepts a password of any length for checking.
 */
const MIN_PASSWORD_LENGTH = 8;

interface LoginArgs {
  input: { username: string; password: string };
}

interface RegisterArgs {
  input: {
    name: string;
    email: string;
    phone: string;
    password: string;
    password_confirmation: string;
    role_id: number;
  };
}

interface CreateLocataireArgs {
  input: { proprietaire_id: number; nom_locataire: string; email_locataire: string; phone_locataire: string };
}

interface UsersArgs {
  role_id?: number | null;
  name?: string | null;
  first: number;
  page?: number | null;
}

interface PropertyOwnersArgs {
  role_id: number;
}

// Verified when the user name is unknown, so that a miss costs as much as a wrong password.
let decoyHash: Promise<string> | undefined;

async function login(_: unknown, { input }: LoginArgs, { db, signInAttempts }: ApiContext) {
  const username = input.username.trim();
  const credentials = findCredentials(db, username);
  // A known account has one key whether it is reached by e-mail or by phone, so attempts through
  // either are counted together. Unknown names are lowercased: "Abc" and "abc" share
  // "unknown:abc".
  const account = credentials ? `user:${credentials.id}` : `unknown:${username.toLowerCase()}`;
  // Comes before any password work, so a rejection here ends the sign-in without a hash being
  // verified.
  await signInAttempts.begin(account);
  // The promise itself is kept, so the decoy is hashed once, and simultaneous first misses wait
  // for the same result.
  const storedHash = credentials?.password_hash ?? (await (decoyHash ??= hashPassword('decoy')));
  const valid = await verifyPassword(input.password, storedHash);
  // A valid password is not enough: the decoy hash also has a password that matches it, but no
  // account stands behind it. Both failures give the same message, so the answer does not tell
  // whether the user name exists.
  if (!credentials || !valid) {
    await signInAttempts.failed(account);
    throw unauthenticated('Identifiants incorrects.');
  }
  await signInAttempts.succeeded(account);
  return { ...issueSession(db, credentials.id), user: ownAnswer(findUser(db, credentials.id)) };
}

function ownAnswer(user: UserShape | null): UserShape | null {
  return user ? asOwnAnswer(user) : null;
}

/**
 * An "@" decides for e-mail. Anything else must normalise as a phone number, so "90 12 34 56" is
 * looked up as "+22890123456", the form register stores. Text that is neither gives null without a
 * query.
 */
function findCredentials(db: Db, username: string): Credentials | null {
  if (username.includes('@')) return findCredentialsByEmail(db, username);
  const phone = normalisePhone(username);
  return phone ? findCredentialsByPhone(db, phone) : null;
}

async function register(_: unknown, { input }: RegisterArgs, { db }: ApiContext) {
  const name = input.name.trim();
  const email = input.email.trim();
  const phoneText = input.phone.trim();
  if (!name) throw badInput('Le nom est obligatoire.');
  if (!email) throw badInput("L'adresse e-mail est obligatoire.");
  if (!phoneText) throw badInput('Le numéro de téléphone est obligatoire.');
  // The password is not trimmed, unlike the other fields, so spaces in it count as characters.
  if (!input.password) throw badInput('Le mot de passe est obligatoire.');
  // The role id comes from the request, so this list is what keeps people from registering with
  // any other role.
  if (!SELF_REGISTRATION_ROLES.includes(input.role_id)) {
    throw badInput("Ce rôle n'est pas autorisé à l'inscription.");
  }
  if (!isEmail(email)) throw badInput("L'adresse e-mail n'est pas valide.");
  const phone = normalisePhone(phoneText);
  if (!phone) throw badInput("Le numéro de téléphone n'est pas valide.");
  if (input.password.length < MIN_PASSWORD_LENGTH) {
    throw badInput(`Le mot de passe doit contenir au moins ${MIN_PASSWORD_LENGTH} caractères.`);
  }
  if (input.password !== input.password_confirmation) {
    throw badInput('Les mots de passe ne correspondent pas.');
  }

  // Hashing is asynchronous and the transaction callback cannot wait, so it has to finish first.
  const passwordHash = await hashPassword(input.password);
  // Checks and writes share one synchronous transaction: no other request runs in between.
  const { userId, tokens } = db.transaction(() => {
    // A conflict thrown here rolls back the transaction before anything is inserted.
    assertContactFree(db, email, phone);
    const id = insertUser(db, {
      name,
      email,
      phone,
      passwordHash,
      roleId: input.role_id,
      createdAt: dateTimeText(),
    });
    // Issued inside the transaction: if it throws, the new user is rolled back as well, and the
    // same contact details can be used again.
    return { userId: id, tokens: issueSession(db, id) };
  })();
  return {
    status: 'success',
    message: 'Inscription réussie.',
    tokens,
    user: ownAnswer(findUser(db, userId)),
  };
}

async function createLocataire(_: unknown, { input }: CreateLocataireArgs, { db, caller }: ApiContext) {
  const proprietaireId = input.proprietaire_id;
  // The right is checked before the lookup, so a caller without it gets the same refusal whether
  // or not the owner exists.
  assertMayCreateTenantFor(requireCaller(caller), proprietaireId);
  const proprietaire = findUser(db, proprietaireId);
  if (!proprietaire) throw notFound('Propriétaire introuvable.');
  // Professionals and super admins may name any account, so the target's own role is checked as
  // well. Number() matters because includes compares strictly and would not match an id held as
  // text.
  if (![ROLE_LANDLORD, ROLE_AGENT].includes(Number(proprietaire.role.id))) {
    throw badInput("Le compte indiqué n'est ni un propriétaire ni un agent immobilier.");
  }

  const name = input.nom_locataire.trim();
  const email = input.email_locataire.trim();
  const phoneText = input.phone_locataire.trim();
  if (!name || !email || !phoneText) {
    throw badInput("Le nom, l'e-mail et le téléphone du locataire sont obligatoires.");
  }
  if (!isEmail(email)) throw badInput("L'adresse e-mail n'est pas valide.");
  const phone = normalisePhone(phoneText);
  if (!phone) throw badInput("Le numéro de téléphone n'est pas valide.");

  // The input carries no password, so the tenant's hash comes from unusablePasswordHash.
  const passwordHash = await unusablePasswordHash();
  // User and link are written together: if linkTenant throws, no tenant is left without a
  // landlord. Both get the same createdAt.
  const locataireId = db.transaction(() => {
    assertContactFree(db, email, phone);
    const createdAt = dateTimeText();
    const id = insertUser(db, { name, email, phone, passwordHash, roleId: ROLE_TENANT, createdAt });
    linkTenant(db, proprietaireId, id, createdAt);
    return id;
  })();
  // The tenant is returned without asOwnAnswer, because the caller is someone else; the User field
  // resolvers decide which contact details he sees.
  return {
    id: String(locataireId),
    message: 'Locataire créé avec succès.',
    locataire: findUser(db, locataireId),
  };
}

/** A landlord adds tenants to his own register; professionals and super admins to anyone's. */
function assertMayCreateTenantFor(caller: Caller, proprietaireId: number): void {
  if (isProfessional(caller) || isSuperAdmin(caller)) return;
  // Landlord 5 may pass proprietaire_id 5, while 6 falls through to the refusal.
  if (isLandlord(caller) && caller.id === proprietaireId) return;
  throw forbidden("Vous n'êtes pas autorisé à créer un locataire.");
}

function users(_: unknown, args: UsersArgs, { db, caller }: ApiContext) {
  assertDirectoryAccess(caller);
  const request = pageRequest(args.first, args.page);
  // A name of blanks only becomes null, just like a missing one.
  const filter = { roleId: args.role_id ?? null, name: args.name?.trim() ? args.name : null };
  const data = listUsers(db, { ...filter, limit: request.perPage, offset: request.offset });
  // The count uses the same filter as the list but no limit, so the total covers all pages while
  // data.length covers this one.
  return { paginatorInfo: paginatorInfo(request, countUsers(db, filter), data.length), data };
}

function getPropertyOwners(
  _: unknown,
  { role_id }: PropertyOwnersArgs,
  { db, caller }: ApiContext,
): UserShape[] {
  assertDirectoryAccess(caller);
  // LIMIT -1: the whole list.
  return listUsers(db, { roleId: role_id, name: null, limit: -1, offset: 0 });
}

/**
 * A missing caller fails as unauthenticated before the role is looked at, so a visitor and a
 * signed-in tenant get different errors.
 */
function assertDirectoryAccess(caller: Caller | null): void {
  const known = requireCaller(caller);
  if (!isLandlord(known) && !isProfessional(known) && !isSuperAdmin(known)) {
    throw forbidden("Vous n'êtes pas autorisé à consulter la liste des utilisateurs.");
  }
}

function requireCaller(caller: Caller | null): Caller {
  if (!caller) throw unauthenticated();
  return caller;
}

/**
 * Has to run in the same transaction as the insert that follows, otherwise another request could
 * take the address or number in between. When both are taken, the e-mail is the one reported.
 */
function assertContactFree(db: Db, email: string, phone: string): void {
  if (emailTaken(db, email)) throw conflict('Cette adresse e-mail est déjà utilisée.');
  if (phoneTaken(db, phone)) throw conflict('Ce numéro de téléphone est déjà utilisé.');
}

/** Whatever operation answers a person, his phone and e-mail reach only those allowed to contact him. */
const contactMember =
  (member: 'email' | 'phone') =>
  (person: ContactHolder, _: unknown, { caller }: ApiContext): string | null =>
    visibleContact(person, member, caller);

export const usersResolvers: ResolverMap = {
  User: { email: contactMember('email'), phone: contactMember('phone') },
  Query: { users, getPropertyOwners },
  Mutation: { login, register, createLocataire },
};
