/**
 * Marks a constant GraphQL document. It takes no interpolations, so every value a request carries
 * travels in `variables`; a test validates every marked document against the stand-in's schema.
 */
export function gql(strings: TemplateStringsArray): string {
  if (strings.length !== 1) {
    throw new Error('GraphQL documents are constant texts: pass values in variables.');
  }
  return strings[0] ?? '';
}
