import { gqlFragment } from '../utils/gql';
import { PERSON_WITH_ORGANISATION_FIELDS } from './UserFragments';

/** A listing as the catalogue reads it: its 36 values, its parts and its owner, without the country. */
export const LISTING_FIELDS = gqlFragment`
  fragment ListingFields on Property {
    id
    titre
    nuo
    usage
    surface
    lat_long
    piece
    garage
    descriptif
    wc_douche_interne
    cuisine
    salon
    est_meuble
    est_disponible
    nuitee
    cout_mensuel
    cout_vente
    cout_visite
    statut
    cout_assistance_client
    caution_avance
    honoraire
    part_min_investissement
    super_categorie
    eau
    electricite
    piscine
    gardien_securite
    jardin
    menage
    etage
    balcon
    terrasse_balcon
    wc_douche_externe
    conditions_access
    est_present_bailleur
    offre {
      id
      denomination
    }
    categorie_propriete {
      id
      denomination
    }
    ville {
      id
      denomination
    }
    quartier {
      denomination
      minus_denomination
    }
    badge_propriete {
      badge {
        badge_name
        badge_image
      }
    }
    visuels {
      uri
      position
    }
    adresse {
      id
      libelle
    }
    user {
      ...${PERSON_WITH_ORGANISATION_FIELDS}
    }
  }
`;

/** The whole listing of a negotiation or a visit, with its country and its district's id. */
export const DEAL_LISTING_FIELDS = gqlFragment`
  fragment DealListingFields on Property {
    ...${LISTING_FIELDS}
    pays {
      code
      id
    }
    quartier {
      id
    }
  }
`;

/** The names of a listing's category, offer and places, and its pictures. */
const LISTING_NAMES_FIELDS = gqlFragment`
  fragment ListingNamesFields on Property {
    categorie_propriete {
      denomination
    }
    offre {
      denomination
    }
    quartier {
      denomination
    }
    ville {
      denomination
    }
    pays {
      denomination
    }
    visuels {
      uri
      position
    }
  }
`;

/** A listing as a card sums it up: rooms, rent, place names and pictures. */
export const LISTING_CARD_FIELDS = gqlFragment`
  fragment ListingCardFields on Property {
    id
    nuo
    titre
    piece
    wc_douche_interne
    garage
    cout_mensuel
    ...${LISTING_NAMES_FIELDS}
  }
`;

/** A listing's prices and place, with the ids of its category, offer and places. */
export const LISTING_BRIEF_FIELDS = gqlFragment`
  fragment ListingBriefFields on Property {
    id
    nuo
    titre
    piece
    cout_mensuel
    cout_vente
    ...${LISTING_NAMES_FIELDS}
    categorie_propriete {
      id
    }
    offre {
      id
    }
    quartier {
      id
    }
    ville {
      id
    }
    pays {
      code
      id
    }
  }
`;

/** The listing a new or changed negotiation or visit answers with. */
export const DEAL_SUMMARY_LISTING_FIELDS = gqlFragment`
  fragment DealSummaryListingFields on Property {
    ...${LISTING_BRIEF_FIELDS}
    wc_douche_interne
    garage
    super_categorie
    est_meuble
    cuisine
    salon
    user {
      ...${PERSON_WITH_ORGANISATION_FIELDS}
    }
  }
`;
