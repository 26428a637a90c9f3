import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor';
import type { Plugin } from 'graphql-yoga';
import { requestError } from '../errors.ts';

/**
 * Bounds of one GraphQL document, checked while it is read and validated, before anything runs. Every
 * document of the app passes them with room to spare (tests/graphqlDocuments.test.ts runs them all
 * through); a thousand aliases or thousands of nested levels are refused at once.
 */
export const OPERATION_LIMITS = {
  /** Lexical tokens of the document: names, punctuation, values. */
  maxTokens: 3000,
  /** Nested selection levels; a fragment's fields count at the level where it is spread. */
  maxDepth: 10,
  /** Aliased fields (besides __typename). */
  maxAliases: 15,
  maxDirectives: 20,
  /** GraphQL Armor's estimate of the fields answered: deeper levels cost more, a literal `first: n` n times more. */
  maxCost: 50000,
} as const;

type Limits = typeof OPERATION_LIMITS;

// The armor's own messages are English and expose its settings: each refusal throws a French error instead.
function refuseWith(message: string) {
  return {
    propagateOnRejection: false,
    exposeLimits: false,
    onReject: [
      () => {
        throw requestError('QUERY_TOO_COMPLEX', message);
      },
    ],
  };
}

export function operationLimitsPlugin(limits: Limits = OPERATION_LIMITS): Plugin {
  return EnvelopArmorPlugin({
    maxTokens: {
      n: limits.maxTokens,
      ...refuseWith(`Requête GraphQL refusée : elle compte plus de ${limits.maxTokens} éléments.`),
    },
    // Fragments are a way of writing a document, not a level of the answer: a spread counts as its fields.
    maxDepth: {
      n: limits.maxDepth,
      flattenFragments: true,
      ...refuseWith(`Requête GraphQL refusée : plus de ${limits.maxDepth} niveaux imbriqués.`),
    },
    maxAliases: {
      n: limits.maxAliases,
      ...refuseWith(`Requête GraphQL refusée : plus de ${limits.maxAliases} alias.`),
    },
    maxDirectives: {
      n: limits.maxDirectives,
      ...refuseWith(`Requête GraphQL refusée : plus de ${limits.maxDirectives} directives.`),
    },
    costLimit: {
      maxCost: limits.maxCost,
      flattenFragments: true,
      ...refuseWith('Requête GraphQL refusée : elle demande trop de données à la fois.'),
    },
  }) as Plugin;
}
