/** A source of an exit movement: the value the API stores and the label people read. */
export class SourceMouvementOption {
  private constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  /** The four sources, in the order they are offered. */
  static readonly all: readonly SourceMouvementOption[] = [
    new SourceMouvementOption('reparation', 'Maintenance'),
    new SourceMouvementOption('entretien', 'Entretien des espaces communs'),
    new SourceMouvementOption('commission', "Frais d'assistance de gestion"),
    new SourceMouvementOption('depot', 'Depot a la banque'),
  ];

  /** The label of the source with exactly that value; the value itself when no source has it. */
  static labelForValue(value: string): string {
    return SourceMouvementOption.all.find((option) => option.value === value)?.label ?? value;
  }
}
