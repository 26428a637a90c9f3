/*
 * Checks the feedback sheet's content on its own, without the frame that adds a close button. One
 * test follows the texts and the button's callback, the other reads the drawn dots back from the
 * SVG.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../theme/AppTheme';
import { AfterActionFeedbackScreen } from './AfterActionFeedbackScreen';

/**
 * The default mock is created afresh on each call, so renders share no call history.
 */
function renderFeedback(onPressed = vi.fn()) {
  return render(
    <ThemeProvider theme={AppTheme.light}>
      <AfterActionFeedbackScreen
        title="Visite planifiée"
        message="Le propriétaire a reçu votre demande."
        buttonLabel="Terminer"
        onPressed={onPressed}
      />
    </ThemeProvider>,
  );
}

describe('AfterActionFeedbackScreen', () => {
  it('shows the outcome and calls onPressed from its one button', async () => {
    const onPressed = vi.fn();
    renderFeedback(onPressed);
    expect(screen.getByRole('heading', { name: 'Visite planifiée' })).toBeInTheDocument();
    expect(screen.getByText('Le propriétaire a reçu votre demande.')).toBeInTheDocument();
    expect(screen.getAllByRole('button')).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Terminer' }));

    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('draws the same fifteen dots, 2 to 4 px, on every sheet', () => {
    // Selecting by fill leaves out circles of other colours. Attributes come back as strings, so
    // positions compare exactly.
    const dotsOf = (container: HTMLElement) =>
      [...container.querySelectorAll('circle[fill="#D7CCC8"]')].map((dot) =>
        ['cx', 'cy', 'r'].map((name) => dot.getAttribute(name)),
      );
    const first = dotsOf(renderFeedback().container);
    // The first render is still mounted here; each query stays within its own container.
    const second = dotsOf(renderFeedback().container);

    expect(first).toHaveLength(15);
    expect(second).toEqual(first);
    // The radius is 2 + 2 * n with n from 0 up to but excluding 1, so n = 0.5 gives 3.
    for (const [, , radius] of first) expect(Number(radius)).toSatisfy((r: number) => r >= 2 && r <= 4);
  });
});
