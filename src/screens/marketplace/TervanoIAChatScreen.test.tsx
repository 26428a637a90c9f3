/*
 * Drives the chat screen through a rendered page under two separate sources of time: fake timers,
 * which release the delayed answer, and a memory clock, which supplies the times and dates shown.
 * Both are set up anew before each test, ahead of any render. Because moving one leaves the other
 * where it was, a test can hold the displayed time still while an answer falls due, or cross
 * midnight between two messages. Messages go in through the field and its button, or through a
 * suggestion.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../tests/support/renderPage';
import { MemoryClock } from '../../platform/clock/MemoryClock';
import { createMemoryPlatform } from '../../platform/createMemoryPlatform';
import { installPlatform } from '../../platform/Platform';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { TervanoIAChatScreen } from './TervanoIAChatScreen';

const HOUSE_REPLY = /^Simulation — je peux vous proposer des maisons/;
const GENERAL_REPLY = /^Simulation — j’ai bien reçu votre requête immobilière/;

let clock: MemoryClock;

// Events are fired directly: Testing Library's user events wait on timers, which are fake here.
const user = {
  click: async (element: HTMLElement) => act(() => void fireEvent.click(element)),
  // A change event replaces the whole value, so the new text is appended to what the field holds:
  // typing "Bonjour" after three blanks gives "   Bonjour".
  type: async (element: HTMLElement, text: string) =>
    act(
      () =>
        void fireEvent.change(element, {
          target: { value: `${(element as HTMLTextAreaElement).value}${text}` },
        }),
    ),
};

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 14 March 2026 at 09:05 local time.
  clock = new MemoryClock(new Date(2026, 2, 14, 9, 5).getTime());
  installPlatform(createMemoryPlatform({ clock }));
});

afterEach(() => {
  vi.useRealTimers();
});

const field = () => screen.getByRole('textbox', { name: 'Écrire un message' });
/**
 * Moves the timers only; the memory clock stays put unless a test moves it. Inside act, the state
 * changes a timer causes are rendered before the next expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Needs text that is not blank, since the button is called "Envoyer" only then.
 */
async function send(text: string) {
  await user.type(field(), text);
  await user.click(screen.getByRole('button', { name: 'Envoyer' }));
}

describe('TervanoIAChatScreen', () => {
  it('answers a suggestion 1100 ms later, under the day header, with the clock’s times', async () => {
    renderPage(<TervanoIAChatScreen />);
    expect(screen.getByText("Coucou ! Je m'appelle Nelvi")).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Trouver moi une maison en vue de mer' }));

    expect(screen.getByText('Trouver moi une maison en vue de mer')).toBeInTheDocument();
    expect(screen.getByText('Nelvi écrit…')).toBeInTheDocument();
    expect(field()).toBeDisabled();
    expect(screen.getByText("Aujourd'hui")).toBeInTheDocument();

    // The clock moves to 09:05:01.1, still within the same minute, so question and answer both
    // show 09:05.
    clock.advance(1100);
    await wait(1099);
    expect(screen.queryByText(HOUSE_REPLY)).toBeNull();
    await wait(1);
    expect(screen.getByText(HOUSE_REPLY)).toBeInTheDocument();
    expect(screen.queryByText('Nelvi écrit…')).toBeNull();
    expect(field()).toBeEnabled();
    expect(screen.getAllByText('09:05')).toHaveLength(2);
  });

  it('keeps the microphone for blanks, and sends nothing with it', async () => {
    renderPage(<TervanoIAChatScreen />);
    await user.type(field(), '   ');
    await user.click(screen.getByRole('button', { name: 'Micro' }));
    // The greeting belongs to the empty state, which the first message would replace; seeing it
    // shows that nothing was sent.
    expect(screen.getByText("Coucou ! Je m'appelle Nelvi")).toBeInTheDocument();
    await user.type(field(), 'Bonjour');
    expect(screen.getByRole('button', { name: 'Envoyer' })).toBeInTheDocument();
  });

  it('sends the trimmed text, its lines kept', async () => {
    renderPage(<TervanoIAChatScreen />);
    await user.type(field(), '  Bonjour\nNelvi  ');
    await user.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(field()).toHaveValue('');
    // Text queries collapse white space by default, so the line break is matched loosely.
    expect(screen.getByText(/^Bonjour\s+Nelvi$/)).toBeInTheDocument();
    await wait(1100);
    expect(screen.getByText(GENERAL_REPLY)).toBeInTheDocument();
  });

  it('toggles a reaction on Nelvi’s answer, like and dislike excluding each other', async () => {
    renderPage(<TervanoIAChatScreen />);
    await send('Bonjour');
    await wait(1100);
    const like = screen.getByRole('button', { name: "J'aime" });
    const dislike = screen.getByRole('button', { name: "Je n'aime pas" });
    await user.click(like);
    expect(like).toHaveAttribute('aria-pressed', 'true');
    await user.click(like);
    expect(like).toHaveAttribute('aria-pressed', 'false');
    // Like is set again first, so that the dislike has a reaction to replace.
    await user.click(like);
    await user.click(dislike);
    expect(like).toHaveAttribute('aria-pressed', 'false');
    expect(dislike).toHaveAttribute('aria-pressed', 'true');
  });

  it('drops the answer of a chat closed before it came, without an error', async () => {
    const errors = vi.spyOn(console, 'error');
    function Opener() {
      const navigator = useNavigator();
      return <button onClick={() => void navigator.push(<TervanoIAChatScreen />)}>Assistant</button>;
    }
    renderPage(<Opener />);
    await user.click(screen.getByRole('button', { name: 'Assistant' }));
    await send('Une villa');
    await user.click(screen.getByRole('button', { name: 'Retour' }));
    // Past the page's closing, well before the answer was due: nothing is left waiting.
    await wait(600);
    // The answer was due at 1100 ms, so a count of zero after 600 ms means its timer was
    // cancelled, not that it had fired.
    expect(vi.getTimerCount()).toBe(0);
    await wait(5000);
    expect(screen.queryByText(HOUSE_REPLY)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('heads the first message of a new day, the day before turning into "Hier"', async () => {
    clock.set(new Date(2026, 2, 14, 23, 59, 50).getTime());
    renderPage(<TervanoIAChatScreen />);
    await send('Bonsoir');
    await wait(1100);
    // The second message falls 40 seconds after the first but on the next date, which is enough
    // for a second header.
    clock.set(new Date(2026, 2, 15, 0, 0, 30).getTime());
    await send('Une maison');
    await wait(1100);

    const headers = ['Hier', "Aujourd'hui"].map((label) => screen.getByText(label));
    // The flag says that the second header comes after the first in the document, so "Hier" stands
    // on top.
    expect(headers[0]?.compareDocumentPosition(headers[1] as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(screen.getAllByText('23:59')).toHaveLength(2);
    expect(screen.getAllByText('00:00')).toHaveLength(2);
  });
});
