/*
 * Maps a listing's country between JSON and a read-only record in which any field may be null.
 */
import type { JsonObject } from '../utils/Json';
import { strictText, text } from './JsonRules';

export interface PaysProps {
  id?: string | null;
  code?: string | null;
  denomination?: string | null;
}

/** The country of a listing. */
export class Pays {
  readonly id: string | null;
  /** Country code, lower-cased into public links. */
  readonly code: string | null;
  readonly denomination: string | null;

  constructor(props: PaysProps = {}) {
    this.id = props.id ?? null;
    this.code = props.code ?? null;
    this.denomination = props.denomination ?? null;
  }

  /**
   * The id goes through the converting helper, so a numeric 1 becomes "1". The code must already
   * be text: a numeric 228 throws a TypeError.
   */
  static fromJson(json: JsonObject): Pays {
    return new Pays({
      id: text(json, 'id'),
      code: strictText(json, 'code'),
      denomination: strictText(json, 'denomination'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, code: this.code, denomination: this.denomination };
  }
}
