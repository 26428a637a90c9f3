/**
 * Keeps a greeting screen's French wording; helloName ends in a space before the name.
 */
export const GettingStartedOrContinueScreenTexts = {
  hello: 'Bonjour',
  helloName: 'Bonjour, ',
  subtitle: "Que souhaitez-vous faire en immobilier aujourd'hui ?",
  noFeature: 'Aucune action disponible pour votre profil.',
  lookingUpRents: 'Recherche de vos loyers',
} as const;
