import type { GraphQLError } from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { requestError } from '../errors.ts';

/*
 * The server's own refusals (yoga's checks of the request, graphql-js's parser, validation and
 * variable coercion) are English and some repeat the values or internals sent. Each is answered in
 * French instead, without them; the locations stay.
 */

type Translation = readonly [pattern: RegExp, french: (...groups: string[]) => string];

const REQUEST_REFUSALS: readonly Translation[] = [
  [/^POST body sent invalid JSON\.$/, () => 'Le corps de la requête n’est pas un JSON valide.'],
  [/^POST body is expected to be object/, () => 'Le corps de la requête doit être un objet JSON.'],
  [
    /^Batching is (?:not supported|limited)/,
    () => 'Une requête ne porte qu’une opération : les envois groupés ne sont pas acceptés.',
  ],
  [/^Can only perform a mutation operation from a POST request\.$/, () => 'Une mutation s’envoie en POST.'],
  [
    /^GraphQL only supports GET and POST requests\.$/,
    () => 'Seules les méthodes GET et POST sont acceptées.',
  ],
  [/^Must provide query string\.$/, () => 'La requête doit contenir un document GraphQL (« query »).'],
  [/^Expected "(\w+)" param to be/, (name) => `Le paramètre « ${name} » de la requête est mal formé.`],
  [
    /^Unexpected parameter "([^"]*)" in the request body\.$/,
    (name) => `Le paramètre « ${name} » de la requête est inconnu.`,
  ],
  [
    /^(?:Expected params to be an object|Invalid "params")/,
    () => 'Les paramètres de la requête sont mal formés.',
  ],
  [
    /^Could not determine what operation to execute\.$/,
    () => 'Impossible de savoir quelle opération exécuter : nommez-la dans « operationName ».',
  ],
  [/^Request body too large/, () => 'La requête est trop volumineuse.'],
  [/^Content-Length header is invalid\.$/, () => 'L’en-tête Content-Length de la requête est invalide.'],
  [
    /^Variable "\$(\w+)" of required type "([^"]+)" was not provided\.$/,
    (name, type) => `La variable « $${name} » (${type}) est obligatoire.`,
  ],
  [
    /^Variable "\$(\w+)" of non-null type "([^"]+)" must not be null\.$/,
    (name) => `La variable « $${name} » ne peut pas être nulle.`,
  ],
  [
    /^Variable "\$(\w+)" got invalid value .*; Field "(\w+)" of required type "[^"]+" was not provided\.$/s,
    (name, member) => `La variable « $${name} » est incomplète : le champ « ${member} » est obligatoire.`,
  ],
  [
    /^Variable "\$(\w+)" got invalid value .*; Field "(\w+)" is not defined by type "\w+"\./s,
    (name, member) => `La variable « $${name} » contient un champ inconnu : « ${member} ».`,
  ],
  [
    /^Variable "\$(\w+)" got invalid value .*? at "([^"]+)"; /s,
    (name, path) => `La variable « $${name} » a une valeur invalide au champ « ${path} ».`,
  ],
  [/^Variable "\$(\w+)" got invalid value /, (name) => `La variable « $${name} » a une valeur invalide.`],
];

const VALIDATION_REFUSALS: readonly Translation[] = [
  [
    /^Cannot query field "(\w+)" on type "(\w+)"\./,
    (field, type) => `Le champ « ${field} » n’existe pas sur le type « ${type} ».`,
  ],
  [
    /^Unknown argument "(\w+)" on field "([\w.]+)"\./,
    (argument, field) => `L’argument « ${argument} » n’existe pas sur le champ « ${field} ».`,
  ],
  [
    /^Field "(\w+)" argument "(\w+)" of type "[^"]+" is required/,
    (field, argument) => `L’argument « ${argument} » du champ « ${field} » est obligatoire.`,
  ],
  [
    /^Field "(\w+)" of type "[^"]+" must have a selection of subfields/,
    (field) => `Le champ « ${field} » demande une sélection de sous-champs.`,
  ],
  [
    /^Field "(\w+)" must not have a selection/,
    (field) => `Le champ « ${field} » n’a pas de sous-champs à sélectionner.`,
  ],
  [/^Unknown type "(\w+)"\./, (type) => `Le type « ${type} » est inconnu.`],
  [/^Variable "\$(\w+)" is never used/, (name) => `La variable « $${name} » n’est pas utilisée.`],
  [/^Variable "\$(\w+)" is not defined/, (name) => `La variable « $${name} » n’est pas déclarée.`],
  [
    /^Variable "\$(\w+)" of type "([^"]+)" used in position expecting type "([^"]+)"\./,
    (name, given, expected) =>
      `La variable « $${name} » (${given}) est employée là où le type ${expected} est attendu.`,
  ],
  [/^Unknown fragment "(\w+)"\./, (name) => `Le fragment « ${name} » est inconnu.`],
  [/^Unknown directive "@(\w+)"\./, (name) => `La directive « @${name} » est inconnue.`],
  [/^Expected value of type "([^"]+)"/, (type) => `Une valeur de type ${type} est attendue.`],
  [/^(\w+) cannot represent /, (type) => `Une valeur de type ${type} est attendue.`],
];

