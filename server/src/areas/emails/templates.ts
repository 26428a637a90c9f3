/**
 * Builds the subject and French HTML of the e-mails from fixed templates and the caller's loose
 * variables. renderTemplate picks a function from the table by id; that function reads each
 * variable as escaped text, places it in its body and wraps the body in the common page. Escaping
 * happens once, when a variable is read, so bodies are inserted as they are. Nothing is kept
 * between calls.
 */
export type TemplateVariables = Record<string, unknown>;

export interface RenderedEmail {
  subject: string;
  html: string;
}

export const WELCOME_TEMPLATE = 'welcome_onboarding';
export const VISIT_TEMPLATE = 'nouvelle_visite_immobiliere';

/**
 * The keys must cover the characters of the pattern in escapeHtml; one missing here would go out
 * unescaped through the ?? fallback.
 */
const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the text, so the "&" of a new entity is not escaped again: "a < b" gives "a &lt;
 * b". Calling it twice on the same text would give "a &amp;lt; b".
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character] ?? character);
}

/** A variable as escaped text; a missing, blank or non-scalar value gives the fallback. */
function value(variables: TemplateVariables, name: string, fallback: string): string {
  // Zero and false are real values: 0 becomes "0" and is kept, whereas "  " is trimmed to nothing
  // and replaced by the fallback.
  const raw = variables[name];
  const text =
    typeof raw === 'string'
      ? raw.trim()
      : typeof raw === 'number' || typeof raw === 'boolean'
        ? String(raw)
        : '';
  return escapeHtml(text === '' ? fallback : text);
}

/**
 * Escapes the subject but not the body, which is HTML already. Whatever a template puts in the
 * body must have gone through value or escapeHtml first.
 */
function page(subject: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(subject)}</title>
</head>
<body style="font-family: Arial, sans-serif; color: #1f2933; line-height: 1.5;">
${body}
<p>L'équipe Tervano</p>
</body>
</html>
`;
}

const TEMPLATES: Readonly<Record<string, (variables: TemplateVariables) => RenderedEmail>> = {
  [WELCOME_TEMPLATE]: (variables) => {
    const subject = 'Bienvenue sur Tervano';
    const userName = value(variables, 'userName', 'Client');
    return {
      subject,
      html: page(
        subject,
        `<h1>Bienvenue sur Tervano, ${userName} !</h1>
<p>Votre compte est prêt. Vous pouvez dès maintenant rechercher une location ou un bien à acheter,
publier vos propriétés et planifier des visites partout au Togo.</p>`,
      ),
    };
  },
  [VISIT_TEMPLATE]: (variables) => {
    const subject = 'Nouvelle visite immobilière planifiée';
    const userName = value(variables, 'userName', 'Client');
    const date = value(variables, 'date', 'à confirmer');
    const time = value(variables, 'timeVisit', 'à confirmer');
    return {
      subject,
      html: page(
        subject,
        `<h1>Bonjour ${userName},</h1>
<p>Votre visite immobilière est planifiée.</p>
<ul>
<li>Date : ${date}</li>
<li>Heure : ${time}</li>
</ul>
<p>Le propriétaire ou l'agent l'accepte ou la refuse dans l'application Tervano ; vous en serez informé.</p>`,
      ),
    };
  },
};

/** The subject and HTML of a template; every variable value is escaped. */
export function renderTemplate(templateId: string, variables: TemplateVariables): RenderedEmail {
  // The own-key test keeps inherited names such as "constructor" from being taken for a template.
  const render = Object.hasOwn(TEMPLATES, templateId) ? TEMPLATES[templateId] : undefined;
  if (!render) throw new Error(`Unknown e-mail template: ${templateId}`);
  return render(variables);
}
