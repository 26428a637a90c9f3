export interface EmailAttachmentProps {
  filename: string;
  content: string;
  contentType?: string | null;
}

/** An attachment of a template e-mail, shaped as the API's `EmailAttachmentInput`. */
export class EmailAttachment {
  readonly filename: string;
  /** The file's bytes, Base64-encoded. */
  readonly content: string;
  /** MIME type of the file. */
  readonly contentType: string | null;

  constructor(props: EmailAttachmentProps) {
    this.filename = props.filename;
    this.content = props.content;
    this.contentType = props.contentType ?? null;
  }
}

/** The attachments sent with a template e-mail: the app sends none, so the request leaves `attachments` out. */
export function mergeEmailAttachments(): EmailAttachment[] {
  return [];
}
