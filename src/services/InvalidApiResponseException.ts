const SHOWN_BODY_LIMIT = 800;

function shownBody(body: string): string {
  if (body === '') return '<EMPTY BODY>';
  return body.length > SHOWN_BODY_LIMIT ? `${body.slice(0, SHOWN_BODY_LIMIT)}…` : body;
}

/** A mutation answer that is not a GraphQL JSON object (no body, an HTML page, plain text). */
export class InvalidApiResponseException extends Error {
  readonly status: number | null;
  readonly type: string;
  readonly body: string;
  readonly url: string | null;

  constructor(fields: { status?: number | null; type: string; body: string; url?: string | null }) {
    const status = fields.status ?? null;
    const url = fields.url ?? null;
    super(
      `InvalidApiResponseException(status=${status}, type=${fields.type}, url=${url}, ` +
        `bodyLength=${fields.body.length}, body=${shownBody(fields.body)})`,
    );
    this.name = 'InvalidApiResponseException';
    this.status = status;
    this.type = fields.type;
    this.body = fields.body;
    this.url = url;
  }

  override toString(): string {
    return this.message;
  }
}
