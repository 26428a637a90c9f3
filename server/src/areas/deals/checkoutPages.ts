/*
 * Serves the HTML pages of a simulated payment gateway and settles a checkout when one of its two
 * buttons is posted. The server asks isCheckoutPath whether a URL belongs here, then hands the
 * request to serveCheckoutPage, which answers the fixed pages first and otherwise looks the
 * checkout up by the token in the path. A post passes the origin test, then the form reading, then
 * the settlement, and ends in a redirect to the checkout's callback address. HTML is built as
 * plain strings, so values from the database go through escapeHtml before they reach page.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from '../../db/Db.ts';
import { CHECKOUT_PREFIX, RETURN_PATH } from './gateway.ts';
import { settleCheckoutAndRent } from './rentCheckouts.ts';
import {
  CHECKOUT_FAILED,
  CHECKOUT_PAID,
  findCheckoutByToken,
  listPendingCheckouts,
  type CheckoutRow,
} from './store.ts';

/**
 * A form sends just "outcome=paid" or "outcome=failed", so this leaves ample room while bounding
 * what readForm keeps in memory.
 */
const MAX_FORM_BYTES = 1024;
/**
 * The keys must match the button values in checkoutPage; a renamed button would be answered with
 * 400.
 */
const OUTCOMES: Readonly<Record<string, number>> = { paid: CHECKOUT_PAID, failed: CHECKOUT_FAILED };
const STATUS_WORDS: Readonly<Record<number, string>> = { 0: 'En attente', 1: 'Payé', 2: 'Échoué' };

/**
 * The ampersand has to be replaced first: done later, it would escape the entities just produced,
 * turning "<" into "&amp;lt;".
 */
const escapeHtml = (text: string): string =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/**
 * Rounds, then puts a space wherever a multiple of three digits remains: 1250000.4 becomes "1 250
 * 000 XOF". The \B stops a space from landing before the first digit, as it otherwise would for
 * 250000.
 */
const amountText = (amount: number): string =>
  `${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} XOF`;

/**
 * Escapes the title but inserts the body as it is, so callers must escape the values they put into
 * the body.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Paiement FedaPay (simulation)</title>
<style>
body { font-family: Arial, sans-serif; max-width: 28rem; margin: 0 auto; padding: 1rem; color: #1f2933; }
.amount { font-size: 2rem; font-weight: 700; color: #19A0E0; margin: 0.5rem 0; }
dl { display: grid; grid-template-columns: auto 1fr; gap: 0.25rem 1rem; }
dt { color: #616e7c; }
form { display: flex; gap: 0.75rem; margin-top: 1.5rem; }
button { flex: 1; min-height: 48px; border: 0; border-radius: 12px; font-size: 1rem; font-weight: 700; color: #fff; }
.paid { background: #2E7D32; }
.failed { background: #E53935; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * The length is counted in bytes, not characters, because accented letters take more than one byte
 * in UTF-8 and a short count would cut the page. A HEAD request gets the same headers as a GET,
 * without the body.
 */
function send(res: ServerResponse, status: number, html: string, method: string | undefined): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
    // Same-origin: the page's own form posts name its origin (no-referrer would send "null"), and no
    // other site learns the checkout's address.
    'Referrer-Policy': 'same-origin',
  });
  res.end(method === 'HEAD' ? undefined : html);
}

function checkoutPage(checkout: CheckoutRow): string {
  const details = `<dl>
<dt>Description</dt><dd>${escapeHtml(checkout.description)}</dd>
<dt>Payeur</dt><dd>${escapeHtml(`${checkout.firstname} ${checkout.lastname}`)}</dd>
<dt>E-mail</dt><dd>${escapeHtml(checkout.email)}</dd>
<dt>Téléphone</dt><dd>${escapeHtml(checkout.phone)}</dd>
<dt>Transaction</dt><dd>${escapeHtml(checkout.transaction_ref)}</dd>
<dt>Statut</dt><dd>${escapeHtml(STATUS_WORDS[checkout.statut] ?? '')}</dd>
</dl>`;
  // The form has no action, so the browser posts it to the address of the page itself, which
  // carries the token. Once the status has left 0 the buttons give way to a notice.
  const actions =
    checkout.statut === 0
      ? `<form method="post">
<button class="paid" name="outcome" value="paid">Marquer payé</button>
<button class="failed" name="outcome" value="failed">Marquer échoué</button>
</form>`
      : '<p>Ce paiement a déjà été traité.</p>';
  return page(
    'Paiement Mixx / Flooz',
    `<h1>Paiement Mixx / Flooz</h1>
<p>Page de paiement simulée : aucun argent n'est débité.</p>
<p class="amount">${escapeHtml(amountText(checkout.amount))}</p>
${details}
${actions}`,
  );
}

function pendingList(db: Db): string {
  const rows = listPendingCheckouts(db).map(
    (checkout) =>
      `<li><a href="${CHECKOUT_PREFIX}/${encodeURIComponent(checkout.token)}">${escapeHtml(
        amountText(checkout.amount),
      )} – ${escapeHtml(checkout.description)}</a></li>`,
  );
  return page(
    'Paiements en attente',
    `<h1>Paiements en attente</h1>
${rows.length === 0 ? '<p>Aucun paiement en attente.</p>' : `<ul>${rows.join('\n')}</ul>`}`,
  );
}

