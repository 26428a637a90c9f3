import * as FlagSvgs from 'country-flag-icons/string/3x2';

/** A country as the dial-code picker reports it. */
export interface DialCodeCountry {
  name: string;
  /** The flag image as a data URL of its bundled SVG, or the empty text for a country without one. */
  flag: string;
  isoCode: string;
  /** "+" and the calling code, such as "+228". */
  dialCode: string;
}

const FLAG_SVGS: Readonly<Record<string, string | undefined>> = FlagSvgs;
const REGION_NAMES = new Intl.DisplayNames('fr', { type: 'region' });

/** The bundled flag of a country: the picker must not fetch its flags from an outside site. */
export function flagImage(isoCode: string): string {
  const svg = FLAG_SVGS[isoCode];
  return svg === undefined ? '' : `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export function dialCodeCountry(isoCode: string, dialCode: string): DialCodeCountry {
  return { name: REGION_NAMES.of(isoCode) ?? isoCode, flag: flagImage(isoCode), isoCode, dialCode };
}

/** The country the registration starts on. */
export const TOGO: DialCodeCountry = dialCodeCountry('TG', '+228');
