/** The tenant's role name as the API seeds it; some screens write it "Locataire ou Acquérant". */
export const TENANT_ROLE_NAME = 'Locataire ou Acquerant';

/** The text with its accents removed: "Acquérant" gives "Acquerant". */
export function withoutAccents(value: string): string {
  return value
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .normalize('NFC');
}

/**
 * Whether a role label is the tenant's role name, written with or without its accent. The label is
 * compared as given (trim it first where the screen's rule trims); `ignoreCase` for the screens that
 * compare lower-cased names.
 */
export function isTenantRoleName(
  label: string,
  { ignoreCase = false }: { ignoreCase?: boolean } = {},
): boolean {
  const bare = withoutAccents(label);
  return ignoreCase ? bare.toLowerCase() === TENANT_ROLE_NAME.toLowerCase() : bare === TENANT_ROLE_NAME;
}
