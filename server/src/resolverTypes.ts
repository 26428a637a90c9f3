import type { ApiContext } from './context.ts';

/** Arguments are typed by each resolver; the schema guarantees their shape. */
export type FieldResolver = (parent: never, args: never, context: ApiContext) => unknown;
export type ResolverMap = Record<string, Record<string, FieldResolver>>;
