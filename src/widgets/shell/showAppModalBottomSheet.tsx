import type { ReactNode } from 'react';
import { AppBottomSheetFrame } from './AppBottomSheetFrame';
import type { Navigator } from './navigation/useNavigator';

export interface AppModalBottomSheetOptions {
  content: ReactNode;
  isScrollControlled?: boolean;
}

/**
 * Opens the app's modal bottom sheet over the current screen, its content framed with the close
 * button. Resolves with what the content pops with, or undefined when the sheet is closed otherwise.
 */
export function showAppModalBottomSheet<T>(
  navigator: Navigator,
  { content, isScrollControlled = false }: AppModalBottomSheetOptions,
): Promise<T | undefined> {
  return navigator.showModalBottomSheet<T>({
    content: <AppBottomSheetFrame>{content}</AppBottomSheetFrame>,
    isScrollControlled,
  });
}
