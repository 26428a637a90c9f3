const SUCCESS_STATUSES: readonly string[] = ['success', 'ok', 'true'];
const FAILURE_STATUSES: readonly string[] = ['error', 'failed', 'failure', 'false'];

/**
 * Whether a creation's envelope says it worked: its status decides when it is a known word; otherwise
 * a record with an id counts as created.
 */
export function creationSucceeded(status: string | null, recordId: string | null): boolean {
  const word = status?.trim().toLowerCase() ?? '';
  if (SUCCESS_STATUSES.includes(word)) return true;
  if (FAILURE_STATUSES.includes(word)) return false;
  return recordId !== null && recordId.trim() !== '';
}
