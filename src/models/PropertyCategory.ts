/** A kind of property a listing is published as. */
export interface PropertyCategory {
  /**
   * Text, although `PropertyCategoryStats.id` is a number: turn 17 into `'17'` before looking it
   * up here.
   */
  readonly id: string;
  /**
   * French display text. Selection goes by `id`, so a label can be reworded without affecting the
   * lookup.
   */
  readonly label: string;
}

/** In the order the wizard offers them, not by id. */
export const PROPERTY_CATEGORIES: readonly PropertyCategory[] = [
  { id: '1', label: 'Villas' },
  { id: '2', label: 'Appartements' },
  { id: '6', label: 'Terrains ruraux' },
  { id: '7', label: 'Terrains urbains' },
  { id: '17', label: 'Studios meublés' },
  { id: '9', label: 'Bureaux' },
  { id: '12', label: 'Magasins' },
  { id: '23', label: 'Villas meublées' },
  { id: '32', label: 'Fermes agricoles' },
  { id: '31', label: 'Salles de conférence' },
  { id: '10', label: 'Appartements meublés' },
  { id: '19', label: 'Immeubles commerciaux' },
  { id: '3', label: 'Maisons' },
  { id: '4', label: 'Chambres' },
  { id: '5', label: 'Chambres salon' },
  { id: '13', label: 'Terrains' },
  { id: '18', label: 'Immeuble' },
  { id: '14', label: 'Boutiques' },
  { id: '8', label: '2 chambres salon' },
  { id: '11', label: '3 chambres salon' },
  { id: '15', label: 'Studios' },
  { id: '16', label: 'Pièces' },
  { id: '20', label: 'Espace coworking' },
  { id: '21', label: 'Villas luxueuses' },
  { id: '22', label: 'Appartements luxueux' },
  { id: '24', label: 'Bureaux meublés' },
  { id: '25', label: 'Hôtels' },
  { id: '26', label: 'Ecoles' },
  { id: '27', label: "Chambres d'hôtel" },
  { id: '28', label: 'Bars-restaurants' },
  { id: '29', label: 'Espaces commerciaux' },
  { id: '30', label: 'Garages' },
];

/**
 * Gives the label for a category id, or null when the id is absent or not in the table: `'17'`
 * gives "Studios meublés", `'33'` gives null.
 */
export function propertyCategoryLabel(id: string | null | undefined): string | null {
  // The comparison is strict and does no trimming, so `' 17'` finds nothing. Null and undefined
  // need no check of their own, since no entry has such an id.
  return PROPERTY_CATEGORIES.find((category) => category.id === id)?.label ?? null;
}
