import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { ASYNC_WAIT_MS } from './timeouts';

configure({ asyncUtilTimeout: ASYNC_WAIT_MS });

// jsdom lays nothing out: every element reports the phone's viewport, so that a windowed list draws
// the rows that fit in it, as on a phone. A test that needs other sizes gives its own.
const PHONE_VIEWPORT = { width: 412, height: 915 } as const;

beforeEach(() => {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(PHONE_VIEWPORT.height);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(PHONE_VIEWPORT.width);
});

afterEach(() => {
  cleanup();
});
