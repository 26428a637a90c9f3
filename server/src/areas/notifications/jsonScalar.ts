import { GraphQLError, valueFromASTUntyped, type ValueNode } from 'graphql';

/** The JSON scalar: any JSON value, in a variable or written in the document, passes through unchanged. */
export const jsonScalar = {
  serialize: (value: unknown): unknown => value,
  parseValue: (value: unknown): unknown => value,
  parseLiteral: (ast: ValueNode, variables?: Record<string, unknown> | null): unknown => {
    const value: unknown = valueFromASTUntyped(ast, variables);
    if (value === undefined) throw new GraphQLError('JSON cannot represent this value.');
    return value;
  },
};
