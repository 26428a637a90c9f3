import type { Ville } from './Ville';

/** A town the location step offers. */
export class City {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromVille(ville: Ville): City {
    return new City(ville.id ?? '', ville.denomination ?? '');
  }
}
