/*
 * Answers two mutations: one ties a device token to the signed-in caller, the other checks a
 * notification and puts it in the outbox. Both begin with requireCaller, so an anonymous request
 * stops before the database is touched. A send is trimmed and shape-checked, then takes either the
 * broadcast or the single-recipient path, and each path settles permission before queuePush writes
 * the row. For a sender who is not a super administrator, data.type decides which rule applies,
 * and a visit announcement also uses up a one-time mark on the visit.
 */
import { isSuperAdmin } from '../../auth/roles.ts';
import type { Caller } from '../../auth/sessions.ts';
import type { ApiContext } from '../../context.ts';
import type { Db } from '../../db/Db.ts';
import { badInput, conflict, forbidden, notFound, unauthenticated } from '../../errors.ts';
import type { ResolverMap } from '../../resolverTypes.ts';
import { findVisite, markVisitPushSent, type VisitPush } from '../deals/store.ts';
import { findListingAuthorship } from '../properties/store.ts';
import { jsonScalar } from './jsonScalar.ts';
import { queuePush, upsertDeviceToken, userExists } from './store.ts';

// A messaging token is some 160 characters; anything far longer is not one.
const MAX_TOKEN_LENGTH = 4096;

interface RegisterDeviceArgs {
  token: string;
  platform: string;
}

interface SendNotificationArgs {
  userId?: string | null;
  title?: string | null;
  body?: string | null;
  broadcast?: boolean | null;
  data?: unknown;
}

type PushData = Record<string, unknown>;

/**
 * Turns a nullable caller into a present one, so the resolvers can read its id without a second
 * check.
 */
function requireCaller(caller: Caller | null): Caller {
  if (!caller) throw unauthenticated();
  return caller;
}

function registerDevice(_: unknown, args: RegisterDeviceArgs, { db, caller }: ApiContext) {
  const user = requireCaller(caller);
  const token = args.token.trim();
  const platform = args.platform.trim();
  // Checked after trimming, so a token of blanks counts as missing and never reaches the upsert.
  if (!token) throw badInput("Le jeton de l'appareil est obligatoire.");
  if (token.length > MAX_TOKEN_LENGTH) throw badInput("Le jeton de l'appareil n'est pas valide.");
  if (!platform) throw badInput("La plateforme de l'appareil est obligatoire.");
  const row = upsertDeviceToken(db, user.id, token, platform);
  return { id: String(row.id), token: row.token, platform: row.platform };
}

/**
 * Missing data is allowed and becomes null. Arrays need their own test because typeof calls them
 * 'object' too. The cast proves nothing about the keys, so each value read later is still unknown.
 */
function pushData(data: unknown): PushData | null {
  if (data === null || data === undefined) return null;
  if (typeof data !== 'object' || Array.isArray(data)) {
    throw badInput('Les données de la notification doivent être un objet JSON.');
  }
  return data as PushData;
}

/**
 * Accepts a number or a text of digits only: 42 and " 42 " both give 42, while -1, 1.5, "" and
 * true give null.
 */
function numericId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * A planned visit is announced by its visitor, once to the listing's owner and once to everybody: the
 * push names the visit (data.visitId), and a targeted one must go to that visit's owner.
 */
function claimVisitPush(
  db: Db,
  sender: Caller,
  data: PushData,
  push: VisitPush,
  targetUserId?: number,
): void {
  const visitId = numericId(data.visitId);
  if (visitId === null) throw badInput("L'identifiant de la visite (visitId) est manquant ou invalide.");
  const visit = findVisite(db, visitId);
  if (!visit) throw notFound('Visite introuvable.');
  if (visit.user_id !== sender.id) {
    throw forbidden("Vous ne pouvez annoncer qu'une visite que vous avez planifiée.");
  }
  // An undefined target means a broadcast, which has no recipient to compare with the owner.
  if (targetUserId !== undefined && targetUserId !== visit.owner_id) {
    throw forbidden("La notification d'une visite ne peut être envoyée qu'au propriétaire du bien.");
  }
  // Marking comes after the checks above, so a call they refuse does not use up the announcement.
  // A false result means this kind of push was already claimed for the visit.
  if (!markVisitPushSent(db, visit.id, push)) {
    throw conflict(
      push === 'owner'
        ? 'Le propriétaire a déjà été prévenu de cette visite.'
        : 'Cette visite a déjà été annoncée à tous les utilisateurs.',
    );
  }
}

/** Everybody hears of an act of the sender's own; a super administrator may announce anything. */
function assertMayBroadcast(db: Db, sender: Caller, data: PushData | null): void {
  // Returns before data is looked at, so a super administrator's broadcast needs no type and
  // leaves the visit marks alone.
  if (isSuperAdmin(sender)) return;
  // With null data the type is undefined, which lands in the default case and is refused.
  switch (data?.type) {
    case 'property_posted': {
      const propertyId = numericId(data.propertyId);
      if (propertyId === null) throw badInput("L'identifiant du bien (propertyId) est manquant ou invalide.");
      const listing = findListingAuthorship(db, propertyId);
      if (!listing) throw notFound('Bien introuvable.');
      if (listing.created_by !== sender.id) {
        throw forbidden('Vous ne pouvez annoncer que les biens que vous avez publiés.');
      }
      return;
    }
    case 'visit_planned':
      claimVisitPush(db, sender, data, 'broadcast');
      return;
    default:
      throw forbidden('Seul un super administrateur peut envoyer une notification à tous les utilisateurs.');
  }
}

function sendNotificationToUser(_: unknown, args: SendNotificationArgs, { db, caller }: ApiContext) {
  const sender = requireCaller(caller);
  // The || turns a blank text into null as well: title "  " with body "Bonjour" is queued with a
  // null title.
  const title = args.title?.trim() || null;
  const body = args.body?.trim() || null;
  if (!title && !body) throw badInput('La notification doit avoir un titre ou un message.');
  const data = pushData(args.data);
  const userIdText = args.userId?.trim() || null;

  if (args.broadcast) {
    // Without this refusal the userId would be ignored and a message meant for one person would go
    // to everybody.
    if (userIdText) throw badInput('Une diffusion ne vise aucun utilisateur : retirez userId ou broadcast.');
    assertMayBroadcast(db, sender, data);
    queuePush(db, { senderId: sender.id, targetUserId: null, title, body, data });
    return true;
  }
  if (!userIdText) throw badInput('Indiquez le destinataire (userId) ou demandez une diffusion (broadcast).');
  const targetUserId = numericId(userIdText);
  if (targetUserId === null) throw badInput("L'identifiant du destinataire n'est pas valide.");
  // Anyone else reaches a single user only by announcing a visit; claimVisitPush then holds the
  // target to that visit's owner.
  if (!isSuperAdmin(sender)) {
    if (data?.type !== 'visit_planned') {
      throw forbidden('Seul un super administrateur peut envoyer une notification à un utilisateur.');
    }
    claimVisitPush(db, sender, data, 'owner', targetUserId);
  }
  if (!userExists(db, targetUserId)) throw notFound('Utilisateur introuvable.');
  queuePush(db, { senderId: sender.id, targetUserId, title, body, data });
  return true;
}

export const notificationsResolvers: ResolverMap = {
  // A scalar's functions sit in the map like a type's field resolvers; the schema builder tells them apart.
  JSON: jsonScalar,
  Mutation: { registerDevice, sendNotificationToUser },
};
