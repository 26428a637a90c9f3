/**
 * A named selection of one record's fields, written once and spread into documents as
 * `...${FRAGMENT}`; the documents that spread it carry its definition.
 */
export interface GraphQLFragment {
  readonly name: string;
  /** Its own definition first, then those of the fragments it spreads, each once, by name. */
  readonly definitions: ReadonlyMap<string, string>;
}

const SPREAD_MARK = /\.\.\.$/;
const FRAGMENT_HEAD = /^\s*fragment\s+([_A-Za-z][_0-9A-Za-z]*)\s+on\s+[_A-Za-z]/;

function isFragment(value: unknown): value is GraphQLFragment {
  return typeof value === 'object' && value !== null && 'name' in value && 'definitions' in value;
}

// Puts each fragment's name where it is spread and gathers the definitions the text then needs.
function compose(
  strings: TemplateStringsArray,
  spreads: readonly GraphQLFragment[],
): { text: string; definitions: Map<string, string> } {
  const definitions = new Map<string, string>();
  let text = strings[0] ?? '';
  spreads.forEach((spread, index) => {
    if (!isFragment(spread) || !SPREAD_MARK.test(text)) {
      throw new Error(
        'GraphQL documents are constant texts: only fragments are spread in, values go in variables.',
      );
    }
    text += spread.name + (strings[index + 1] ?? '');
    for (const [name, definition] of spread.definitions) {
      const known = definitions.get(name);
      if (known !== undefined && known !== definition) {
        throw new Error(`Two GraphQL fragments are named ${name}.`);
      }
      definitions.set(name, definition);
    }
  });
  return { text, definitions };
}

/**
 * Marks a constant GraphQL document. Its only interpolations are fragment spreads (`...${FRAGMENT}`),
 * whose definitions are appended once each, so that every value a request carries travels in
 * `variables`; a test validates every marked document, as sent, against the stand-in's schema.
 */
export function gql(strings: TemplateStringsArray, ...spreads: GraphQLFragment[]): string {
  const { text, definitions } = compose(strings, spreads);
  return [text, ...definitions.values()].join('');
}

/** Marks a fragment definition (`fragment Name on Type { … }`), which may spread other fragments. */
export function gqlFragment(strings: TemplateStringsArray, ...spreads: GraphQLFragment[]): GraphQLFragment {
  const { text, definitions } = compose(strings, spreads);
  const name = FRAGMENT_HEAD.exec(text)?.[1];
  if (name === undefined) throw new Error('A GraphQL fragment begins with "fragment Name on Type".');
  if (definitions.has(name)) throw new Error(`The GraphQL fragment ${name} spreads itself.`);
  return { name, definitions: new Map([[name, text], ...definitions]) };
}
