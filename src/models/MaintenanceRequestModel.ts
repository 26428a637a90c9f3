import { FormatException } from '../utils/AppException';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { tokenCompletedUser } from './EmbeddedUser';
import { integerOrParsed, isMissing, text, textForm } from './JsonRules';
import { Property } from './Property';
import type { User } from './User';

const TEXTS = {
  missingPropriete: 'MaintenanceRequestModel: champ propriete absent ou invalide.',
  missingLocataire: 'MaintenanceRequestModel: champ locataire absent ou invalide.',
} as const;

export interface MaintenanceRequestModelProps {
  id: string;
  propriete: Property;
  locataire: User;
  categorie: string;
  description?: string | null;
  createdAt?: string | null;
  statut: number;
  observations?: string | null;
  images: string[];
}

function trimmedNames(items: readonly unknown[]): string[] {
  return items.map((item) => textForm(item).trim()).filter((name) => name !== '');
}

/** A problem reported by a tenant on a property, with its photos. */
export class MaintenanceRequestModel {
  readonly id: string;
  readonly propriete: Property;
  /** The tenant who reported it. */
  readonly locataire: User;
  readonly categorie: string;
  readonly description: string | null;
  readonly createdAt: string | null;
  /** 0 new, 1 in progress, 2 resolved. */
  readonly statut: number;
  /** Remarks of the person in charge. */
  readonly observations: string | null;
  /** File names of the photos. */
  readonly images: string[];

  constructor(props: MaintenanceRequestModelProps) {
    this.id = props.id;
    this.propriete = props.propriete;
    this.locataire = props.locataire;
    this.categorie = props.categorie;
    this.description = props.description ?? null;
    this.createdAt = props.createdAt ?? null;
    this.statut = props.statut;
    this.observations = props.observations ?? null;
    this.images = props.images;
  }

  /**
   * The photo names however the API sends them: a list, the text of a JSON list, or names separated
   * by commas; each trimmed, the empty ones dropped.
   */
  static parseImageFilenames(value: unknown): string[] {
    if (isMissing(value)) return [];
    if (Array.isArray(value)) return trimmedNames(value);
    const names = textForm(value).trim();
    if (names === '') return [];
    if (names.startsWith('[')) {
      try {
        const decoded: unknown = JSON.parse(names);
        if (Array.isArray(decoded)) return trimmedNames(decoded);
      } catch {
        // Not JSON after all: read it as names separated by commas.
      }
    }
    return trimmedNames(names.split(','));
  }

  /** The tenant must carry his own role; only the token members are added. */
  private static _locataireFromPayload(value: JsonObject): User {
    return tokenCompletedUser(value);
  }

  /** `statutFallback` is the status of a request whose `statut` is missing or unreadable. */
  static fromJson(
    json: JsonObject,
    { statutFallback = 0 }: { statutFallback?: number } = {},
  ): MaintenanceRequestModel {
    const propriete = json['propriete'];
    if (!isJsonObject(propriete)) throw new FormatException(TEXTS.missingPropriete);
    const locataire = json['locataire'];
    if (!isJsonObject(locataire)) throw new FormatException(TEXTS.missingLocataire);
    return new MaintenanceRequestModel({
      id: text(json, 'id', ''),
      propriete: Property.fromJson(propriete),
      locataire: MaintenanceRequestModel._locataireFromPayload(locataire),
      categorie: text(json, 'categorie', ''),
      description: text(json, 'description'),
      createdAt: text(json, 'created_at') ?? text(json, 'createdAt'),
      statut: integerOrParsed(json, 'statut', statutFallback),
      observations: text(json, 'observations'),
      images: MaintenanceRequestModel.parseImageFilenames(json['images']),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      propriete: this.propriete.toJson(),
      locataire: this.locataire.toJson(),
      categorie: this.categorie,
      description: this.description,
      created_at: this.createdAt,
      statut: this.statut,
      observations: this.observations,
      images: [...this.images],
    };
  }
}
