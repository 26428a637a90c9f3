import { act, fireEvent } from '@testing-library/react';

/**
 * Two taps on the same element within one frame: nothing is drawn again between them, so the second
 * finds the screen as the first did, as a quick double tap on a phone does.
 */
export function tapTwiceInOneFrame(element: HTMLElement): void {
  act(() => {
    fireEvent.click(element);
    fireEvent.click(element);
  });
}