function translated(message: string, table: readonly Translation[]): string | null {
  for (const [pattern, french] of table) {
    const match = pattern.exec(message);
    if (match) return french(...match.slice(1).map((group) => group ?? ''));
  }
  return null;
}

function placeOf(error: GraphQLError): string {
  const location = error.locations?.[0];
  return location ? ` (ligne ${location.line}, colonne ${location.column})` : '';
}

/** The French message of one of the server's own English refusals, or null for any other error. */
export function frenchRefusal(error: GraphQLError): string | null {
  const code = error.extensions?.code;
  if (code === 'GRAPHQL_PARSE_FAILED')
    return `Requête GraphQL illisible : erreur de syntaxe${placeOf(error)}.`;
  if (code === 'GRAPHQL_VALIDATION_FAILED') {
    const french = translated(error.message, VALIDATION_REFUSALS);
    return french ?? `Requête GraphQL invalide pour le schéma de l’API${placeOf(error)}.`;
  }
  return translated(error.message, REQUEST_REFUSALS);
}

// The parser and the validation recurse once a nesting level: a document nested some thousands of
// levels deep, yet within the token bound, exhausts the stack before any bound of the document is met.
function refuseStackExhaustion<Args extends unknown[], Result>(
  run: (...args: Args) => Result,
): (...args: Args) => Result {
  return (...args) => {
    try {
      return run(...args);
    } catch (error) {
      if (error instanceof RangeError) {
        throw requestError(
          'QUERY_TOO_COMPLEX',
          'Requête GraphQL refusée : elle est trop profondément imbriquée.',
        );
      }
      throw error;
    }
  };
}

type ProcessedResult = Parameters<NonNullable<Plugin['onResultProcess']>>[0]['result'];

function errorsOf(result: ProcessedResult): GraphQLError[] {
  const results = Array.isArray(result) ? result : [result];
  return results.flatMap((single) =>
    Symbol.asyncIterator in single ? [] : ((single as { errors?: GraphQLError[] }).errors ?? []),
  );
}

/**
 * Yoga answers 200 to an application/json client for the refusals it flags as the GraphQL over HTTP
 * spec's own (a document it could not parse, a body that is no JSON), whatever status they carry. A
 * document refused for its size, and a body that is no JSON, keep their 400.
 */
function keepStatus(error: GraphQLError): void {
  const http = error.extensions?.http as { spec?: boolean } | undefined;
  if (http && (error.extensions.code === 'QUERY_TOO_COMPLEX' || 'originalError' in error.extensions)) {
    delete http.spec;
  }
}

/** Yoga answers the error a failure of JSON.parse caused with that failure's own name and message. */
function hideOriginalError(error: GraphQLError): void {
  const extensions = error.extensions as Record<string, unknown> | undefined;
  if (extensions && 'originalError' in extensions) delete extensions.originalError;
}

/** Goes after the operation limits, whose parser it wraps. */
export function frenchErrorsPlugin(): Plugin {
  return {
    onParse({ parseFn, setParseFn }) {
      setParseFn(refuseStackExhaustion(parseFn));
    },
    onValidate({ validateFn, setValidationFn }) {
      setValidationFn(refuseStackExhaustion(validateFn));
    },
    onResultProcess({ result }) {
      for (const error of errorsOf(result)) {
        const french = frenchRefusal(error);
        if (french !== null) (error as { message: string }).message = french;
        keepStatus(error);
        hideOriginalError(error);
      }
    },
  };
}
