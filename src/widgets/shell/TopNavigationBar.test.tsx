/*
 * Tests the tab bar in two parts: how the selection behaves, and how sizes follow the width. The
 * selection can change by a tap, which is reported through onChanged, or by a new selectedIndex
 * from the parent, which is not. Element measures and ResizeObserver are replaced by fixed values,
 * so the scroll and size results can be worked out by hand.
 */
import FiberNewOutlined from '@mui/icons-material/FiberNewOutlined';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../theme/AppTheme';
import { clampTabIndex, TopNavigationBar, topTabSizes } from './TopNavigationBar';
import type { TopNavItem } from './TopNavItem';

/**
 * The zero count is deliberate data: the accessible name must still end in ", 0".
 */
const items: TopNavItem[] = [
  { label: 'Contrats nouveaux', icon: FiberNewOutlined, count: 0 },
  { label: 'Contrats en cours', icon: FiberNewOutlined, count: 4 },
  { label: 'Contrats terminés', icon: FiberNewOutlined, count: 12 },
];

const bar = (selectedIndex: number, onChanged: (index: number) => void) => (
  <ThemeProvider theme={AppTheme.light}>
    <TopNavigationBar items={items} selectedIndex={selectedIndex} onChanged={onChanged} />
  </ThemeProvider>
);

const renderBar = (selectedIndex: number, onChanged = vi.fn()) => {
  const view = render(bar(selectedIndex, onChanged));
  return { onChanged, view };
};

const selectedTab = () => screen.getByRole('tab', { selected: true });

describe('TopNavigationBar', () => {
  // With three tabs the valid indexes are 0 to 2, so 7 becomes 2, -1 becomes 0 and 1 stays.
  it.each([
    [7, 'Contrats terminés, 12'],
    [-1, 'Contrats nouveaux, 0'],
    [1, 'Contrats en cours, 4'],
  ])('starts on the index %d brought within the tabs', (selectedIndex, name) => {
    renderBar(selectedIndex);
    expect(selectedTab()).toHaveAccessibleName(name);
    // The expected index is looked up from the label, which ties the helper's result to the tab
    // the bar really selected.
    expect(clampTabIndex(selectedIndex, items.length)).toBe(
      items.findIndex((item) => name.startsWith(item.label)),
    );
  });

  it('reports a tap on another tab once, and nothing for the selected one', async () => {
    const { onChanged } = renderBar(0);

    await userEvent.click(screen.getByRole('tab', { name: /Contrats nouveaux/ }));
    await userEvent.click(screen.getByRole('tab', { name: /Contrats terminés/ }));
    // The parent still passes 0 here, so this tap is ignored only because the bar keeps the tapped
    // tab as its own selection.
    await userEvent.click(screen.getByRole('tab', { name: /Contrats terminés/ }));

    expect(onChanged.mock.calls).toEqual([[2]]);
    expect(selectedTab()).toHaveAccessibleName('Contrats terminés, 12');
  });

  it('shows a tab the screen selects itself, and keeps the tab tapped meanwhile', async () => {
    const { onChanged, view } = renderBar(0);
    await userEvent.click(screen.getByRole('tab', { name: /Contrats en cours/ }));
    expect(selectedTab()).toHaveAccessibleName('Contrats en cours, 4');

    // The parent's index goes from 0 to 2 while the bar is on 1; the new value wins, and onChanged
    // still holds only the tap.
    view.rerender(bar(2, onChanged));

    expect(selectedTab()).toHaveAccessibleName('Contrats terminés, 12');
    expect(onChanged.mock.calls).toEqual([[1]]);
  });

  /** Lays the strip out as at 412 px: three tabs of 180 px from 16 px on, 412 px of them in view. */
  function layOut() {
    // The tablist's parent is the element that scrolls. Own properties on the elements shadow the
    // built-in measures, and must be set before the action that reads them.
    const strip = screen.getByRole('tablist').parentElement as HTMLElement;
    Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 412 });
    screen.getAllByRole('tab').forEach((tab, index) => {
      // The step of 188 is a 180 px tab plus an 8 px gap, giving left edges at 16, 204 and 392.
      Object.defineProperty(tab, 'offsetLeft', { configurable: true, value: 16 + index * 188 });
      Object.defineProperty(tab, 'offsetWidth', { configurable: true, value: 180 });
    });
    return strip;
  }

  it('scrolls the selected tab into view, and no further, whether tapped or chosen by the screen', async () => {
    const { onChanged, view } = renderBar(0);
    const strip = layOut();

    await userEvent.click(screen.getByRole('tab', { name: /Contrats terminés/ }));
    // The last tab ends at 572, so 572 - 412 = 160 is the smallest scroll that shows it whole.
    expect(strip.scrollLeft).toBe(16 + 2 * 188 + 180 - 412);
    view.rerender(bar(2, onChanged));
    expect(strip.scrollLeft).toBe(16 + 2 * 188 + 180 - 412);

    view.rerender(bar(0, onChanged));
    // The first tab lies left of the view, so the strip goes back to that tab's left edge, 16, and
    // not to 0.
    expect(strip.scrollLeft).toBe(16);

    // From 60 the view covers 60 to 472, which already holds the middle tab (204 to 384), so the
    // position must not move.
    strip.scrollLeft = 60;
    view.rerender(bar(1, onChanged));
    expect(strip.scrollLeft).toBe(60);
  });
});

describe('the top tab bar sizes', () => {
  // The widths sit on both sides of each step: 600 and 601, then 1024 and 1025.
  it.each([
    [
      600,
      {
        icon: 18,
        label: 16,
        paddingX: 16,
        paddingY: 12,
        innerGap: 8,
        badgeText: 12,
        tabGap: 8,
        rowMarginX: 16,
      },
    ],
    [
      601,
      {
        icon: 19,
        label: 17,
        paddingX: 18,
        paddingY: 14,
        innerGap: 10,
        badgeText: 13,
        tabGap: 12,
        rowMarginX: 24,
      },
    ],
    [1024, { icon: 19, label: 17 }],
    [
      1025,
      {
        icon: 20,
        label: 18,
        paddingX: 20,
        paddingY: 16,
        innerGap: 12,
        badgeText: 14,
        tabGap: 16,
        rowMarginX: 32,
      },
    ],
  ])('at %d px', (width, expected) => {
    // A partial match, which lets the 1024 row list just two sizes.
    expect(topTabSizes(width)).toMatchObject(expected);
  });

  // Removes the ResizeObserver stub so that it does not leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [601, '17px', 'none'],
    [1025, '18px', '1200px'],
  ])('follow the width the bar is given: %d px', (width, labelSize, rowMaxWidth) => {
    // The stub has to be in place before the bar renders. It reports the row's width as soon as
    // observe is called, so no real resize is needed.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe(target: Element) {
          this.report(
            [{ target, contentRect: { width } } as ResizeObserverEntry],
            this as unknown as ResizeObserver,
          );
        }
        disconnect() {}
      },
    );
    renderBar(0);
    expect(screen.getByText('Contrats en cours')).toHaveStyle({ fontSize: labelSize });
    expect(screen.getByRole('tablist').parentElement).toHaveStyle({ maxWidth: rowMaxWidth });
  });
});
