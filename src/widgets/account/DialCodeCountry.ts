/** A country as the dial-code picker reports it. */
export interface DialCodeCountry {
  name: string;
  /** The flag image as a data URL of its bundled SVG, or the empty text while it is not loaded. */
  flag: string;
  isoCode: string;
  /** "+" and the calling code, such as "+228". */
  dialCode: string;
}

// One small module per flag, loaded when a flag is first shown: the picker must not fetch its flags
// from an outside site, and the registration should not carry every flag of the world.
const FLAG_MODULES = import.meta.glob<string>('/node_modules/country-flag-icons/string/3x2/[A-Z]*.js', {
  import: 'default',
});
// The country the registration starts on is drawn at once.
const START_FLAG = import.meta.glob<string>('/node_modules/country-flag-icons/string/3x2/TG.js', {
  import: 'default',
  eager: true,
});

const REGION_NAMES = new Intl.DisplayNames('fr', { type: 'region' });

function flagModulePath(isoCode: string): string {
  return `/node_modules/country-flag-icons/string/3x2/${isoCode}.js`;
}

function dataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const loadedFlags = new Map<string, string>(
  Object.values(START_FLAG).map((svg) => ['TG', dataUrl(svg)] as const),
);
const pendingFlags = new Map<string, Promise<string>>();

/** The flag of a country when it has been loaded, else the empty text. */
export function flagImage(isoCode: string): string {
  return loadedFlags.get(isoCode) ?? '';
}

/** Loads the flag of a country once; the empty text for a country without one or a failed load. */
export function loadFlagImage(isoCode: string): Promise<string> {
  const loaded = loadedFlags.get(isoCode);
  if (loaded !== undefined) return Promise.resolve(loaded);
  const load = FLAG_MODULES[flagModulePath(isoCode)];
  if (load === undefined) return Promise.resolve('');
  let pending = pendingFlags.get(isoCode);
  if (pending === undefined) {
    pending = load()
      .then(
        (svg) => {
          const flag = dataUrl(svg);
          loadedFlags.set(isoCode, flag);
          return flag;
        },
        // Offline, say: the next showing tries again.
        () => '',
      )
      .finally(() => pendingFlags.delete(isoCode));
    pendingFlags.set(isoCode, pending);
  }
  return pending;
}

export function dialCodeCountry(isoCode: string, dialCode: string): DialCodeCountry {
  return { name: REGION_NAMES.of(isoCode) ?? isoCode, flag: flagImage(isoCode), isoCode, dialCode };
}

/** The country the registration starts on. */
export const TOGO: DialCodeCountry = dialCodeCountry('TG', '+228');
