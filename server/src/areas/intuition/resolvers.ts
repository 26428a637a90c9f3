/*
 * Exposes the description writer as three GraphQL mutations: generate, refine and extract. The
 * first two demand an agent's code before they touch the input; extraction asks for no sign-in.
 * The writer's fixed rules do the work, and the resolvers add the rights, the French refusals and
 * the shape of the answer.
 */
import { AGENT_CODES } from '../../auth/roles.ts';
import type { Caller } from '../../auth/sessions.ts';
import type { ApiContext } from '../../context.ts';
import { badInput, forbidden, unauthenticated } from '../../errors.ts';
import type { ResolverMap } from '../../resolverTypes.ts';
import { standInSwitch } from '../../standInSwitches.ts';
import {
  chatCompletionAnswer,
  decodeFacts,
  extractFacts,
  refineDescription,
  writeDescription,
} from './writer.ts';

interface DescriptionArgs {
  input: { description_actuelle: string };
}

/** Writing and rewriting are sold to the senior and business agents; reading facts out is free. */
function requireDescriptionWriter(caller: Caller | null): void {
  if (!caller) throw unauthenticated();
  // The stored code is trimmed before the lookup, so " 31" counts as "31".
  if (!AGENT_CODES.includes(caller.code.trim())) {
    throw forbidden('Cette fonctionnalité est réservée aux agents immobiliers Senior et Business.');
  }
}

function generateWithTervanoIntuition(
  _: unknown,
  { input }: DescriptionArgs,
  { caller }: ApiContext,
): string {
  requireDescriptionWriter(caller);
  let facts: Record<string, unknown>;
  // Broken JSON and JSON that is no object both throw in decodeFacts; the caller gets one and the
  // same refusal.
  try {
    facts = decodeFacts(input.description_actuelle);
  } catch {
    throw badInput('Les informations du bien sont illisibles.');
  }
  // Stringifying a string adds quotes and escapes, so the client must parse the field to get the
  // text. Refinement answers the same way.
  return JSON.stringify(writeDescription(facts));
}

function refineWithTervanoIntuition(_: unknown, { input }: DescriptionArgs, { caller }: ApiContext): string {
  requireDescriptionWriter(caller);
  // Without this check a blank text would come back as the closing sentence alone.
  if (input.description_actuelle.trim() === '') throw badInput('La description à reformuler est vide.');
  return JSON.stringify(refineDescription(input.description_actuelle));
}

function extractWithTervanoIntuition(_: unknown, { input }: DescriptionArgs, { db }: ApiContext) {
  const facts = extractFacts(input.description_actuelle);
  // Any other switch value, or none, gives the chat-completion shape.
  const plain = standInSwitch(db, 'extractWithTervanoIntuition') === 'plain-object';
  return { result: plain ? JSON.stringify(facts) : chatCompletionAnswer(facts) };
}

export const intuitionResolvers: ResolverMap = {
  Mutation: { generateWithTervanoIntuition, refineWithTervanoIntuition, extractWithTervanoIntuition },
};
