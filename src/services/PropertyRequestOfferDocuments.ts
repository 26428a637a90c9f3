/*
 * GraphQL documents for offers made on real-estate requests: three list reads, one submission and
 * one decline. They are built in layers: OFFER_FIELDS is what the mutations answer with, and the
 * lists extend it. The extension selects propriete a second time, which GraphQL merges into one
 * object, so its extra fields join those of the base. A field added to OFFER_FIELDS therefore
 * reaches all five documents.
 */
import { PROJECT_FIELDS } from '../models/PropertyInquiryFragments';
import { PERSON_CONTACT_FIELDS, PERSON_PROFILE_FIELDS } from '../models/UserFragments';
import { gql, gqlFragment } from '../utils/gql';

// An offer as the submission and the decline answer with it.
const OFFER_FIELDS = gqlFragment`
  fragment OfferFields on ProprieteOffre {
    id
    submission_date
    statut
    observation
    created_at
    updated_at
    propriete {
      id
      titre
      descriptif
      statut
      nuo
      cout_mensuel
      cout_vente
      lat_long
      ville {
        id
        denomination
      }
      quartier {
        id
        denomination
        minus_denomination
      }
      offre {
        id
        denomination
      }
      categorie_propriete {
        id
        denomination
      }
    }
    demandeur {
      ...${PERSON_PROFILE_FIELDS}
    }
    offreur {
      ...${PERSON_PROFILE_FIELDS}
    }
    demande {
      ...${PROJECT_FIELDS}
      user {
        ...${PERSON_CONTACT_FIELDS}
      }
    }
  }
`;

// The lists show more of the offered listing: its rooms, country, badges and pictures.
const LISTED_OFFER_FIELDS = gqlFragment`
  fragment ListedOfferFields on ProprieteOffre {
    ...${OFFER_FIELDS}
    propriete {
      usage
      surface
      piece
      wc_douche_interne
      garage
      nuitee
      pays {
        id
        denomination
      }
      badge_propriete {
        badge {
          badge_name
        }
      }
      visuels {
        uri
        position
      }
    }
  }
`;

/**
 * Filters by status alone. The three list documents share an operation name, root field and
 * selection, so one reader can handle their answers whichever was sent.
 */
export const OFFERS_FOR_ALL = gql`
  query GetRequestedPropertiesByKeyWords($statut: Int!) {
    getRequestedPropertiesByKeyWords(statut: $statut, orderBy: { order: DESC, column: ID }) {
      ...${LISTED_OFFER_FIELDS}
    }
  }
`;

/**
 * $offreur_id is required, so this cannot be sent without the filter by mistake.
 */
export const OFFERS_BY_OFFREUR = gql`
  query GetRequestedPropertiesByKeyWords($statut: Int!, $offreur_id: Int!) {
    getRequestedPropertiesByKeyWords(
      statut: $statut
      offreur_id: $offreur_id
      orderBy: { order: DESC, column: ID }
    ) {
      ...${LISTED_OFFER_FIELDS}
    }
  }
`;

/**
 * Same list seen from the other side of the offer, with $demandeur_id equally required.
 */
export const OFFERS_BY_DEMANDEUR = gql`
  query GetRequestedPropertiesByKeyWords($statut: Int!, $demandeur_id: Int!) {
    getRequestedPropertiesByKeyWords(
      statut: $statut
      demandeur_id: $demandeur_id
      orderBy: { order: DESC, column: ID }
    ) {
      ...${LISTED_OFFER_FIELDS}
    }
  }
`;

/**
 * The offer comes wrapped with a status and a message, so a refusal can arrive in an answer that
 * has no GraphQL errors.
 */
export const SOUMETTRE_OFFRE_MUTATION = gql`
  mutation SoumettreOffre($input: ProprieteOffreInput!) {
    soumettreOffre(input: $input) {
      status
      message
      propriete_offre {
        ...${OFFER_FIELDS}
      }
    }
  }
`;

/**
 * Answers the offer directly, without the wrapper that soumettreOffre has, so the two need
 * different reading.
 */
export const UPDATE_PROPRIETE_OFFRE_MUTATION = gql`
  mutation UpdateProprieteOffre($input: ProprieteOffreUpdateInput!) {
    updateProprieteOffre(input: $input) {
      ...${OFFER_FIELDS}
    }
  }
`;
