/*
 * Mounts two short steps of the publication wizard with spies in place of their callbacks. The
 * access step is checked for the two booleans it hands over, and the last step for the wording of
 * its button and the trimmed text it posts.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../tests/support/renderPage';
import { PostPropertyAccessCondition } from './PostPropertyAccessCondition';
import { _getButtonText, PostPropertyAnotherInformation } from './PostPropertyAnotherInformation';

describe('the access conditions', () => {
  it('hand over both switches off when untouched, and as turned', async () => {
    const onNext = vi.fn<(guard: boolean, landlord: boolean) => void>();
    renderPage(<PostPropertyAccessCondition onNext={onNext} onPrevious={() => undefined} showPrevious />);
    // Pressed before any switch is touched, to record the starting values; the same mounted step
    // is then submitted again.
    await userEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    await userEvent.click(screen.getByRole('switch', { name: 'Présence du bailleur' }));
    await userEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    // The order inside each pair matters: the landlord's switch is the second argument, so turning
    // it on changes only that one.
    expect(onNext.mock.calls).toEqual([
      [false, false],
      [false, true],
    ]);
  });
});

describe('the last step', () => {
  // An unknown offer and a missing one both fall back to the general wording.
  it.each([
    ['2', 'Mettre en vente'],
    ['1', 'Mettre en location'],
    ['3', 'Mettre en bail'],
    ['9', "Publier l'annonce"],
    [undefined, "Publier l'annonce"],
  ])('names its button after the offer %s: %s', (offer, text) => {
    expect(_getButtonText(offer)).toBe(text);
  });

  it.each([
    ['  \n ', ''],
    [' Pas de célibataires ', 'Pas de célibataires'],
  ])('hands over %j trimmed', async (typed, handed) => {
    const onPost = vi.fn<(extra: string) => void>();
    renderPage(
      <PostPropertyAnotherInformation
        offerTypeId="3"
        onPost={onPost}
        onPrevious={() => undefined}
        showPrevious
      />,
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Informations complémentaires' }), {
      target: { value: typed },
    });
    // The button's name follows from offerTypeId "3" above, so the two have to change together.
    await userEvent.click(screen.getByRole('button', { name: 'Mettre en bail' }));
    // A text of blanks alone still posts, as an empty string.
    expect(onPost).toHaveBeenCalledExactlyOnceWith(handed);
  });
});
