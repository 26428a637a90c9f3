export interface PostPropertyResultProps {
  propertyId?: string | null;
  error?: string | null;
  statusCode?: number | null;
  responsePreview?: string | null;
}

/** The outcome of one listing publication. */
export class PostPropertyResult {
  /** Id of the created listing, as the server gave it. */
  readonly propertyId: string | null;
  readonly error: string | null;
  /** HTTP status of the answer, when there was one. */
  readonly statusCode: number | null;
  /** The start of the server's answer, for the logs. */
  readonly responsePreview: string | null;

  constructor(props: PostPropertyResultProps = {}) {
    this.propertyId = props.propertyId ?? null;
    this.error = props.error ?? null;
    this.statusCode = props.statusCode ?? null;
    this.responsePreview = props.responsePreview ?? null;
  }

  get isSuccess(): boolean {
    return this.propertyId !== null && this.propertyId !== '';
  }

  /** The text shown to the user: empty on success. */
  get userMessage(): string {
    if (this.isSuccess) return '';
    const error = this.error?.trim() ?? '';
    if (error !== '') return error;
    if (this.statusCode === null || this.statusCode === 200) {
      return 'Échec de la publication du bien. Veuillez réessayer.';
    }
    return `Erreur serveur (HTTP ${this.statusCode}).`;
  }
}
