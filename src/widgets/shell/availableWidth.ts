import { createContext } from 'react';

/**
 * The width (px) that a list gives each of its rows, measured once for the whole list: the rows'
 * components read it instead of measuring themselves. Null outside such a list.
 */
export const AvailableWidthContext = createContext<number | null>(null);
