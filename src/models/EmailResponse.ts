import type { JsonObject } from '../utils/Json';
import { isMissing, successFlag, text, textForm } from './JsonRules';

export interface EmailResponseProps {
  success: boolean;
  message?: string;
  emailId?: string | null;
}

/** The result of a template e-mail sent through the API. */
export class EmailResponse {
  /** The API accepted the e-mail. */
  readonly success: boolean;
  readonly message: string;
  /** Id of the sent e-mail. */
  readonly emailId: string | null;

  constructor(props: EmailResponseProps) {
    this.success = props.success;
    this.message = props.message ?? '';
    this.emailId = props.emailId ?? null;
  }

  static fromJson(json: JsonObject): EmailResponse {
    const emailId = json['email_id'];
    const trimmedId = isMissing(emailId) ? '' : textForm(emailId).trim();
    return new EmailResponse({
      success: successFlag(json, 'success'),
      message: text(json, 'message', ''),
      emailId: trimmedId === '' ? null : trimmedId,
    });
  }
}
