/*
 * Holds the text of the legal pages and answers HTTP requests for them. The texts are turned into
 * complete HTML strings once, when the module loads, and kept in a map by file name. A request
 * then only goes through a method check, a lookup by the last part of its path and the writing of
 * headers and body. Editing a text therefore takes effect after a restart.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The app opens its terms and privacy pages under this path of its terms base URL. */
export const LEGAL_PAGES_PREFIX = '/tervano/';

/**
 * Title, headings and texts are plain text: they are escaped during rendering, so markup put here
 * would show up literally.
 */
interface LegalPage {
  title: string;
  sections: readonly (readonly [heading: string, text: string])[];
}

const CONTACT = 'Pour toute question : contact@tervano.tg, Lomé, Togo.';

/**
 * Each key is the part of the URL after the prefix, matched exactly and with its case. Adding an
 * entry is enough to publish a page.
 */
const PAGES: Readonly<Record<string, LegalPage>> = {
  'toc.html': {
    title: "Conditions générales d'utilisation",
    sections: [
      [
        'Objet',
        "Tervano met en relation locataires, acquéreurs, propriétaires et agents immobiliers au Togo. Les présentes conditions régissent l'utilisation de l'application et de ses services.",
      ],
      [
        'Compte',
        "L'inscription est gratuite. Vous vous engagez à fournir un nom, un numéro de téléphone et une adresse e-mail exacts, et à garder votre mot de passe secret. Vous répondez des actions faites depuis votre compte.",
      ],
      [
        'Annonces',
        "Le propriétaire ou l'agent qui publie une annonce garantit qu'il a le droit de proposer le bien et que la description, les photos et les prix (en francs CFA) sont exacts. Tervano peut retirer une annonce trompeuse ou illicite.",
      ],
      [
        'Visites et paiements',
        "Les frais de visite éventuels sont affichés avant la confirmation et réglés par un prestataire de paiement agréé. Le contrat de location ou de vente est conclu directement entre les parties ; Tervano n'y est pas partie.",
      ],
      [
        'Responsabilité',
        "Tervano fait ses meilleurs efforts pour assurer la disponibilité du service, sans pouvoir la garantir. Vérifiez toujours l'état du bien et les documents de propriété avant tout versement.",
      ],
      [
        'Droit applicable',
        'Les présentes conditions sont soumises au droit togolais. À défaut de solution amiable, tout litige relève des tribunaux compétents de Lomé.',
      ],
    ],
  },
  'privacy.html': {
    title: 'Politique de confidentialité',
    sections: [
      [
        'Données collectées',
        "Nous collectons les données que vous nous confiez (nom, téléphone, e-mail, photo de profil, annonces et leurs photos), celles de vos visites et paiements, et votre position lorsque vous l'autorisez pour afficher les biens proches.",
      ],
      [
        'Utilisation',
        'Ces données servent à gérer votre compte, publier vos annonces, organiser les visites, vous envoyer les notifications et e-mails liés au service et prévenir la fraude. Elles ne sont jamais vendues.',
      ],
      [
        'Partage',
        "Vos coordonnées ne sont communiquées qu'aux personnes concernées par une annonce ou une visite (propriétaire, agent, visiteur) et aux prestataires techniques nécessaires au service, comme le paiement.",
      ],
      [
        'Conservation et sécurité',
        'Les données sont conservées tant que votre compte est actif, puis supprimées ou anonymisées, sauf obligation légale. Les mots de passe ne sont jamais stockés en clair.',
      ],
      [
        'Vos droits',
        'Conformément à la loi togolaise sur la protection des données à caractère personnel, vous pouvez accéder à vos données, les faire rectifier ou supprimer et vous opposer à leur utilisation en nous écrivant.',
      ],
    ],
  },
};

/**
 * The ampersand must be replaced first: done last, it would turn `<` into `&amp;lt;`. Quotes stay
 * as they are, so the result suits element text, not attribute values.
 */
const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Each section becomes a heading and one paragraph, and the contact line closes every page. The
 * template text sits at the left margin because its spaces and line breaks go into the output.
 */
function renderPage({ title, sections }: LegalPage): string {
  const body = sections.map(
    ([heading, text]) => `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(text)}</p>`,
  );
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Tervano</title>
<style>body { font-family: Arial, sans-serif; max-width: 40rem; margin: 0 auto; padding: 1rem; line-height: 1.5; color: #1f2933; }</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body.join('\n')}
<p>${escapeHtml(CONTACT)}</p>
</body>
</html>
`;
}

/**
 * A map has no inherited keys, so a requested name such as `constructor` finds nothing, where a
 * plain object would return a function.
 */
const RENDERED: ReadonlyMap<string, string> = new Map(
  Object.entries(PAGES).map(([name, page]) => [name, renderPage(page)]),
);

/** The terms and privacy pages, as the app's in-app browser opens them. */
export function serveLegalPage(req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    // HTTP requires a 405 answer to list the accepted methods in `Allow`.
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  // Drops the query or fragment: `/tervano/privacy.html?lang=fr` becomes `/tervano/privacy.html`.
  const path = (req.url ?? '').split(/[?#]/, 1)[0] ?? '';
  // The prefix is cut by length, without being compared, so the caller must pass only URLs that
  // begin with it. The example above leaves `privacy.html`.
  const html = RENDERED.get(path.slice(LEGAL_PAGES_PREFIX.length));
  if (html === undefined) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Page introuvable.');
    return;
  }
  // The length is counted in UTF-8 bytes: é takes two, so `html.length` would be too small and
  // would not match the body sent.
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'X-Content-Type-Options': 'nosniff',
  });
  // HEAD gets the same headers as GET, length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : html);
}
