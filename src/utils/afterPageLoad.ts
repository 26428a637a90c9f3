import { afterNextPaint } from './afterNextPaint';
import { whenIdle } from './whenIdle';

/**
 * Settles once the frame being prepared has painted, the page has loaded what it asked for while
 * starting (scripts, pictures) and the browser is then idle: the moment for work that the first
 * content must not wait behind. Outside a page (Node), at the next idle moment.
 */
export async function afterPageLoad(): Promise<void> {
  await afterNextPaint();
  if (typeof document !== 'undefined' && document.readyState !== 'complete') {
    await new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  }
  await whenIdle();
}
