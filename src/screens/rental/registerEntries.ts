import type { User } from '../../models/User';
import { parseIsoDateTime } from '../../utils/parseIsoDateTime';

export type _PersonKind = 'locataire' | 'proprietaire';

/** One listed person and the kind he is listed as. */
export class _PersonEntry {
  constructor(
    readonly user: User,
    readonly kind: _PersonKind,
  ) {}

  /** The creation time, in local time: ISO, or with a blank for the "T"; none when unreadable. */
  get createdAt(): Date | null {
    const text = this.user.createdAt?.trim() ?? '';
    if (text === '') return null;
    return parseIsoDateTime(text) ?? parseIsoDateTime(text.replace(' ', 'T'));
  }

  /** Created at the cutoff or later. */
  isCreatedAfter(cutoff: Date): boolean {
    const createdAt = this.createdAt;
    return createdAt !== null && createdAt.getTime() >= cutoff.getTime();
  }
}
