import { platform } from '../platform/Platform';

/** The preference that says a session was stored: the user's id, never a token. */
export const SESSION_HINT_KEY = 'session_hint_user_id';

/**
 * A non-secret hint, kept in the preferences beside the store, that a session was stored: read
 * before the store has opened, it lets the main frame draw at once. The store still decides; the
 * hint only says what to draw while it opens. Every failure reads as no hint. The page's first-frame
 * mark follows the hint, so that `index.html` paints the same screen before any script has run.
 */
export const SessionHint = {
  /** The id of the user whose session was stored, or null when none was hinted. */
  async read(): Promise<string | null> {
    let hinted: string | null = null;
    try {
      const userId = await platform().preferences.get(SESSION_HINT_KEY);
      hinted = userId === null || userId === '' ? null : userId;
    } catch {
      // read as no hint
    }
    platform().firstFrameMark.markSession(hinted !== null);
    return hinted;
  },

  /** Written when a session is stored. */
  async remember(userId: string): Promise<void> {
    try {
      await platform().preferences.set(SESSION_HINT_KEY, userId);
      platform().firstFrameMark.markSession(true);
    } catch {
      // Without the hint the next start waits for the store, as before.
    }
  },

  /** Removed at sign-out, and when the store finds no session behind the hint. */
  async forget(): Promise<void> {
    platform().firstFrameMark.markSession(false);
    try {
      await platform().preferences.remove(SESSION_HINT_KEY);
    } catch {
      // A hint left behind only draws the frame until the store answers that nobody is signed in.
    }
  },
};
