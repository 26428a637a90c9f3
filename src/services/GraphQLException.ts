import { isJsonObject } from '../utils/Json';
import { textForm } from '../utils/textForm';

function itemText(item: unknown): string {
  if (isJsonObject(item)) {
    const message = item.message;
    if (message !== undefined && message !== null && textForm(message) !== '') return textForm(message);
  }
  return textForm(item);
}

/** The API answered with an `errors` list and no usable data. */
export class GraphQLException extends Error {
  constructor(readonly errors: readonly unknown[]) {
    super(errors.length === 0 ? 'Erreur GraphQL inconnue' : errors.map(itemText).join(' · '));
    this.name = 'GraphQLException';
  }

  override toString(): string {
    return this.message;
  }

  /** The errors as JSON, for the debug log. */
  describeForLog(): string {
    try {
      return JSON.stringify(this.errors);
    } catch {
      return String(this.errors);
    }
  }
}
