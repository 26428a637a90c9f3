import { gql } from '../utils/gql';

// The lease query names only the filter given; one constant document per filter.

export const CONTRACTS_BY_KEYWORDS = gql`
  query ($statut: Int!) {
    getContractsByKeyWords(statut: $statut) {
      id
      date_debut
      date_fin
      montant_final
      type_contrat
      statut
      proprietaire {
        id
        name
        phone
        email
        avatar
        role {
          id
          roleName
          code
          description
        }
      }
      locataire {
        id
        name
        phone
        email
        avatar
        role {
          id
          roleName
          code
          description
        }
      }
      contrat_gestion {
        id
        numero_contrat
        statut
        gestionnaire {
          id
          name
          phone
          email
          avatar
          role {
            id
            roleName
            code
            description
          }
        }
        proprietaire {
          id
          name
          phone
          email
          avatar
          role {
            id
            roleName
            code
            description
          }
        }
      }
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
`;

export const CONTRACTS_BY_KEYWORDS_BY_CONTRAT_GESTION_ID = gql`
  query ($statut: Int!, $contrat_gestion_id: Int) {
    getContractsByKeyWords(statut: $statut, contrat_gestion_id: $contrat_gestion_id) {
      id
      date_debut
      date_fin
      montant_final
      type_contrat
      statut
      proprietaire {
        id
        name
        phone
        email
        avatar
        role {
          id
          roleName
          code
          description
        }
      }
      locataire {
        id
        name
        phone
        email
        avatar
        role {
          id
          roleName
          code
          description
        }
      }
      contrat_gestion {
        id
        numero_contrat
        statut
        gestionnaire {
          id
          name
          phone
          email
          avatar
          role {
            id
            roleName
            code
            description
          }
        }
        proprietaire {
          id
          name
          phone
          email
          avatar
          role {
            id
            roleName
            code
            description
          }
        }
      }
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
`;

export const CONTRACTS_BY_KEYWORDS_BY_PROPRIETAIRE_ID = gql`
  query ($statut: Int!, $proprietaire_id: Int) {
    getContractsByKeyWords(statut: $statut, proprietaire_id: $proprietaire_id) {
      id
      date_debut
      date_fin
      montant_final
      type_contrat
      statut
      proprietaire {
        id
        name
        phone
        email
        avatar
        role {
          id
          roleName
          code
          description
        }
      }
      locataire {
        id
        name
        phone
        email
        avatar
        role {
          id
          roleName
          code
          description
        }
      }
      contrat_gestion {
        id
        numero_contrat
        statut
        gestionnaire {
          id
          name
          phone
          email
          avatar
          role {
            id
            roleName
            code
            description
          }
        }
        proprietaire {
          id
          name
          phone
          email
          avatar
          role {
            id
            roleName
            code
            description
          }
        }
      }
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
`;

export const CONTRACTS_BY_KEYWORDS_BY_LOCATAIRE_ID = gql`
  query ($statut: Int!, $locataire_id: Int) {
    getContractsByKeyWords(statut: $statut, locataire_id: $locataire_id) {
      id
      date_debut
      date_fin
      montant_final
      type_contrat
      statut
      proprietaire {
        id
        name
        phone
        email
        avatar
        role {
          id
          roleName
          code
          description
        }
      }
      locataire {
        id
        name
        phone
        email
        avatar
        role {
          id
          roleName
          code
          description
        }
      }
      contrat_gestion {
        id
        numero_contrat
        statut
        gestionnaire {
          id
          name
          phone
          email
          avatar
          role {
            id
            roleName
            code
            description
          }
        }
        proprietaire {
          id
          name
          phone
          email
          avatar
          role {
            id
            roleName
            code
            description
          }
        }
      }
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
`;

export const CREATE_CONTRAT_MUTATION = gql`
  mutation CreateContrat($input: ContratInput!) {
    createContrat(input: $input) {
      id
      date_debut
      date_fin
      montant_final
      type_contrat
      statut
    }
  }
`;
