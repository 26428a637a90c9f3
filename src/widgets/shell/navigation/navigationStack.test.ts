/*
 * Checks the pure stack functions on small hand-made stacks, without React or timers. Each
 * `settle` case gives the stack before, an operation on it and the expected key, leaving flag and
 * motion of each layer that remains, from bottom to top.
 */
import { describe, expect, it } from 'vitest';
import { markLeaving, settle, visibleKeys, type Layer } from './navigationStack';

const page = (key: number): Layer => ({
  key,
  kind: 'page',
  node: null,
  isScrollControlled: false,
  leaving: false,
  motion: 'none',
});
const sheet = (key: number): Layer => ({ ...page(key), kind: 'sheet' });

/**
 * A dropped layer gives no row, so the comparison also proves its removal.
 */
const motions = (layers: Layer[]) => layers.map((layer) => [layer.key, layer.leaving, layer.motion]);

describe('settle', () => {
  it.each<[string, Layer[], (layers: Layer[]) => Layer[], unknown[]]>([
    [
      'a push slides the new page in over the covered one',
      [page(0)],
      (layers) => [...layers, page(1)],
      [
        [0, false, 'cover'],
        [1, false, 'enter'],
      ],
    ],
    [
      'a pop slides the page out and reveals the one below',
      [page(0), page(1)],
      (layers) => markLeaving(layers, new Set([1])),
      [
        [0, false, 'reveal'],
        [1, true, 'exit'],
      ],
    ],
    [
      'a replacement slides in over the leaving page',
      [page(0), page(1)],
      (layers) => [...markLeaving(layers, new Set([1])), page(2)],
      [
        [0, false, 'none'],
        [1, true, 'cover'],
        [2, false, 'enter'],
      ],
    ],
    [
      'a sheet leaves the page under it alone',
      [page(0)],
      (layers) => [...layers, sheet(1)],
      [
        [0, false, 'none'],
        [1, false, 'none'],
      ],
    ],
    [
      'hidden pages that close are dropped at once',
      [page(0), page(1), page(2)],
      (layers) => markLeaving(layers, new Set([1, 2])),
      [
        [0, false, 'reveal'],
        [2, true, 'exit'],
      ],
    ],
  ])('%s', (_case, before, operation, expected) => {
    // `settle` needs both stacks: the one before tells which layers were live and visible.
    expect(motions(settle(before, operation(before)).layers)).toEqual(expected);
  });

  it('keeps the visible departures until they have animated out', () => {
    // Page 2 covers sheet 1, so only 2 and 3 were visible. Both sheets close, but 1 is dropped at
    // once and 3 alone departs.
    const before = [page(0), sheet(1), page(2), sheet(3)];
    const { departing } = settle(before, markLeaving(before, new Set([1, 3])));
    expect(departing).toEqual([3]);
  });
});

describe('visibleKeys', () => {
  it('shows the top page and the sheets above it, not what a page covers', () => {
    // The walk runs down from 4 and stops at page 2.
    expect(visibleKeys([page(0), sheet(1), page(2), sheet(3), sheet(4)])).toEqual(new Set([2, 3, 4]));
  });
});
