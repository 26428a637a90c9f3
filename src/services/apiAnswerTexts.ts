function statusText(status: number | null): string {
  return status === null ? '?' : String(status);
}

/** What an answer without a body tells a user. */
export function emptyAnswerText(status: number | null): string {
  return `Réponse vide du serveur (HTTP ${statusText(status)}).`;
}

/** What an answer that is no GraphQL JSON tells a user, without the page that came in its place. */
export function notJsonAnswerText(status: number | null): string {
  return (
    `Réponse serveur invalide (HTTP ${statusText(status)}). Le corps n'est pas du JSON GraphQL ` +
    '(erreur serveur ou proxy).'
  );
}
