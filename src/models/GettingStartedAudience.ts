/** Who the home tab's features are for; `values` keeps the home tab's order. */
export class GettingStartedAudience {
  /** Tenants and buyers. */
  static readonly locataire = new GettingStartedAudience('locataire', 0);
  /** Landlords. */
  static readonly proprietaire = new GettingStartedAudience('proprietaire', 1);
  /** Real-estate professionals: agents and property managers. */
  static readonly professionnelImmobilier = new GettingStartedAudience('professionnelImmobilier', 2);

  static readonly values: readonly GettingStartedAudience[] = [
    GettingStartedAudience.locataire,
    GettingStartedAudience.proprietaire,
    GettingStartedAudience.professionnelImmobilier,
  ];

  private constructor(
    readonly name: 'locataire' | 'proprietaire' | 'professionnelImmobilier',
    readonly index: number,
  ) {}

  toString(): string {
    return `GettingStartedAudience.${this.name}`;
  }
}
