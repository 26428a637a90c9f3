import { GraphQLError } from 'graphql';
import { createGraphQLError, maskError, type MaskError } from 'graphql-yoga';

export type ApiErrorCode =
  'UNAUTHENTICATED' | 'FORBIDDEN' | 'BAD_USER_INPUT' | 'CONFLICT' | 'NOT_FOUND' | 'TOO_MANY_REQUESTS';

/** An intentional error: its French message reaches the client unmasked. */
export class ApiError extends GraphQLError {
  readonly code: ApiErrorCode;

  constructor(code: ApiErrorCode, message: string) {
    super(message, { extensions: { code } });
    this.name = 'ApiError';
    this.code = code;
  }
}

export const unauthenticated = (message = 'Authentification requise.'): ApiError =>
  new ApiError('UNAUTHENTICATED', message);
export const forbidden = (message: string): ApiError => new ApiError('FORBIDDEN', message);
export const badInput = (message: string): ApiError => new ApiError('BAD_USER_INPUT', message);
export const conflict = (message: string): ApiError => new ApiError('CONFLICT', message);
export const notFound = (message: string): ApiError => new ApiError('NOT_FOUND', message);
export const tooManyRequests = (message: string): ApiError => new ApiError('TOO_MANY_REQUESTS', message);

export type RequestErrorCode =
  'BAD_REQUEST' | 'UNAUTHENTICATED' | 'PAYLOAD_TOO_LARGE' | 'UNSUPPORTED_MEDIA_TYPE' | 'QUERY_TOO_COMPLEX';

/**
 * A refusal of the request itself (its body, its document), before any resolver runs. Built by yoga's own
 * helper so that yoga keeps its message and HTTP status whichever copy of graphql is loaded.
 */
export function requestError(code: RequestErrorCode, message: string, status = 400): GraphQLError {
  return createGraphQLError(message, { extensions: { code, http: { status } } });
}

/** Whether an error, or the error it wraps, is one of ours. */
export function isApiError(error: unknown): error is Error {
  if (error instanceof ApiError) return true;
  return error instanceof Error && 'originalError' in error && isApiError(error.originalError);
}

/**
 * Yoga masks every error that is not its own copy of GraphQLError; where two copies of graphql are loaded
 * (ESM and CJS under a test runner) ours would be masked too, so ours are recognised by class.
 */
export const maskUnexpectedErrors: MaskError = (error, message, isDev) =>
  isApiError(error) ? error : maskError(error, message, isDev);
