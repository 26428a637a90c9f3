/*
 * Holds a user's role and converts it from and to JSON. `fromJson` and `fromGraphQL` read the same
 * four keys but differ on the id: a missing one becomes an empty text in the first and the text
 * "null" in the second.
 */
import type { JsonObject } from '../utils/Json';
import { forcedText, text } from './JsonRules';

export interface RoleProps {
  id: string;
  roleName: string;
  code: string;
  description?: string | null;
}

/** A user's role: 151 tenant or buyer, 1230 landlord, 1232 real-estate professional; "Super Admin" by name. */
export class Role {
  readonly id: string;
  readonly roleName: string;
  readonly code: string;
  readonly description: string | null;

  constructor(props: RoleProps) {
    this.id = props.id;
    this.roleName = props.roleName;
    this.code = props.code;
    this.description = props.description ?? null;
  }

  /** The role given to a person whose record carries none. */
  static blank(): Role {
    return new Role({ id: '', roleName: '', code: '' });
  }

  static fromJson(json: JsonObject): Role {
    return new Role({
      id: text(json, 'id', ''),
      roleName: text(json, 'roleName', ''),
      code: text(json, 'code', ''),
      description: text(json, 'description'),
    });
  }

  /**
   * Uses no `this`, since `User.fromGraphQL` passes this method on as a bare function.
   */
  static fromGraphQL(json: JsonObject): Role {
    return new Role({
      id: forcedText(json, 'id'),
      roleName: text(json, 'roleName', ''),
      code: text(json, 'code', ''),
      description: text(json, 'description'),
    });
  }

  /**
   * `description` is written even when null, so the four keys are always present.
   */
  toJson(): JsonObject {
    return { id: this.id, roleName: this.roleName, code: this.code, description: this.description };
  }
}
