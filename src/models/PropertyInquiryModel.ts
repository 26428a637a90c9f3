import { platform } from '../platform/Platform';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { parseIsoDateTime } from '../utils/parseIsoDateTime';
import { firstStatus, firstText, firstTextOrNone } from './AliasRules';
import { projectUser } from './EmbeddedUser';
import { text } from './JsonRules';
import type { User } from './User';

const STATUS_LABELS: Readonly<Record<number, string>> = { 0: 'Nouvelle', 1: 'En traitement', 2: 'Archivée' };
const NO_STATUS_LABEL = '—';

export interface PropertyInquiryModelProps {
  id: string;
  user?: User | null;
  userId?: string | null;
  finalDate?: string | null;
  startDate?: string | null;
  statut?: number | null;
  description: string;
  projectName: string;
  projectCategory: string;
  projectDocument: string;
}

/** A real-estate request ("projet"): what a user seeks and did not find among the listings. */
export class PropertyInquiryModel {
  readonly id: string;
  /** The requester. */
  readonly user: User | null;
  /** The requester's id. */
  readonly userId: string | null;
  /** The date by which the requester needs the property. */
  readonly finalDate: string | null;
  readonly startDate: string | null;
  /** 0 new, 1 in progress (from the first offer sent), 2 archived. */
  readonly statut: number | null;
  readonly description: string;
  readonly projectName: string;
  /** The category sought. */
  readonly projectCategory: string;
  /** File name of the attached document. */
  readonly projectDocument: string;

  constructor(props: PropertyInquiryModelProps) {
    this.id = props.id;
    this.user = props.user ?? null;
    this.userId = props.userId ?? null;
    this.finalDate = props.finalDate ?? null;
    this.startDate = props.startDate ?? null;
    this.statut = props.statut ?? null;
    this.description = props.description;
    this.projectName = props.projectName;
    this.projectCategory = props.projectCategory;
    this.projectDocument = props.projectDocument;
  }

  static statutToLabel(statut: number | null | undefined): string {
    if (statut === null || statut === undefined) return NO_STATUS_LABEL;
    return STATUS_LABELS[statut] ?? `Statut ${statut}`;
  }

  get statusLabel(): string {
    return PropertyInquiryModel.statutToLabel(this.statut);
  }

  /** When the property is needed: the final date, else the start date, else now. */
  get urgencyAt(): Date {
    return (
      PropertyInquiryModel._tryParseDate(this.finalDate) ??
      PropertyInquiryModel._tryParseDate(this.startDate) ??
      new Date(platform().clock.now())
    );
  }

  /** The requester's id: the user record's, else `user_id`; trimmed, never blank. */
  get demandeurId(): string | null {
    const fromUser = this.user?.id.trim() ?? '';
    if (fromUser !== '') return fromUser;
    const fromKey = this.userId?.trim() ?? '';
    return fromKey === '' ? null : fromKey;
  }

  /** An ISO-8601 date or date-time, a blank allowed for the "T"; null when empty or unreadable. */
  static _tryParseDate(value: string | null): Date | null {
    return value === null ? null : parseIsoDateTime(value);
  }

  /** The requester, read with the blank role when he has none; a failed read gives no user. */
  private static _userFromProjectPayload(value: unknown): User | null {
    return projectUser(value);
  }

  static fromJson(json: JsonObject): PropertyInquiryModel {
    const user = json['user'];
    return new PropertyInquiryModel({
      id: text(json, 'id', ''),
      user: PropertyInquiryModel._userFromProjectPayload(user),
      userId:
        firstTextOrNone(json, ['user_id', 'userId']) ??
        (isJsonObject(user) ? firstTextOrNone(user, ['id']) : null),
      finalDate: firstTextOrNone(json, ['final_date', 'finalDate']),
      startDate: firstTextOrNone(json, ['start_date', 'startDate']),
      statut: firstStatus(json),
      description: firstText(json, ['description', 'Description']),
      projectName: firstText(json, ['project_name', 'projectName']),
      projectCategory: firstText(json, ['project_category', 'projectCategory']),
      projectDocument: firstText(json, [
        'project_document',
        'projectDocument',
        'project_image',
        'projectImage',
      ]),
    });
  }

  /** `user` and `user_id` are written only when known; the other keys always. */
  toJson(): JsonObject {
    return {
      id: this.id,
      ...(this.user === null ? {} : { user: this.user.toJson() }),
      ...(this.userId === null ? {} : { user_id: this.userId }),
      final_date: this.finalDate,
      start_date: this.startDate,
      statut: this.statut,
      description: this.description,
      project_name: this.projectName,
      project_category: this.projectCategory,
      project_document: this.projectDocument,
    };
  }
}
