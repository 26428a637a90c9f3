/*
 * Compares the raw text of index.html with constants exported by the app: the stored-session mark,
 * the visible texts and the icon paths. Nothing is rendered, so the markup must hold each value
 * character for character. Changing one of those constants fails a test here until the page
 * follows.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIRST_FRAME_KEY, FIRST_FRAME_MAIN } from '../src/platform/startup/FirstFrameMark';
import { GettingStartedOrContinueScreenTexts } from '../src/screens/account/gettingStartedTexts';
import { AuthWrapperTexts } from '../src/screens/shell/AuthWrapper';
import { BottomTabNavigationBarTexts } from '../src/widgets/shell/BottomTabNavigationBar';
import { HEADER_BAR_ICON_PATHS } from '../src/widgets/shell/headerBarIcons';
import { TAB_BAR_ICON_PATHS } from '../src/widgets/shell/tabBarIcons';

const html = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');

// index.html paints the app's first frame before any script: a change to the app's own first frame
// must be made there too, or the screen jumps when the app takes over.
describe('the first frame of index.html', () => {
  it('reads the mark the app leaves for a stored session', () => {
    // The whole comparison is searched for as written, including the spaces and single quotes, so
    // reformatting the inline script breaks it too.
    expect(html).toContain(`localStorage.getItem('${FIRST_FRAME_KEY}') === '${FIRST_FRAME_MAIN}'`);
  });

  it.each<[string, string]>([
    ['the loading screen', AuthWrapperTexts.loading],
    ['the greeting', GettingStartedOrContinueScreenTexts.hello],
    ['the greeting', GettingStartedOrContinueScreenTexts.subtitle],
    ...Object.values(BottomTabNavigationBarTexts)
      .filter((label) => label !== BottomTabNavigationBarTexts.bar)
      .map((label): [string, string] => ['the tab bar', label]),
  ])('writes the text of %s as the app does: %s', (_part, text) => {
    // The surrounding brackets require the label to be the entire text between two tags; part of a
    // longer sentence does not count.
    expect(html).toContain(`>${text}<`);
  });

  it.each<[string, string]>([
    ...Object.entries(TAB_BAR_ICON_PATHS),
    ['header bell', HEADER_BAR_ICON_PATHS.bell],
  ])('draws the %s icon as the app does', (_icon, path) => {
    expect(html).toContain(`d="${path}"`);
  });
});
