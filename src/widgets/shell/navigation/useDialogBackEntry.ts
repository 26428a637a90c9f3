import { useContext, useEffect, useRef } from 'react';
import { NavigatorContext, RouteContext } from './NavigatorContext';

/**
 * Puts a dialog on the back stack while it is open, so that back closes the dialog alone and not the
 * page or sheet it stands over, with what was typed there. Without `close`, the dialog is a wait
 * that back does not end. Outside a navigator (a widget shown on its own) it does nothing.
 */
export function useDialogBackEntry(open: boolean, close: (() => void) | undefined): void {
  const controller = useContext(NavigatorContext)?.controller;
  const route = useContext(RouteContext);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  const closable = close !== undefined;

  useEffect(() => {
    if (!open || controller === undefined || route === null) return;
    return controller.registerDialog(route, closable ? () => closeRef.current?.() : null);
  }, [open, controller, route, closable]);
}
