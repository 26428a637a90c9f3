/*
 * Checks the tab bar as a controlled component: the tests fix the index and badge count, then read
 * the buttons' names, `aria-current` and reported taps.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../theme/AppTheme';
import { BottomTabNavigationBar } from './BottomTabNavigationBar';

/**
 * In bar order, so a label's position here is the index its cell reports.
 */
const LABELS = ['Démarrer ici', 'Marketplace', 'Sparvel', 'Portfolio', 'Compte'];

function renderBar(currentIndex: number, portfolioBadgeCount = 0, onTap = vi.fn()) {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <BottomTabNavigationBar
        currentIndex={currentIndex}
        portfolioBadgeCount={portfolioBadgeCount}
        onTap={onTap}
      />
    </ThemeProvider>,
  );
  // Throws if the named landmark is absent, and limits later queries to the bar.
  return within(screen.getByRole('navigation', { name: 'Navigation principale' }));
}

describe('BottomTabNavigationBar', () => {
  it('reports the index of every tapped cell, the current one included', async () => {
    const onTap = vi.fn();
    const bar = renderBar(1, 0, onTap);

    expect(bar.getAllByRole('button').map((button) => button.textContent)).toEqual(LABELS);
    // `currentIndex` stays 1 throughout, so the Marketplace tap covers the already selected cell.
    for (const label of LABELS) await userEvent.click(bar.getByRole('button', { name: label }));

    // Comparing whole argument lists also proves that the click event is not passed along.
    expect(onTap.mock.calls).toEqual([[0], [1], [2], [3], [4]]);
  });

  // Index 2 marks nothing, because the centre button takes no selected state.
  it.each([
    [0, 'Démarrer ici'],
    [1, 'Marketplace'],
    [2, undefined],
    [3, 'Portfolio'],
    [4, 'Compte'],
  ])('with index %i marks only %s as current', (index, current) => {
    const bar = renderBar(index);
    const marked = bar
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-current') === 'page');
    expect(marked.map((button) => button.textContent)).toEqual(current === undefined ? [] : [current]);
  });

  // A string name must match in full, so "Portfolio" would not find "Portfolio, 3".
  it.each([
    [0, 'Portfolio', null],
    [3, 'Portfolio, 3', '3'],
  ])('with a portfolio badge count of %i names the button "%s"', (count, name, badge) => {
    const bar = renderBar(0, count);
    const portfolio = bar.getByRole('button', { name });
    expect(within(portfolio).queryByText('3')?.textContent ?? null).toBe(badge);
  });
});
