import { isJsonObject } from '../utils/Json';
import type { GraphQLRawHttpReturn } from './GraphQLRawHttpReturn';
import { maskTokenMembers } from './maskTokenMembers';

/** An HTTP answer with its body decoded, as the client judges and captures it. */
export interface GraphQLHttpAnswer {
  url: string | null;
  status: number | null;
  headers: Record<string, string[]>;
  /** A decoded JSON value for a JSON answer, the text otherwise; null without a body. */
  body: unknown;
}

const FORMATTED_BODY_LIMIT = 12000;
const UNPRINTED_HEADERS = new Set(['set-cookie', 'cookie']);

// The kept record masks the session tokens only: the payment service reads other members back from it.
const isSessionToken = (name: string): boolean => name === 'access_token' || name === 'refresh_token';
const isAnyToken = (name: string): boolean => /token$/i.test(name);
const isPrintedHeader = (name: string): boolean =>
  !UNPRINTED_HEADERS.has(name.toLowerCase()) && !/token/i.test(name);

function bodyKind(body: unknown): string {
  if (body === null || body === undefined) return 'null';
  if (typeof body === 'string') return 'text';
  if (Array.isArray(body)) return 'list';
  if (isJsonObject(body)) return 'object';
  return typeof body;
}

function cut(text: string): string {
  return text.length > FORMATTED_BODY_LIMIT
    ? `${text.slice(0, FORMATTED_BODY_LIMIT)}\n… (truncated, ${text.length} chars)`
    : text;
}

function emptyBodyText(body: unknown): string {
  if (typeof body !== 'string') return '<NULL body>';
  return body === ''
    ? '<EMPTY STRING body (length=0)>'
    : `<WHITESPACE-ONLY STRING body (length=${body.length})>`;
}

// The whole text, so that the masks are laid before the cut and no token is split by it.
function fullText(body: unknown): string {
  if (body === null || body === undefined) return '<null>';
  if (isJsonObject(body) || Array.isArray(body)) {
    try {
      return JSON.stringify(body, null, 2);
    } catch {
      // Not encodable (a cycle, a big integer): fall back to its text form.
    }
  }
  return String(body);
}

export interface CaptureOptions {
  fallbackUrl: string;
  /** Receives the printed block line by line; nothing is printed without it. */
  log: ((line: string) => void) | undefined;
}

/** The debug capture of mutation answers: the kept record and the printed block. */
export class GraphQLResponseLog {
  /** The body as the block shows it: JSON indented by two blanks, cut at 12 000 characters. */
  static _formatRawBody(body: unknown): string {
    return cut(fullText(body));
  }

  /**
   * The record of an answer (or of a transport failure, without one), its session tokens masked,
   * printed as a framed block where every token-named member is masked and neither cookies nor
   * token headers appear.
   */
  static _captureAndLogRawHttpReturn(
    operationName: string,
    source: string,
    answer: GraphQLHttpAnswer | null,
    { fallbackUrl, log }: CaptureOptions,
  ): GraphQLRawHttpReturn {
    const body: unknown = answer?.body ?? null;
    const isEmptyBody = body === null || (typeof body === 'string' && body.trim() === '');
    const shown = isEmptyBody ? emptyBodyText(body) : fullText(body);
    const keptBody = cut(maskTokenMembers(shown, isSessionToken));
    const captured: GraphQLRawHttpReturn = {
      source,
      url: answer?.url ?? fallbackUrl,
      status: answer?.status ?? null,
      type: bodyKind(body),
      bodyLength: typeof body === 'string' ? body.length : body === null ? 0 : keptBody.length,
      body: keptBody,
      headers: answer?.headers ?? {},
      isEmptyBody,
    };
    if (log !== undefined) {
      GraphQLResponseLog._print(log, operationName, captured, cut(maskTokenMembers(shown, isAnyToken)));
    }
    return captured;
  }

  private static _print(
    log: (line: string) => void,
    operationName: string,
    captured: GraphQLRawHttpReturn,
    printedBody: string,
  ): void {
    const { source, url, status } = captured;
    if (captured.isEmptyBody && (status ?? 0) >= 500) {
      log(`[GraphQLService] ${source} ${operationName} → HTTP ${status} empty body from ${url}`);
      return;
    }
    const printedHeaders = Object.fromEntries(
      Object.entries(captured.headers).filter(([name]) => isPrintedHeader(name)),
    );
    const lines = [
      '========== [GraphQLService] API RESPONSE BEGIN ==========',
      `operation : ${source} (${operationName})`,
      `url       : ${url}`,
      `status    : ${status}`,
      `type      : ${captured.type}`,
      `bodyLength: ${captured.bodyLength}`,
      `isEmpty   : ${captured.isEmptyBody}`,
      `headers   : ${JSON.stringify(printedHeaders)}`,
      '----- BODY START -----',
      printedBody,
      '----- BODY END -----',
      '========== [GraphQLService] API RESPONSE END ==========',
    ];
    for (const line of lines) log(line);
  }
}
