import { useContext, useMemo, type ReactNode } from 'react';
import { StateError } from '../../../utils/AppException';
import {
  NavigatorContext,
  RouteContext,
  type ModalBottomSheetOptions,
  type ReplaceOptions,
} from './NavigatorContext';

export interface Navigator {
  /** Pushes a page; resolves with the value it pops with, undefined when it goes otherwise. */
  push<T>(page: ReactNode): Promise<T | undefined>;
  /** Puts a page in place of the calling route; resolves like `push`. */
  replace<T>(page: ReactNode, options?: ReplaceOptions): Promise<T | undefined>;
  /** Closes the calling route and resolves its promise with `result`. The last route stays. */
  pop<T>(result?: T): void;
  popUntilRoot(): void;
  /** Starts a new stack with this page alone. */
  replaceAll(page: ReactNode): void;
  /** Opens a bare modal bottom sheet; resolves with the value its content pops with. */
  showModalBottomSheet<T>(options: ModalBottomSheetOptions): Promise<T | undefined>;
  /** What the system back button does: closes the top sheet or page, or leaves the app at the root. */
  handleBack(): void;
  /** Whether there is a route to go back to, as the stack stands when asked. */
  canPop(): boolean;
}

export function useNavigator(): Navigator {
  const state = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  if (state === null || route === null) {
    throw new StateError('useNavigator needs a page or sheet of a NavigatorProvider.');
  }
  const { controller, canPop } = state;
  // The promises carry whatever the route pops with; the caller names its type.
  return useMemo(
    () => ({
      push: <T>(page: ReactNode) => controller.push(page) as Promise<T | undefined>,
      replace: <T>(page: ReactNode, options?: ReplaceOptions) =>
        controller.replace(route, page, options) as Promise<T | undefined>,
      pop: <T>(result?: T) => controller.pop(route, result),
      popUntilRoot: () => controller.popUntilRoot(),
      replaceAll: (page: ReactNode) => controller.replaceAll(page),
      showModalBottomSheet: <T>(options: ModalBottomSheetOptions) =>
        controller.showModalBottomSheet(options) as Promise<T | undefined>,
      handleBack: () => controller.handleBack(),
      canPop,
    }),
    [controller, route, canPop],
  );
}
