/*
 * Maps an agency between the API's JSON and a read-only record. Every member is read with the same
 * text helper, and the constructor turns absent optional values into null, so toJson writes the
 * same six keys whatever was received.
 */
import type { JsonObject } from '../utils/Json';
import { text } from './JsonRules';

export interface OrganisationProps {
  id: string;
  nameOrganisation?: string | null;
  logo?: string | null;
  description?: string | null;
  adresseCommune?: string | null;
  telWhatsapp?: string | null;
}

/** The agency a user works for. */
export class Organisation {
  /**
   * Never null in the type: fromJson falls back to an empty string when the id is missing, so test
   * for blank, not for null.
   */
  readonly id: string;
  readonly nameOrganisation: string | null;
  /** File name or URL of the agency's logo. */
  readonly logo: string | null;
  readonly description: string | null;
  /** Town of the agency's address. */
  readonly adresseCommune: string | null;
  readonly telWhatsapp: string | null;

  constructor(props: OrganisationProps) {
    this.id = props.id;
    this.nameOrganisation = props.nameOrganisation ?? null;
    this.logo = props.logo ?? null;
    this.description = props.description ?? null;
    this.adresseCommune = props.adresseCommune ?? null;
    this.telWhatsapp = props.telWhatsapp ?? null;
  }

  /**
   * The other members have no fallback and become null when they are missing.
   */
  static fromJson(json: JsonObject): Organisation {
    return new Organisation({
      id: text(json, 'id', ''),
      nameOrganisation: text(json, 'name_organisation'),
      logo: text(json, 'logo'),
      description: text(json, 'description'),
      adresseCommune: text(json, 'adresse_commune'),
      telWhatsapp: text(json, 'tel_whatsapp'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name_organisation: this.nameOrganisation,
      logo: this.logo,
      description: this.description,
      adresse_commune: this.adresseCommune,
      tel_whatsapp: this.telWhatsapp,
    };
  }
}
