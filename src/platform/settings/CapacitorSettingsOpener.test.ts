/*
 * Checks that each opener method asks the plugin for the right Android page and passes its status
 * on, and that a rejection becomes false. One opener serves all tests, since it holds no state.
 */
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { CapacitorSettingsOpener } from './CapacitorSettingsOpener';

vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details', Location: 'location' },
  NativeSettings: { openAndroid: vi.fn() },
}));

const opener = new CapacitorSettingsOpener();

describe('CapacitorSettingsOpener', () => {
  it.each([
    ['the app details page', () => opener.openAppSettings(), AndroidSettings.ApplicationDetails],
    ['the location settings', () => opener.openLocationSettings(), AndroidSettings.Location],
  ])('opens %s and answers what the plugin says', async (_page, open, option) => {
    vi.mocked(NativeSettings.openAndroid).mockResolvedValue({ status: true });

    expect(await open()).toBe(true);
    // Looks at the last call only, because the mock is shared between the cases and may still hold
    // earlier calls.
    expect(NativeSettings.openAndroid).toHaveBeenLastCalledWith({ option });
  });

  it('answers false when the phone cannot show the page', async () => {
    vi.mocked(NativeSettings.openAndroid).mockRejectedValue(new Error('No Activity found'));

    expect(await opener.openAppSettings()).toBe(false);
    expect(await opener.openLocationSettings()).toBe(false);
  });
});
