import { TimeoutException } from '../utils/AppException';
import { gql } from '../utils/gql';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { textForm } from '../utils/textForm';
import { rootMember } from './graphQLAnswers';
import { GraphQLException } from './GraphQLException';
import type { GraphQLService } from './GraphQLService';

export const GENERATE_PROPERTY_DESCRIPTION_MUTATION = gql`
  mutation GeneratePropertyDescription($input: GeneratePropertyDescriptionInput!) {
    generateWithTervanoIntuition(input: $input)
  }
`;

export const REFINE_PROPERTY_DESCRIPTION_MUTATION = gql`
  mutation RefinePropertyDescription($input: RefinePropertyDescriptionInput!) {
    refineWithTervanoIntuition(input: $input)
  }
`;

export const EXTRACT_PROPERTY_DESCRIPTION_MUTATION = gql`
  mutation ExtractPropertyDescription($input: ExtractPropertyDescriptionInput!) {
    extractWithTervanoIntuition(input: $input) {
      result
    }
  }
`;

/** The facts a description is written from, in the order they are sent. */
export type PropertyFacts = Record<string, number | string>;

// The first fenced json block of a chat answer's message; the shortest body.
const JSON_BLOCK = /```json\s*([\s\S]*?)\s*```/m;

/** A value the unwrapping could not use: distinct from a JSON null. */
const UNUSABLE = Symbol('unusable');
type Unwrapped = unknown | typeof UNUSABLE;

function parseJson(text: string): Unwrapped {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return UNUSABLE;
  }
}

/**
 * The facts as one text: compact JSON in their order, then a backslash before every double quote,
 * also before a quote the JSON already escapes (which thus ends as two backslashes and the quote).
 */
export function encodePropertyFacts(facts: PropertyFacts): string {
  return JSON.stringify(facts).replace(/"/g, '\\"');
}

/**
 * The server's description assistant: writes a description from the facts, rewrites one, or reads the
 * facts back out of one. Every operation answers null when no usable answer came (being offline
 * included); only time-outs and GraphQL errors reach the caller.
 */
export class TervanoIntuitionService {
  constructor(private readonly _graphQLService: GraphQLService) {}

  async generatePropertyDescription(facts: PropertyFacts): Promise<string | null> {
    const envelope = await this._run(GENERATE_PROPERTY_DESCRIPTION_MUTATION, encodePropertyFacts(facts));
    return envelope === null
      ? null
      : TervanoIntuitionService._readDescription(envelope, 'generateWithTervanoIntuition');
  }

  async refinePropertyDescription(description: string): Promise<string | null> {
    const envelope = await this._run(REFINE_PROPERTY_DESCRIPTION_MUTATION, description);
    return envelope === null
      ? null
      : TervanoIntuitionService._readDescription(envelope, 'refineWithTervanoIntuition');
  }

  /** Nothing is sent for a description made only of blanks. */
  async extractPropertyData(description: string): Promise<JsonObject | null> {
    const trimmed = description.trim();
    if (trimmed === '') return null;
    const envelope = await this._run(EXTRACT_PROPERTY_DESCRIPTION_MUTATION, trimmed);
    return envelope === null ? null : TervanoIntuitionService._readExtraction(envelope);
  }

  private async _run(document: string, descriptionActuelle: string): Promise<JsonObject | null> {
    try {
      return await this._graphQLService.runMutation(document, {
        variables: { input: { description_actuelle: descriptionActuelle } },
      });
    } catch (error) {
      if (error instanceof TimeoutException || error instanceof GraphQLException) throw error;
      return null;
    }
  }

  private static _readDescription(envelope: JsonObject, rootField: string): string | null {
    const field = rootMember(envelope, rootField);
    if (field === null || field === undefined) return null;
    // An object or a list is no JSON text: it cannot be read.
    if (typeof field === 'object') return null;
    const parsed = parseJson(String(field));
    if (parsed === UNUSABLE) return null;
    return TervanoIntuitionService._extractDescriptionFromRaw(
      TervanoIntuitionService._extractJsonFromRaw(parsed),
    );
  }

  /** Unwraps a parsed answer: a JSON text inside a text, or a chat answer's fenced json block. */
  static _extractJsonFromRaw(raw: unknown): Unwrapped {
    let value = raw;
    if (typeof value === 'string') {
      const parsed = parseJson(value);
      if (parsed === UNUSABLE) return value;
      value = parsed;
    }
    if (isJsonObject(value)) {
      if (!('choices' in value)) return value;
      const content = TervanoIntuitionService._messageContent(value.choices);
      if (typeof content !== 'string') return UNUSABLE;
      const body = JSON_BLOCK.exec(content)?.[1];
      if (body === undefined || body === '') return UNUSABLE;
      return parseJson(body);
    }
    if (typeof value === 'string') {
      const parsed = parseJson(value);
      return parsed === UNUSABLE ? value : parsed;
    }
    return value;
  }

  static _extractDescriptionFromRaw(value: Unwrapped): string | null {
    if (value === UNUSABLE || value === null || value === undefined) return null;
    if (typeof value === 'string') return value;
    if (isJsonObject(value)) {
      const description = value.description;
      return description === null || description === undefined ? null : textForm(description);
    }
    return textForm(value);
  }

  private static _readExtraction(envelope: JsonObject): JsonObject | null {
    const root = rootMember(envelope, 'extractWithTervanoIntuition');
    if (!isJsonObject(root) || typeof root.result !== 'string') return null;
    const parsed = parseJson(root.result);
    if (!isJsonObject(parsed)) return null;
    if ('choices' in parsed) {
      try {
        return TervanoIntuitionService._extractFromOpenAIFormat(parsed);
      } catch {
        return null;
      }
    }
    return Object.keys(parsed).length === 0 ? null : parsed;
  }

  /** The object in a chat answer's message: its fenced json block, else the whole message. */
  static _extractFromOpenAIFormat(answer: JsonObject): JsonObject {
    const choices = answer.choices;
    if (!Array.isArray(choices) || choices.length === 0) throw new Error('Invalid choices array');
    const first: unknown = choices[0];
    const message = isJsonObject(first) ? first.message : undefined;
    if (!isJsonObject(message)) throw new Error('Invalid message structure');
    const content = message.content;
    if (typeof content !== 'string') throw new Error('Content is null');
    const text = JSON_BLOCK.exec(content)?.[1] ?? content;
    const parsed: unknown = JSON.parse(text);
    if (!isJsonObject(parsed)) throw new Error('Content is not an object');
    return parsed;
  }

  private static _messageContent(choices: unknown): unknown {
    if (!Array.isArray(choices) || choices.length === 0) return undefined;
    const first: unknown = choices[0];
    if (!isJsonObject(first) || !isJsonObject(first.message)) return undefined;
    return first.message.content;
  }
}
