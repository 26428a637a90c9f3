import { AppException, FormatException } from '../utils/AppException';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { ConnectivityException } from './ConnectivityException';
import { GraphQLException } from './GraphQLException';
import type { GraphQLService } from './GraphQLService';
import { ListReadException } from './ListReadException';

/** One operation: its constant document, its values and the member of `data` named after it. */
export interface Operation {
  document: string;
  variables?: JsonObject;
  rootField: string;
}

/** A list read: the operation, how one item reads, and what its own rules make of the rest. */
export interface ListQuery<T> extends Operation {
  /** Reads one object of the list; an item it throws on is left out. */
  read: (item: JsonObject) => T;
  /** Told of each item left out because it is no object. */
  notAnObject?: (item: unknown) => void;
  /** Told of each object left out because it did not read, with why. */
  unreadable?: (item: JsonObject, error: unknown) => void;
  /** What the member gives when it is no list (also when it is absent): no item, unless this answers or throws. */
  notAList?: (member: unknown, envelope: JsonObject) => T[];
  /** What a failed read gives: the failure is passed on unless this answers instead. */
  failed?: (error: unknown) => T[];
}

/** The texts a mutation fails with when its answer holds no record; those of each operation's rules. */
export interface MissingRecordTexts {
  /** When `data` is no object; the record's text serves when this is left out. */
  data?: string;
  record: string;
}

/** A write whose answer is the record under its root field. */
export interface RecordMutation<T> extends Operation {
  read: (record: JsonObject) => T;
  missing: MissingRecordTexts;
}

/** The member of `data` named after the operation; undefined when `data` is no object. */
export function rootMember(envelope: JsonObject, rootField: string): unknown {
  const data = envelope.data;
  return isJsonObject(data) ? data[rootField] : undefined;
}

/** The object the operation answered under its root field, or a failure with the operation's own text. */
export function answeredObject(
  envelope: JsonObject,
  rootField: string,
  missing: MissingRecordTexts,
): JsonObject {
  const data = envelope.data;
  if (!isJsonObject(data)) throw new AppException(missing.data ?? missing.record);
  const record = data[rootField];
  if (!isJsonObject(record)) throw new AppException(missing.record);
  return record;
}

/** Every item read in order; one that is no object or does not read is left out, so that it hides no other. */
export function readItems<T>(
  items: readonly unknown[],
  read: (item: JsonObject) => T,
  told: Pick<ListQuery<T>, 'notAnObject' | 'unreadable'> = {},
): T[] {
  const records: T[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) {
      told.notAnObject?.(item);
      continue;
    }
    try {
      records.push(read(item));
    } catch (error) {
      told.unreadable?.(item, error);
    }
  }
  return records;
}

/** The record a creation's envelope holds, when it is an object that reads; a failure to read is told, not thrown. */
export function optionalRecord<T>(
  member: unknown,
  read: (record: JsonObject) => T,
  unreadable: (error: unknown) => void,
): T | null {
  if (!isJsonObject(member)) return null;
  try {
    return read(member);
  } catch (error) {
    unreadable(error);
    return null;
  }
}

/** Runs a list query and reads its items; everything else is the query's own rule. */
export async function queryList<T>(client: GraphQLService, query: ListQuery<T>): Promise<T[]> {
  try {
    const envelope = await client.runQuery(
      query.document,
      query.variables === undefined ? {} : { variables: query.variables },
    );
    const member = rootMember(envelope, query.rootField);
    if (!Array.isArray(member)) return query.notAList?.(member, envelope) ?? [];
    return readItems(member, query.read, query);
  } catch (error) {
    if (query.failed === undefined) throw error;
    return query.failed(error);
  }
}

/** Runs a mutation and reads the record it answers; every failure reaches the caller. */
export async function mutateRecord<T>(client: GraphQLService, mutation: RecordMutation<T>): Promise<T> {
  const envelope = await client.runMutation(
    mutation.document,
    mutation.variables === undefined ? {} : { variables: mutation.variables },
  );
  return mutation.read(answeredObject(envelope, mutation.rootField, mutation.missing));
}

/** The failures a screen tells as they are (offline, the server's refusal, a bad value): no log needed. */
export function isToldAsItIs(error: unknown): boolean {
  return (
    error instanceof ConnectivityException ||
    error instanceof GraphQLException ||
    error instanceof FormatException
  );
}

/** The failure rule of the lists that tell a failed read: offline as it is, any other as a list read that failed. */
export function failedListRead(error: unknown): never {
  throw error instanceof ConnectivityException ? error : ListReadException.requestFailed(error);
}
