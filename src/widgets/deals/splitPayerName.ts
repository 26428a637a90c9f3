export interface PayerName {
  firstname: string;
  lastname: string;
}

const FALLBACK_FIRST_NAME = 'Client';
const FALLBACK_LAST_NAME = 'Tervano';

/**
 * The payer's name as the gateway takes it: the first word, and the others joined by single blanks;
 * "Tervano" stands for a missing last name, "Client" for a missing first name.
 */
export function _splitName(name: string): PayerName {
  const [first, ...rest] = name
    .trim()
    .split(/\s+/)
    .filter((piece) => piece !== '');
  if (first === undefined) return { firstname: FALLBACK_FIRST_NAME, lastname: FALLBACK_LAST_NAME };
  return { firstname: first, lastname: rest.length === 0 ? FALLBACK_LAST_NAME : rest.join(' ') };
}
