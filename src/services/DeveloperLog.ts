import { AppConfig } from '../config/AppConfig';

/** A developer log entry, named after the component that writes it. */
export interface DeveloperLogEntry {
  name: string;
  message: string;
  error?: unknown;
}

export type DeveloperLog = (entry: DeveloperLogEntry) => void;

/** Prints in development builds only. */
export function defaultDeveloperLog(): DeveloperLog {
  return AppConfig.logApiResponses
    ? (entry) =>
        console.debug(`[${entry.name}] ${entry.message}`, ...(entry.error === undefined ? [] : [entry.error]))
    : () => undefined;
}
