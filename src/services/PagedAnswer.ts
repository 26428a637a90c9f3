import { isMissing, kindName, parseInteger, textForm } from '../models/JsonRules';
import { AppException, FormatException } from '../utils/AppException';
import { gqlFragment } from '../utils/gql';
import { isJsonObject, type JsonObject } from '../utils/Json';

/** The paging counters a paged query asks for; the readers keep the current and the last page. */
export const PAGE_COUNTERS_FIELDS = gqlFragment`
  fragment PageCountersFields on PaginatorInfo {
    count
    currentPage
    lastPage
    perPage
    total
  }
`;

/** The items of a paged answer and its paging counters, whatever form the API chose. */
export interface PagedAnswer {
  items: unknown[];
  /** Absent for a bare list. */
  paginatorInfo: JsonObject | null;
}

/**
 * Paged readers accept a bare list, an object with `data` and `paginatorInfo`, or an object whose
 * `edges` hold `node`s (edges without an object node are dropped). Anything else gives null.
 */
export function readPagedAnswer(answer: unknown): PagedAnswer | null {
  if (Array.isArray(answer)) return { items: answer, paginatorInfo: null };
  if (!isJsonObject(answer)) return null;
  const paginatorInfo = isJsonObject(answer.paginatorInfo) ? answer.paginatorInfo : null;
  if (Array.isArray(answer.data)) return { items: answer.data, paginatorInfo };
  if (Array.isArray(answer.edges)) {
    const items = answer.edges.flatMap((edge) =>
      isJsonObject(edge) && isJsonObject(edge.node) ? [edge.node] : [],
    );
    return { items, paginatorInfo };
  }
  return null;
}

/** The texts a page read fails with when its answer holds no page; those of each operation's rules. */
export interface MissingPageTexts {
  invalidData: string;
  nullRoot: string;
  unexpected: (kind: string) => string;
}

/** The page an operation answered under its root field, or a failure with the operation's own text. */
export function requiredPage(envelope: JsonObject, rootField: string, texts: MissingPageTexts): PagedAnswer {
  const data = envelope.data;
  if (!isJsonObject(data)) throw new AppException(texts.invalidData);
  const member = data[rootField];
  if (member === null || member === undefined) throw new AppException(texts.nullRoot);
  const page = readPagedAnswer(member);
  if (page === null) throw new FormatException(texts.unexpected(kindName(member)));
  return page;
}

/** A paging counter: an integer, a truncated real, or its text form parsed as a decimal integer. */
export function pageCounter(value: unknown): number | null {
  if (isMissing(value)) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseInteger(textForm(value));
}
