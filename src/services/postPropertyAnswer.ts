/*
 * Turns the outcome of publishing a listing into a PostPropertyResult, whether an answer arrived
 * or the transport failed. Both entry points shorten the body to a preview, bring it to an object
 * if they can, and look for GraphQL error messages first. An answer that arrived is then searched
 * for the new listing's id, while a failure falls back on its status or its own message. The
 * functions share no state and send nothing.
 */
import { isMissing } from '../models/JsonRules';
import { HttpTransportError } from '../platform/http/HttpTransport';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { textForm } from '../utils/textForm';
import { HttpStatusException } from './HttpStatusException';
import { PostPropertyResult } from './PostPropertyResult';

/**
 * Counts the characters kept; a longer preview gets an ellipsis on top, so it can reach 601.
 */
const PREVIEW_LIMIT = 600;

const UNREADABLE_ANSWER = 'Réponse serveur illisible après publication.';
const UNUSABLE_ID = 'Le bien semble créé mais l’API n’a pas renvoyé d’identifiant exploitable.';
const NO_ID = 'Réponse enrollProperty sans identifiant de bien.';
const NETWORK_FAILURE = 'Erreur réseau lors de la publication du bien.';

/** A publication the transport refused to carry through: an error status, or no answer at all. */
export type PublicationFailure = HttpStatusException | HttpTransportError;

/**
 * Accepts a Map, an object or JSON text. Null means that no object could be had, including from
 * text that does not parse.
 */
function bodyAsObject(body: unknown): JsonObject | null {
  if (body instanceof Map) {
    return Object.fromEntries([...body.entries()].map(([key, value]) => [String(key), value as unknown]));
  }
  if (isJsonObject(body)) return body;
  if (typeof body !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

function responsePreview(body: unknown): string {
  if (isMissing(body)) return '(réponse vide)';
  const preview = textForm(body);
  return preview.length > PREVIEW_LIMIT ? `${preview.slice(0, PREVIEW_LIMIT)}…` : preview;
}

/** The `errors` messages, trimmed, blank ones dropped, one a line; null when none is left. */
function graphQLErrorMessages(envelope: JsonObject): string | null {
  const errors = envelope.errors;
  if (!Array.isArray(errors)) return null;
  const messages: string[] = [];
  for (const entry of errors as unknown[]) {
    if (isMissing(entry)) continue;
    // An entry may be an object with a `message` or the bare message itself.
    const message: unknown = isJsonObject(entry) ? entry.message : entry;
    if (isMissing(message)) continue;
    const trimmed = textForm(message).trim();
    if (trimmed !== '') messages.push(trimmed);
  }
  return messages.length === 0 ? null : messages.join('\n');
}

/** The listing id in whatever shape the API gave it; null when none can be read. */
function idOf(node: unknown): string | null {
  if (isMissing(node)) return null;
  // A fraction such as 12.5 goes on to the digits test at the end, which its point fails.
  if (typeof node === 'number' && Number.isInteger(node)) return String(node);
  if (isJsonObject(node)) {
    // `propriete_id` wins over `id`, which is used only when the first is null or absent. An id
    // found here needs only to be non-blank, whereas a bare text must be all digits.
    const id: unknown = node.propriete_id ?? node.id;
    const trimmed = isMissing(id) ? '' : textForm(id).trim();
    return trimmed === '' ? null : trimmed;
  }
  // Only the first item of a list is read, even if a later one holds an id.
  if (Array.isArray(node)) return node.length === 0 ? null : idOf(node[0]);
  const trimmed = textForm(node).trim();
  if (trimmed === '' || trimmed === 'true' || trimmed === 'false') return null;
  // The answer may be JSON inside a text: '[{"id": 12}]' is parsed to a list, its first item is an
  // object, and its id gives "12".
  if (trimmed.startsWith('[') || trimmed.startsWith('{')) {
    try {
      return idOf(JSON.parse(trimmed));
    } catch {
      return null;
    }
  }
  return /^\d+$/.test(trimmed) ? trimmed : null;
}

// A lost connection is the network text; a time-out or a bad answer says what it was.
function noAnswerText(failure: PublicationFailure): string {
  // Only a transport error has a kind; a status failure goes by its message alone.
  const kind = failure instanceof HttpTransportError ? failure.kind : null;
  if (kind === 'connectionError' || failure.message.trim() === '') return NETWORK_FAILURE;
  return failure.message;
}

/** Reads the answer of a publication that arrived with a status (2xx in practice). */
export function postPropertyResult(body: unknown, statusCode: number | null): PostPropertyResult {
  const preview = responsePreview(body);
  const envelope = bodyAsObject(body);
  if (envelope === null) {
    // An unreadable body is an error only at exactly 200; at another status, or none, the result
    // has neither id nor error.
    return new PostPropertyResult({
      error: statusCode === 200 ? UNREADABLE_ANSWER : null,
      statusCode,
      responsePreview: preview,
    });
  }
  // Checked before the id, so an answer with both errors and an id is reported as an error.
  const messages = graphQLErrorMessages(envelope);
  if (messages !== null)
    return new PostPropertyResult({ error: messages, statusCode, responsePreview: preview });
  const data = envelope.data;
  if (isJsonObject(data)) {
    const node = data.enrollProperty;
    const propertyId = idOf(node);
    if (propertyId !== null) return new PostPropertyResult({ propertyId, statusCode });
    // Something was returned but no id could be read from it, as with `true`. False, null and
    // blank texts go on to the checks below instead.
    if (!isMissing(node) && node !== false && textForm(node).trim() !== '') {
      return new PostPropertyResult({ error: UNUSABLE_ID, statusCode, responsePreview: preview });
    }
  }
  if (statusCode === null || statusCode === 200) {
    return new PostPropertyResult({ error: NO_ID, statusCode, responsePreview: preview });
  }
  return new PostPropertyResult({ statusCode, responsePreview: preview });
}

/** The result of a publication the transport refused, with the line the developer log keeps of it. */
export function failedPublicationResult(failure: PublicationFailure): {
  result: PostPropertyResult;
  log: string;
} {
  // Without an answer the status is null, which later selects the no-answer text over the HTTP
  // one.
  const answer = failure instanceof HttpStatusException ? failure.answer : undefined;
  const statusCode = answer?.status ?? null;
  const body: unknown = answer?.body;
  const preview = responsePreview(body);
  const envelope = bodyAsObject(body);
  const messages = envelope === null ? null : graphQLErrorMessages(envelope);
  const label = failure instanceof HttpTransportError ? `${failure.name}(${failure.kind})` : failure.name;
  let message: string;
  // The server's own messages come first, even when there is a status to report.
  if (messages !== null) message = messages;
  else if (statusCode === null) message = noAnswerText(failure);
  else message = `Erreur serveur (HTTP ${statusCode}) lors de la publication.`;
  return {
    result: new PostPropertyResult({ error: message, statusCode, responsePreview: preview }),
    log: `postProperty ${label} — status=${statusCode} msg=${failure.message} body=${preview}`,
  };
}
