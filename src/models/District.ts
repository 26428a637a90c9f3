import type { Quartier } from './Quartier';

/** A district the location step offers. */
export class District {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromQuartier(quartier: Quartier): District {
    return new District(quartier.id ?? '', quartier.denomination ?? '');
  }
}
