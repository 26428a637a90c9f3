/*
 * Checks that the search bar's two overlapping targets stay apart: the pill opens the assistant
 * chat, and the round button opens the filter sheet. The button is tried with a full tap, an
 * interrupted gesture and the keyboard, as it handles pointer events and clicks separately.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../tests/support/renderPage';
import { ModernSearchBar } from './ModernSearchBar';

/**
 * Returns the filter button, and replaces the chat page with a bare heading that the tests can
 * look for.
 */
function renderBar() {
  renderPage(<ModernSearchBar title="Trouvez une propriété ?" subtitle="Pas cher - Proche de vous" />, {
    tervanoIAChat: () => <h1>Assistant</h1>,
  });
  return screen.getByRole('button', { name: 'Filtres avancés' });
}

/**
 * Gives null instead of throwing, so absence can be asserted.
 */
const sheetHeading = () => screen.queryByRole('heading', { name: 'Filtres avancés' });
const chatHeading = () => screen.queryByRole('heading', { name: 'Assistant' });

describe('ModernSearchBar', () => {
  it('opens the assistant from the pill', async () => {
    renderBar();
    // A pattern is used because the pill's accessible name also contains the subtitle.
    await userEvent.click(screen.getByRole('button', { name: /Trouvez une propriété \?/ }));
    expect(await screen.findByRole('heading', { name: 'Assistant' })).toBeInTheDocument();
    expect(sheetHeading()).toBeNull();
  });

  it('opens only the filter sheet from the tune button', async () => {
    await userEvent.click(renderBar());
    expect(await screen.findByRole('heading', { name: 'Filtres avancés' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Appliquer les filtres' })).toBeInTheDocument();
    expect(chatHeading()).toBeNull();
  });

  it.each<[string, (button: HTMLElement) => void]>([
    ['slides off before lifting', (button) => fireEvent.pointerLeave(button)],
    ['has its gesture cancelled', (button) => fireEvent.pointerCancel(button)],
  ])('opens nothing when the finger %s', (_name, interrupt) => {
    const button = renderBar();
    fireEvent.pointerDown(button);
    interrupt(button);
    fireEvent.pointerUp(button);
    // A click with `detail` 1 stands for a pointer click; the button acts only on clicks with 0,
    // as the keyboard sends.
    fireEvent.click(button, { detail: 1 });
    expect(sheetHeading()).toBeNull();
    expect(chatHeading()).toBeNull();
  });

  it('opens the sheet from the keyboard', async () => {
    renderBar().focus();
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByRole('heading', { name: 'Filtres avancés' })).toBeInTheDocument();
  });
});
