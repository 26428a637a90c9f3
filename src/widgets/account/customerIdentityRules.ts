import { AppConfig } from '../../config/AppConfig';
import type { User } from '../../models/User';
import { widthClassOf, type WidthClass } from '../shell/widthClass';

/** The role codes of the senior and business real-estate agents, who see everybody's contacts. */
export const AGENT_ROLE_CODES: readonly string[] = ['31', '33', '21', '22', '23'];

const WHATSAPP_GREETING = 'Bonjour';
const PHONE_DECORATION = /[\s\-()]/g;
const WHATSAPP_NUMBER = /^\+\d{8,15}$/;

/** The person a block shows, as its viewer is compared with him. */
export interface ShownPerson {
  name: string;
  phone: string;
  email?: string | null;
}

const normalized = (value: string | null | undefined): string => (value ?? '').trim().toLowerCase();

/**
 * Whether the signed-in viewer may use the person's contacts: he is that person (same name, same
 * non-empty phone, same e-mail or both without one, each trimmed and lower-cased), or his role code
 * is exactly an agent code. No viewer: refused.
 */
export function _viewerMayContact(viewer: User | null, person: ShownPerson): boolean {
  if (viewer === null) return false;
  const sameName = normalized(viewer.name) === normalized(person.name);
  const viewerPhone = normalized(viewer.phone);
  const samePhone = viewerPhone !== '' && viewerPhone === normalized(person.phone);
  const sameEmail = normalized(viewer.email) === normalized(person.email);
  return (sameName && samePhone && sameEmail) || AGENT_ROLE_CODES.includes(viewer.role.code);
}

/** The number without its blanks, dashes and parentheses; the leading "+" stays. */
export function _formatPhoneForWhatsApp(phone: string): string {
  return phone.replace(PHONE_DECORATION, '');
}

/** A "+" and 8 to 15 digits once blanks, dashes and parentheses are gone: local numbers fail. */
export function _isValidPhoneNumberForWhatsApp(phone: string): boolean {
  return phone !== '' && WHATSAPP_NUMBER.test(_formatPhoneForWhatsApp(phone));
}

/** The click-to-chat address that opens a chat with the number, greeting included. */
export function whatsAppChatUrl(phone: string): string {
  return `${AppConfig.whatsappChatBaseUrl}${_formatPhoneForWhatsApp(phone)}?text=${encodeURIComponent(WHATSAPP_GREETING)}`;
}

export interface CustomerIdentitySizes {
  photo: number;
  nameFont: number;
  gap: number;
  actionButton: number;
}

const SIZES: Readonly<Record<WidthClass, CustomerIdentitySizes>> = {
  large: { photo: 48, nameFont: 18, gap: 16, actionButton: 32 },
  medium: { photo: 44, nameFont: 17, gap: 14, actionButton: 30 },
  small: { photo: 40, nameFont: 16, gap: 12, actionButton: 28 },
};

/** The block's sizes for the width its parent gives it. */
export function customerIdentitySizes(width: number): CustomerIdentitySizes {
  return SIZES[widthClassOf(width)];
}

/** The picture the block shows: an absolute web address, else an app asset, else the default icon. */
export function customerPhotoSource(
  photoUrl: string | null | undefined,
  photoAssetPath: string | null | undefined,
): { kind: 'network'; url: string } | { kind: 'asset'; path: string } | { kind: 'none' } {
  const url = photoUrl?.trim() ?? '';
  if (url.startsWith('http://') || url.startsWith('https://')) return { kind: 'network', url };
  if (photoAssetPath !== null && photoAssetPath !== undefined && photoAssetPath !== '') {
    return { kind: 'asset', path: photoAssetPath };
  }
  return { kind: 'none' };
}
