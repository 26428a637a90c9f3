/**
 * The property manager's role name as the API seeds it, "Gestionnaire immobilier", and the shorter
 * "Gestionnaire" of the managers' own role; compared as given (trim it first where the screen trims).
 */
export function isPropertyManagerRoleName(label: string): boolean {
  return label === 'Gestionnaire immobilier' || label === 'Gestionnaire';
}
