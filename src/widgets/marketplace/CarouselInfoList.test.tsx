/*
 * Drives the carousel under fake timers and reads its position from the dots, so each step of the
 * automatic advance can be checked without waiting. The shared timer hooks wrap every test, and
 * clock moves go through act so that the state updates they cause are rendered before the next
 * check. The last test goes back to real timers because it clicks through user-event.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShownOnScreen } from '../shell/ShownOnScreen';
import { CarouselInfo } from './CarouselInfo';
import { CarouselInfoList } from './CarouselInfoList';

const slide = (title: string, tag = 'Acquisition', onTap?: () => void) => (
  <CarouselInfo
    key={title}
    asset="assets/images/home_pub1.png"
    title={title}
    subtitle="Lomé"
    tag={tag}
    onTap={onTap}
  />
);

/**
 * Gives the index of the dot marked current, or null when no dots are drawn; -1 would mean that
 * dots exist but none is marked.
 */
const currentDot = () => {
  const dots = screen.queryByTestId('carousel-info-dots');
  return dots === null
    ? null
    : [...dots.children].findIndex((dot) => dot.getAttribute('data-current') === 'true');
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CarouselInfoList', () => {
  it.each<[number, number[]]>([
    [0, []],
    [1, [0, 0, 0]],
    [3, [1, 2, 0, 1]],
  ])('with %i slides moves every 3 s through %j', (count, indexes) => {
    render(
      <CarouselInfoList
        slides={Array.from({ length: count }, (_, i) => slide(`Promo ${i}`))}
        viewportFraction={0.94}
        padding="8px 12px"
      />,
    );
    expect(currentDot()).toBe(count === 0 ? null : 0);
    for (const index of indexes) {
      act(() => vi.advanceTimersByTime(3000));
      expect(currentDot()).toBe(index);
    }
    // Slides off the current page sit under aria-hidden, so a plain role query would miss them.
    expect(screen.queryAllByRole('button', { hidden: true })).toHaveLength(count);
  });

  it('waits where it was while its tab is hidden, and moves on once shown again', () => {
    const carousel = (shown: boolean) => (
      <ShownOnScreen shown={shown}>
        <CarouselInfoList slides={[slide('A'), slide('B'), slide('C')]} viewportFraction={0.94} padding="0" />
      </ShownOnScreen>
    );
    const { rerender } = render(carousel(true));
    act(() => vi.advanceTimersByTime(3000));
    expect(currentDot()).toBe(1);

    rerender(carousel(false));
    // The slide on its way finishes its move; nothing ticks after it.
    act(() => vi.advanceTimersByTime(500));
    // The interval has been cleared by now, which is why the next 9 s, long enough for three
    // ticks, leave the dot at 1.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(9000));
    expect(currentDot()).toBe(1);

    rerender(carousel(true));
    // Showing the carousel starts a fresh interval, so a full 3 s passes before the move from 1 to
    // 2.
    act(() => vi.advanceTimersByTime(3000));
    expect(currentDot()).toBe(2);
  });

  it('stops its timer when it goes away', () => {
    const { unmount } = render(
      <CarouselInfoList slides={[slide('A'), slide('B')]} viewportFraction={0.94} padding="0" />,
    );
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CarouselInfo', () => {
  it('shows its tag only when it has one, and answers a tap when given one', async () => {
    // user-event waits on a timer between its actions by default, and under the fake clock that
    // wait would not end.
    vi.useRealTimers();
    const onTap = vi.fn();
    render(
      <>
        {slide('Villas de Kégué', '', onTap)}
        {slide('Cité des Cocotiers')}
      </>,
    );
    expect(screen.getAllByText('Acquisition')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Villas de Kégué' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cité des Cocotiers' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
