import { emptyAnswerText, notJsonAnswerText } from './apiAnswerTexts';

const SHOWN_BODY_LIMIT = 800;

function shownBody(body: string): string {
  if (body === '') return '<EMPTY BODY>';
  return body.length > SHOWN_BODY_LIMIT ? `${body.slice(0, SHOWN_BODY_LIMIT)}…` : body;
}

/**
 * A mutation answer that is not a GraphQL JSON object (no body, an HTML page, plain text). Its message
 * is what a user may read; the body and the address are for the log (`describeForLog`).
 */
export class InvalidApiResponseException extends Error {
  readonly status: number | null;
  readonly type: string;
  readonly body: string;
  readonly url: string | null;

  constructor(fields: {
    status?: number | null;
    type: string;
    body: string;
    url?: string | null;
    /** Defaults to an empty `body`; a capture's placeholder for a blank answer is not empty. */
    isEmptyBody?: boolean;
  }) {
    const status = fields.status ?? null;
    super((fields.isEmptyBody ?? fields.body === '') ? emptyAnswerText(status) : notJsonAnswerText(status));
    this.name = 'InvalidApiResponseException';
    this.status = status;
    this.type = fields.type;
    this.body = fields.body;
    this.url = fields.url ?? null;
  }

  override toString(): string {
    return this.message;
  }

  /** Status, kind, address and the start of the body, for the debug log. */
  describeForLog(): string {
    return (
      `InvalidApiResponseException(status=${this.status}, type=${this.type}, url=${this.url}, ` +
      `bodyLength=${this.body.length}, body=${shownBody(this.body)})`
    );
  }
}