const RETURN_PAGE = page(
  'Paiement terminé',
  `<h1>Paiement terminé</h1>
<p>Vous pouvez fermer cette page et revenir dans l'application Tervano.</p>`,
);

/**
 * Resolves to null when the body is too large or the stream fails, so the caller handles those
 * cases as values and not as exceptions. A promise settles once, so later events cannot change the
 * result.
 */
function readForm(req: IncomingMessage): Promise<URLSearchParams | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // The size is tested before the chunk is kept, so the kept chunks stay within the limit even
      // when the client announces no length.
      size += chunk.length;
      if (size > MAX_FORM_BYTES) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', () => resolve(null));
  });
}

const NOT_FOUND_PAGE = page('Page introuvable', '<h1>Page introuvable</h1>');
const FOREIGN_FORM_PAGE = page(
  'Envoi refusé',
  '<h1>Envoi refusé</h1>\n<p>Ce paiement ne se marque que depuis sa propre page.</p>',
);

/** What the checkout pages may do on this server. */
export interface CheckoutPagesOptions {
  /** `/checkout` lists the pending payments, their payers included: for tests only. */
  listPending: boolean;
}

/**
 * Whether a form post comes from the checkout page itself. A browser names the page that posted
 * (Origin, else Referer): another site's page, or one that hides its origin ("null"), cannot settle
 * a payment. A client that is no browser names none and is no cross-site forgery.
 */
function postedFromOwnPage(req: IncomingMessage): boolean {
  const own = `http://${req.headers.host ?? ''}`;
  const origin = req.headers.origin;
  // When Origin is present it decides alone and Referer is not consulted. The text "null" differs
  // from the own origin and is therefore refused.
  if (origin !== undefined) return origin === own;
  const referer = req.headers.referer;
  if (referer === undefined) return true;
  try {
    // The constructor throws on a Referer that is not an absolute URL; that counts as a foreign
    // page.
    return new URL(referer).origin === own;
  } catch {
    return false;
  }
}

/** Whether the stand-in's checkout pages answer this path. */
export function isCheckoutPath(url: string | undefined): boolean {
  const path = (url ?? '').split(/[?#]/, 1)[0] ?? '';
  // The slash in the last test keeps out longer names that merely begin with the prefix.
  return path === RETURN_PATH || path === CHECKOUT_PREFIX || path.startsWith(`${CHECKOUT_PREFIX}/`);
}

/**
 * The stand-in gateway's pages: each checkout with its two buttons (a checkout is marked once, from its
 * own page, then the payer goes to its callback address), the return page, and for tests the list of
 * pending checkouts.
 */
export async function serveCheckoutPage(
  db: Db,
  req: IncomingMessage,
  res: ServerResponse,
  options: CheckoutPagesOptions,
): Promise<void> {
  const path = (req.url ?? '').split(/[?#]/, 1)[0] ?? '';
  const method = req.method;
  // These two paths carry no token, so they are answered before the lookup below.
  if (path === RETURN_PATH || path === CHECKOUT_PREFIX) {
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    if (path === RETURN_PATH) send(res, 200, RETURN_PAGE, method);
    else if (options.listPending) send(res, 200, pendingList(db), method);
    else send(res, 404, NOT_FOUND_PAGE, method);
    return;
  }
  // The extra 1 skips the slash after the prefix. This relies on the caller having accepted the
  // path with isCheckoutPath. Decoding undoes the encoding pendingList applies to the token in its
  // links.
  const checkout = findCheckoutByToken(db, decodeURIComponent(path.slice(CHECKOUT_PREFIX.length + 1)));
  if (!checkout) {
    send(res, 404, page('Paiement introuvable', '<h1>Paiement introuvable</h1>'), method);
    return;
  }
  if (method === 'GET' || method === 'HEAD') {
    send(res, 200, checkoutPage(checkout), method);
    return;
  }
  if (method !== 'POST') {
    res.writeHead(405, { Allow: 'GET, HEAD, POST' }).end();
    return;
  }
  // Tested before the body is read, so a refused post costs no form parsing.
  if (!postedFromOwnPage(req)) {
    send(res, 403, FOREIGN_FORM_PAGE, method);
    return;
  }
  const form = await readForm(req);
  const outcome = OUTCOMES[form?.get('outcome') ?? ''];
  if (outcome === undefined) {
    send(res, 400, page('Choix invalide', '<h1>Choix invalide</h1>'), method);
    return;
  }
  // The checkout was read before waiting for the form, so another post may have settled it
  // meanwhile. In that case the page is shown again with 409 and a freshly read status, since the
  // copy held here may still say 0 and would offer the buttons again.
  if (!settleCheckoutAndRent(db, checkout.id, outcome)) {
    send(
      res,
      409,
      checkoutPage({ ...checkout, statut: findCheckoutByToken(db, checkout.token)?.statut ?? 0 }),
      method,
    );
    return;
  }
  // Setting the parameters through URL keeps the query the callback address already has and
  // replaces an existing id or status. The 303 makes the browser follow with a GET, so reloading
  // the page it lands on does not post the form again.
  const callback = new URL(checkout.callback_url);
  callback.searchParams.set('id', checkout.transaction_ref);
  callback.searchParams.set('status', outcome === CHECKOUT_PAID ? 'approved' : 'declined');
  res.writeHead(303, { Location: callback.toString(), 'Cache-Control': 'no-store' }).end();
}
