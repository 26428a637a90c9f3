import { createContext, type ReactNode } from 'react';
import type { RouteKey } from './navigationStack';

export interface ModalBottomSheetOptions {
  content: ReactNode;
  /** Lets a tall sheet take the whole height; otherwise it stops at 9/16 of the screen. */
  isScrollControlled?: boolean;
}

export interface ReplaceOptions {
  /**
   * The new page starts the browser's history: back there leaves the app instead of uncovering the
   * pages below it, as after a sign-in over the welcome slides. The phone's back button still pops it.
   */
  startsHistory?: boolean;
}

/** The provider's operations; the route-bound ones take the key of the calling route. */
export interface NavigatorController {
  push(page: ReactNode): Promise<unknown>;
  showModalBottomSheet(options: ModalBottomSheetOptions): Promise<unknown>;
  pop(route: RouteKey, result: unknown): void;
  replace(route: RouteKey, page: ReactNode, options?: ReplaceOptions): Promise<unknown>;
  popUntilRoot(): void;
  replaceAll(page: ReactNode): void;
  /**
   * Puts a dialog shown over `route` on the back stack: while it is open, back closes it through
   * `close`, or, for a dialog that only the app closes (`close` null), does nothing. Answers the
   * function that takes it off again.
   */
  registerDialog(route: RouteKey, close: (() => void) | null): () => void;
  handleBack(): void;
}

export interface NavigatorState {
  controller: NavigatorController;
  /** Whether a route lies below the top one, as the stack stands when asked. */
  canPop(): boolean;
}

export const NavigatorContext = createContext<NavigatorState | null>(null);

/** The route whose page or sheet content is being rendered. */
export const RouteContext = createContext<RouteKey | null>(null);
