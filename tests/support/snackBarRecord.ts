import { waitFor } from '@testing-library/react';
import { afterEach, expect } from 'vitest';

const records: MutationObserver[] = [];
afterEach(() => records.splice(0).forEach((observer) => observer.disconnect()));

/**
 * Keeps the text of every snack bar that appears from now on, so that a test can check a short-lived
 * message after it has gone (on a loaded machine a 2 s bar may close before the test looks).
 */
export function recordSnackBars(): { texts: string[]; toHaveShown(text: string): Promise<void> } {
  const texts: string[] = [];
  const read = () => {
    for (const bar of document.querySelectorAll('.MuiSnackbarContent-message')) {
      const text = bar.textContent ?? '';
      if (text !== '' && texts.at(-1) !== text) texts.push(text);
    }
  };
  const observer = new MutationObserver(read);
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  records.push(observer);
  return {
    texts,
    toHaveShown: (text) => waitFor(() => expect(texts).toContain(text)),
  };
}
