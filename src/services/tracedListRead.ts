import { textForm } from '../models/JsonRules';
import { describeFailure } from '../utils/describeFailure';
import type { JsonObject } from '../utils/Json';
import { ConnectivityException } from './ConnectivityException';
import { readItems, rootMember, type Operation } from './graphQLAnswers';
import type { GraphQLService } from './GraphQLService';

const LOGGED_ANSWER_LIMIT = 4000;

/** An answer as indented JSON, cut for the log. */
export function loggedAnswer(answer: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(answer, null, 2) ?? String(answer);
  } catch {
    text = String(answer);
  }
  return text.length > LOGGED_ANSWER_LIMIT
    ? `${text.slice(0, LOGGED_ANSWER_LIMIT)}\n… (truncated, ${text.length} chars)`
    : text;
}

/** How a traced read tells its steps: its service's tag, its request line, where the lines go. */
export interface ListTrace {
  /** "[ContratService]". */
  tag: string;
  /** The values of the request line, "statut=1 proprietaireId=null". */
  values: string;
  print: (line: string) => void;
  /** An item that is no object is printed and not counted; otherwise it is counted as skipped, untold. */
  printsNotObjects: boolean;
  /** Said after the counts of the last line, " (sorted newest→oldest)". */
  doneNote?: string;
}

/**
 * A list read that prints each of its steps: the request and its document, the answer, each item left
 * out and the counts. A failure is printed and passed on unchanged; an answer without a list is none.
 */
export async function tracedListRead<T>(
  client: GraphQLService,
  query: Operation & { read: (item: JsonObject) => T },
  trace: ListTrace,
): Promise<T[]> {
  const { tag, print } = trace;
  const { rootField } = query;
  print(`${tag} ${rootField} REQUEST ${trace.values}`);
  print(`${tag} GraphQL query:\n${query.document}`);
  let answer: JsonObject;
  try {
    answer = await client.runQuery(
      query.document,
      query.variables === undefined ? {} : { variables: query.variables },
    );
  } catch (error) {
    print(
      error instanceof ConnectivityException
        ? `${tag} ${rootField} ConnectivityException`
        : `${tag} ${rootField} ERROR: ${describeFailure(error)}`,
    );
    throw error;
  }
  print(`${tag} ${rootField} RESPONSE:\n${loggedAnswer(answer)}`);
  const items = rootMember(answer, rootField);
  if (!Array.isArray(items)) {
    print(`${tag} data is not a List (type=${typeof items}, topKeys=${Object.keys(answer).join(',')})`);
    return [];
  }
  let skipped = 0;
  const records = readItems(items, query.read, {
    notAnObject: (item) => {
      if (trace.printsNotObjects) print(`${tag} skip non-map entry type=${typeof item}`);
      else skipped += 1;
    },
    unreadable: (item, error) => {
      skipped += 1;
      print(`${tag} parse skip id=${textForm(item.id)}: ${describeFailure(error)}`);
    },
  });
  print(
    `${tag} ${rootField} DONE raw=${items.length} parsed=${records.length} skipped=${skipped}${trace.doneNote ?? ''}`,
  );
  return records;
}
