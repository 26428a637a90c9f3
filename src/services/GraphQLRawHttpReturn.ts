/** One captured mutation answer (or transport failure), as the debug block shows it. */
export interface GraphQLRawHttpReturn {
  /** "runMutation", or "runMutation/" and the HTTP client's failure type for a transport failure. */
  readonly source: string;
  readonly url: string | null;
  readonly status: number | null;
  /** The kind of the decoded body ("object", "list", "text", …), "null" without a body. */
  readonly type: string;
  /** UTF-16 code units: of the raw text for a text body, else of `body`; 0 without a body. */
  readonly bodyLength: number;
  /** The formatted body with the `access_token` and `refresh_token` values masked. */
  readonly body: string;
  readonly headers: Readonly<Record<string, readonly string[]>>;
  readonly isEmptyBody: boolean;
}
