import { gql } from '../utils/gql';

// The list query names only the filters given; one constant document per combination.

export const CONTRAT_GESTION_LIST = gql`
  query GetContratGestionByKeyWords($statut: Int!) {
    getContratGestionByKeyWords(statut: $statut) {
      id
      numero_contrat
      mode_renumeration
      taux_gestion
      montant_fixe
      date_signature
      date_debut
      date_fin
      statut
      gestionnaire {
        id
        name
        phone
        email
        avatar
      }
      proprietaire {
        id
        name
        phone
        email
        avatar
      }
    }
  }
`;

export const CONTRAT_GESTION_LIST_WITH_PROPERTIES = gql`
  query GetContratGestionByKeyWords($statut: Int!) {
    getContratGestionByKeyWords(statut: $statut) {
      id
      numero_contrat
      mode_renumeration
      taux_gestion
      montant_fixe
      date_signature
      date_debut
      date_fin
      statut
      gestionnaire {
        id
        name
        phone
        email
        avatar
      }
      proprietaire {
        id
        name
        phone
        email
        avatar
      }
      proprietes {
        id
        statut
        date_affectation
        propriete {
          id
          nuo
          titre
          piece
          garage
          wc_douche_interne
          cout_mensuel
          categorie_propriete {
            denomination
          }
          adresse {
            libelle
          }
          ville {
            denomination
          }
          quartier {
            denomination
          }
          pays {
            denomination
          }
          offre {
            denomination
          }
          visuels {
            uri
            position
          }
        }
      }
    }
  }
`;

export const CONTRAT_GESTION_LIST_BY_PROPRIETAIRE = gql`
  query GetContratGestionByKeyWords($statut: Int!, $proprietaire_id: Int) {
    getContratGestionByKeyWords(statut: $statut, proprietaire_id: $proprietaire_id) {
      id
      numero_contrat
      mode_renumeration
      taux_gestion
      montant_fixe
      date_signature
      date_debut
      date_fin
      statut
      gestionnaire {
        id
        name
        phone
        email
        avatar
      }
      proprietaire {
        id
        name
        phone
        email
        avatar
      }
    }
  }
`;

export const CONTRAT_GESTION_LIST_BY_PROPRIETAIRE_WITH_PROPERTIES = gql`
  query GetContratGestionByKeyWords($statut: Int!, $proprietaire_id: Int) {
    getContratGestionByKeyWords(statut: $statut, proprietaire_id: $proprietaire_id) {
      id
      numero_contrat
      mode_renumeration
      taux_gestion
      montant_fixe
      date_signature
      date_debut
      date_fin
      statut
      gestionnaire {
        id
        name
        phone
        email
        avatar
      }
      proprietaire {
        id
        name
        phone
        email
        avatar
      }
      proprietes {
        id
        statut
        date_affectation
        propriete {
          id
          nuo
          titre
          piece
          garage
          wc_douche_interne
          cout_mensuel
          categorie_propriete {
            denomination
          }
          adresse {
            libelle
          }
          ville {
            denomination
          }
          quartier {
            denomination
          }
          pays {
            denomination
          }
          offre {
            denomination
          }
          visuels {
            uri
            position
          }
        }
      }
    }
  }
`;

export const CONTRAT_GESTION_LIST_BY_GESTIONNAIRE = gql`
  query GetContratGestionByKeyWords($statut: Int!, $gestionnaire_id: Int) {
    getContratGestionByKeyWords(statut: $statut, gestionnaire_id: $gestionnaire_id) {
      id
      numero_contrat
      mode_renumeration
      taux_gestion
      montant_fixe
      date_signature
      date_debut
      date_fin
      statut
      gestionnaire {
        id
        name
        phone
        email
        avatar
      }
      proprietaire {
        id
        name
        phone
        email
        avatar
      }
    }
  }
`;

export const CONTRAT_GESTION_LIST_BY_GESTIONNAIRE_WITH_PROPERTIES = gql`
  query GetContratGestionByKeyWords($statut: Int!, $gestionnaire_id: Int) {
    getContratGestionByKeyWords(statut: $statut, gestionnaire_id: $gestionnaire_id) {
      id
      numero_contrat
      mode_renumeration
      taux_gestion
      montant_fixe
      date_signature
      date_debut
      date_fin
      statut
      gestionnaire {
        id
        name
        phone
        email
        avatar
      }
      proprietaire {
        id
        name
        phone
        email
        avatar
      }
      proprietes {
        id
        statut
        date_affectation
        propriete {
          id
          nuo
          titre
          piece
          garage
          wc_douche_interne
          cout_mensuel
          categorie_propriete {
            denomination
          }
          adresse {
            libelle
          }
          ville {
            denomination
          }
          quartier {
            denomination
          }
          pays {
            denomination
          }
          offre {
            denomination
          }
          visuels {
            uri
            position
          }
        }
      }
    }
  }
`;

export const CONTRAT_GESTION_LIST_BY_GESTIONNAIRE_BY_PROPRIETAIRE = gql`
  query GetContratGestionByKeyWords($statut: Int!, $gestionnaire_id: Int, $proprietaire_id: Int) {
    getContratGestionByKeyWords(
      statut: $statut
      gestionnaire_id: $gestionnaire_id
      proprietaire_id: $proprietaire_id
    ) {
      id
      numero_contrat
      mode_renumeration
      taux_gestion
      montant_fixe
      date_signature
      date_debut
      date_fin
      statut
      gestionnaire {
        id
        name
        phone
        email
        avatar
      }
      proprietaire {
        id
        name
        phone
        email
        avatar
      }
    }
  }
`;

export const CONTRAT_GESTION_LIST_BY_GESTIONNAIRE_BY_PROPRIETAIRE_WITH_PROPERTIES = gql`
  query GetContratGestionByKeyWords($statut: Int!, $gestionnaire_id: Int, $proprietaire_id: Int) {
    getContratGestionByKeyWords(
      statut: $statut
      gestionnaire_id: $gestionnaire_id
      proprietaire_id: $proprietaire_id
    ) {
      id
      numero_contrat
      mode_renumeration
      taux_gestion
      montant_fixe
      date_signature
      date_debut
      date_fin
      statut
      gestionnaire {
        id
        name
        phone
        email
        avatar
      }
      proprietaire {
        id
        name
        phone
        email
        avatar
      }
      proprietes {
        id
        statut
        date_affectation
        propriete {
          id
          nuo
          titre
          piece
          garage
          wc_douche_interne
          cout_mensuel
          categorie_propriete {
            denomination
          }
          adresse {
            libelle
          }
          ville {
            denomination
          }
          quartier {
            denomination
          }
          pays {
            denomination
          }
          offre {
            denomination
          }
          visuels {
            uri
            position
          }
        }
      }
    }
  }
`;

export const CREATE_CONTRAT_GESTION_MUTATION = gql`
  mutation CreateContratGestion($input: ContratGestionInput!) {
    createContratGestion(input: $input) {
      code
      message
      contratGestion {
        id
        numero_contrat
        mode_renumeration
        taux_gestion
        montant_fixe
        date_signature
        date_debut
        date_fin
        statut
      }
    }
  }
`;
