/*
 * Answers the GraphQL mutation that asks for a template e-mail and decides whether the signed-in
 * caller may have it. The arguments are trimmed and checked first, then the template and recipient
 * are matched against the caller's own address and visits. After that the template is rendered and
 * the result handed to the store, whose row id becomes the answer. Each check throws, so a refused
 * request is neither rendered nor recorded.
 */
import type { Caller } from '../../auth/sessions.ts';
import type { ApiContext } from '../../context.ts';
import type { Db } from '../../db/Db.ts';
import { badInput, forbidden, unauthenticated } from '../../errors.ts';
import type { ResolverMap } from '../../resolverTypes.ts';
import { hasVisitAsVisitor } from '../deals/store.ts';
import { jsonScalar } from '../notifications/jsonScalar.ts';
import { recordEmail, userEmail } from './store.ts';
import { renderTemplate, VISIT_TEMPLATE, WELCOME_TEMPLATE, type TemplateVariables } from './templates.ts';

// Loose on purpose: one "@", something on each side, a dot in the domain.
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface SendTemplateEmailArgs {
  to: string;
  template_id: string;
  subject?: string | null;
  variables?: unknown;
  attachments?: unknown[] | null;
}

function templateVariables(variables: unknown): TemplateVariables {
  // A template can be rendered without variables: its own fallback words then fill the gaps.
  if (variables === null || variables === undefined) return {};
  if (typeof variables !== 'object' || Array.isArray(variables)) {
    throw badInput("Les variables du modèle d'e-mail doivent être un objet JSON.");
  }
  // The cast proves only that this is an object. The members stay unknown, and the templates check
  // each one as they read it.
  return variables as TemplateVariables;
}

function isOwnAddress(db: Db, sender: Caller, recipient: string): boolean {
  const own = userEmail(db, sender.id);
  return own !== null && own.trim().toLowerCase() === recipient.toLowerCase();
}

/** Only the templates the app uses may be sent, each to the recipients its use allows. */
function assertMaySend(db: Db, sender: Caller, templateId: string, recipient: string): void {
  switch (templateId) {
    case WELCOME_TEMPLATE:
      if (!isOwnAddress(db, sender, recipient)) {
        throw forbidden("L'e-mail de bienvenue ne peut être envoyé qu'à votre propre adresse.");
      }
      return;
    case VISIT_TEMPLATE:
      // The visitor's own confirmation of a visit he has planned.
      if (!isOwnAddress(db, sender, recipient)) {
        throw forbidden("L'e-mail de visite ne peut être envoyé qu'à votre propre adresse.");
      }
      // Owning the address is not enough for this template: the caller must also have a visit in
      // which he is the visitor.
      if (!hasVisitAsVisitor(db, sender.id)) {
        throw forbidden("Vous ne pouvez envoyer l'e-mail que pour une visite que vous avez planifiée.");
      }
      return;
    // A new template needs a case here as well as an entry in the template table, or it is refused
    // as unknown.
    default:
      throw badInput(`Modèle d'e-mail inconnu : « ${templateId} ».`);
  }
}

function sendTemplateEmail(_: unknown, args: SendTemplateEmailArgs, { db, caller, outboxDir }: ApiContext) {
  if (!caller) throw unauthenticated();
  const templateId = args.template_id.trim();
  const recipient = args.to.trim();
  if (!recipient) throw badInput("L'adresse e-mail du destinataire est obligatoire.");
  if (!EMAIL_ADDRESS.test(recipient)) throw badInput("L'adresse e-mail du destinataire n'est pas valide.");
  // A null, missing or blank subject passes, and so does an empty attachment list below; only real
  // content is refused.
  if (args.subject?.trim()) throw badInput("Le sujet de l'e-mail est fixé par son modèle.");
  if (args.attachments?.length) throw badInput('Les pièces jointes ne sont pas acceptées.');
  const variables = templateVariables(args.variables);
  // This must come before rendering: renderTemplate throws a plain Error for an unknown id, while
  // here the same id gives a bad-input answer.
  assertMaySend(db, caller, templateId, recipient);

  const { subject, html } = renderTemplate(templateId, variables);
  const id = String(
    recordEmail(db, outboxDir, { callerId: caller.id, recipient, templateId, subject, html, variables }),
  );
  return { success: true, message: 'E-mail envoyé.', email_id: id, email_ids: [id] };
}

export const emailsResolvers: ResolverMap = {
  MixedScalar: jsonScalar,
  Mutation: { sendTemplateEmail },
};
