import type { ReactNode } from 'react';
import { useNavigator } from './navigation/useNavigator';

interface SheetCloserProps {
  children: (close: (result?: unknown) => void) => ReactNode;
}

/**
 * Hands a sheet's content the pop of the sheet's own route, so that the host's callbacks close the
 * sheet and not the page below it.
 */
export function SheetCloser({ children }: SheetCloserProps) {
  const { pop } = useNavigator();
  return children(pop);
}
