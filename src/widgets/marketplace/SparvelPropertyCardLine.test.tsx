/*
 * Checks the paged strip of cards and the WhatsApp banner through what a user can reach: buttons
 * found by their accessible names, clicks, and the disabled state that follows. The banner tests
 * swap the platform for an in-memory one, whose link opener records what was opened, so no real
 * link is followed.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { MemoryLinkOpener } from '../../platform/links/MemoryLinkOpener';
import { createMemoryPlatform } from '../../platform/createMemoryPlatform';
import { installPlatform } from '../../platform/Platform';
import { SparvelPropertyCardLine } from './SparvelPropertyCardLine';
import { SparvelWhatsAppBanner } from './SparvelWhatsAppBanner';

/**
 * Renders a strip with the given number of plain text cards; onSeeAll defaults to a function that
 * does nothing, for tests that do not look at it.
 */
function renderLine(count: number, onSeeAll = () => {}) {
  render(
    <SparvelPropertyCardLine
      title="Sparvel"
      badge="1500+"
      subtitle="Accédez l'immobilier en temps réel"
      onSeeAll={onSeeAll}
      items={Array.from({ length: count }, (_, index) => (
        <p key={index}>{`Annonce ${index + 1}`}</p>
      ))}
      viewportFraction={0.9}
      headerPadding="12px"
    />,
  );
}

/**
 * Functions rather than stored elements, so each check looks the button up again in the current
 * page.
 */
const previous = () => screen.getByRole('button', { name: 'Annonce précédente' });
const next = () => screen.getByRole('button', { name: 'Annonce suivante' });

describe('SparvelPropertyCardLine', () => {
  it('cannot move a strip of one card either way', () => {
    renderLine(1);
    expect(previous()).toBeDisabled();
    expect(next()).toBeDisabled();
  });

  // With three cards the index goes 0, 1, 2 and back, so two clicks each way reach the ends.
  it('moves card by card, and disables the button at each end', async () => {
    renderLine(3);
    expect(previous()).toBeDisabled();
    await userEvent.click(next());
    await userEvent.click(next());
    expect(next()).toBeDisabled();
    expect(previous()).toBeEnabled();
    await userEvent.click(previous());
    await userEvent.click(previous());
    expect(previous()).toBeDisabled();
  });

  it('calls its "Voir tout" action', async () => {
    const onSeeAll = vi.fn();
    renderLine(2, onSeeAll);
    await userEvent.click(screen.getByRole('button', { name: 'Voir tout' }));
    expect(onSeeAll).toHaveBeenCalledOnce();
  });
});

describe('SparvelWhatsAppBanner', () => {
  let opener: MemoryLinkOpener;

  // A fresh opener before each test keeps the links opened in one from counting in the next. It
  // must be installed before the banner is rendered, as the banner creates its launcher on first
  // render.
  beforeEach(() => {
    opener = new MemoryLinkOpener();
    installPlatform(createMemoryPlatform({ linkOpener: opener }));
  });

  it('opens the channel outside the app, and its close button only closes', async () => {
    const onClose = vi.fn();
    render(<SparvelWhatsAppBanner onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: /Joindre Sparvel by Tervano sur WhatsApp/ }));
    // The link is opened asynchronously after the click, hence the wait. The length checked at the
    // end shows that closing did not open it a second time.
    await waitFor(() => expect(opener.openedExternally).toEqual([AppConfig.whatsappChannelLink]));
    await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(opener.openedExternally).toHaveLength(1);
  });

  // Each case gives a name for the title and a function that breaks the opener: one has it refuse
  // links, the other makes the call reject.
  it.each<[string, (opener: MemoryLinkOpener) => void]>([
    ['no app takes the link', (refusing) => refusing.refuseAll()],
    [
      'the platform fails',
      (failing) =>
        vi.spyOn(failing, 'openExternal').mockRejectedValue(new Error('ActivityNotFoundException')),
    ],
  ])('stays silent when %s', async (_name, breakOpener) => {
    breakOpener(opener);
    render(<SparvelWhatsAppBanner onClose={() => {}} />);
    await userEvent.click(screen.getByRole('button', { name: /Joindre Sparvel/ }));
    expect(opener.openedExternally).toEqual([]);
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
