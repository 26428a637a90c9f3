/** One listing category of the API: its number, its plural label and its singular label. */
export interface ListingCategory {
  /** The category number, written in decimal as it travels ("10"). */
  readonly id: string;
  /** Names the category on tiles and chips; the on-device filter compares it with a listing's category name. */
  readonly plural: string;
  /** Names a single item, such as the type chosen in the filter bar. */
  readonly singular: string;
}

const row = (id: number, plural: string, singular: string): ListingCategory => ({
  id: String(id),
  plural,
  singular,
});

/** The 32 listing categories, in their number order. */
export const LISTING_CATEGORIES: readonly ListingCategory[] = [
  row(1, 'Villas', 'Villa'),
  row(2, 'Appartements', 'Appartement'),
  row(3, 'Maisons', 'Maison'),
  row(4, 'Chambres', 'Chambre'),
  row(5, 'Chambres salon', 'Chambre salon'),
  row(6, 'Terrains ruraux', 'Terrain rural'),
  row(7, 'Terrains urbains', 'Terrain urbain'),
  row(8, '2 chambres salon', '2 chambres salon'),
  row(9, 'Bureaux', 'Bureau'),
  row(10, 'Appartements meublés', 'Appartement meublé'),
  row(11, '3 chambres salon', '3 chambres salon'),
  row(12, 'Magasins', 'Magasin'),
  row(13, 'Terrains', 'Terrain'),
  row(14, 'Boutiques', 'Boutique'),
  row(15, 'Studios', 'Studio'),
  row(16, 'Pièces', 'Pièce'),
  row(17, 'Studios meublés', 'Studio meublé'),
  row(18, 'Immeuble', 'Immeuble'),
  row(19, 'Immeubles commerciaux', 'Immeuble commercial'),
  row(20, 'Espace coworking', 'Espace coworking'),
  row(21, 'Villas luxueuses', 'Villa luxueuse'),
  row(22, 'Appartements luxueux', 'Appartement luxueux'),
  row(23, 'Villas meublées', 'Villa meublée'),
  row(24, 'Bureaux meublés', 'Bureau meublé'),
  row(25, 'Hôtels', 'Hôtel'),
  row(26, 'Ecoles', 'Ecole'),
  row(27, "Chambres d'hôtel", "Chambre d'hôtel"),
  row(28, 'Bars-restaurants', 'Bar-restaurant'),
  row(29, 'Espaces commerciaux', 'Espace commercial'),
  row(30, 'Garages', 'Garage'),
  row(31, 'Salles de conférence', 'Salle de conférence'),
  row(32, 'Fermes agricoles', 'Ferme agricole'),
];

const BY_NUMBER = new Map(LISTING_CATEGORIES.map((category) => [Number(category.id), category]));

/** The category of that number; undefined outside 1 to 32. */
export function listingCategoryOf(id: number): ListingCategory | undefined {
  return BY_NUMBER.get(id);
}
