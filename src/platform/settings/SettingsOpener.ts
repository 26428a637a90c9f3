/** Opens the phone's settings pages; each answers whether the page opened, and never rejects. */
export interface SettingsOpener {
  openAppSettings(): Promise<boolean>;
  openLocationSettings(): Promise<boolean>;
}
