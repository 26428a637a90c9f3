import { EmailResponse } from '../models/EmailResponse';
import { ArgumentError } from '../utils/ArgumentError';
import { gql } from '../utils/gql';
import type { JsonObject } from '../utils/Json';
import { mutateRecord } from './graphQLAnswers';
import type { GraphQLService } from './GraphQLService';

export const SEND_TEMPLATE_EMAIL_MUTATION = gql`
  mutation SendTemplateEmail(
    $to: String!
    $template_id: String!
    $subject: String
    $variables: MixedScalar
    $attachments: [EmailAttachmentInput!]
  ) {
    sendTemplateEmail(
      to: $to
      template_id: $template_id
      subject: $subject
      variables: $variables
      attachments: $attachments
    ) {
      success
      message
      email_id
      email_ids
    }
  }
`;

export interface TemplateEmailRequest {
  /** Id of one of the server's templates. */
  templateId: string;
  /** Recipient address. */
  to: string;
  /** The values that fill the template, passed as they are. */
  variables: JsonObject;
}

/** Asks the API to send an e-mail built from one of its templates; the app never writes e-mail text. */
export class EmailService {
  constructor(private readonly _client: GraphQLService) {}

  /** A false success flag in the answer is returned, not raised. */
  async sendTemplateEmail({ templateId, to, variables }: TemplateEmailRequest): Promise<EmailResponse> {
    const recipient = to.trim();
    if (recipient === '') throw new ArgumentError("L'adresse e-mail du destinataire est obligatoire.");
    const template = templateId.trim();
    if (template === '') throw new ArgumentError("L'identifiant du modèle d'e-mail est obligatoire.");

    // No subject and no attachments: the server's template gives the subject, and the app attaches nothing.
    return mutateRecord(this._client, {
      document: SEND_TEMPLATE_EMAIL_MUTATION,
      variables: { to: recipient, template_id: template, variables },
      rootField: 'sendTemplateEmail',
      read: (answer) => EmailResponse.fromJson(answer),
      missing: {
        data: 'Réponse sendTemplateEmail : champ « data » absent ou invalide.',
        record: 'Réponse sendTemplateEmail : « sendTemplateEmail » absent ou invalide.',
      },
    });
  }
}
