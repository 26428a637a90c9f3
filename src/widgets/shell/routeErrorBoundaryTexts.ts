export const RouteErrorBoundaryTexts = {
  message: "Cet écran n'a pas pu s'afficher.",
  back: 'Retour',
  close: 'Fermer',
  retry: 'Réessayer',
} as const;

/** What failed: a page of the stack, a bottom sheet, or the body of a tab of the main frame. */
export type FailingRoute = 'page' | 'sheet' | 'tab';
