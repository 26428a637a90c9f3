import { gqlFragment } from '../utils/gql';
import { PERSON_FIELDS } from './UserFragments';

/** A lease as a collection or a payment names it: its dates, final amount and parties. */
export const LEASE_FIELDS = gqlFragment`
  fragment LeaseFields on Contrat {
    id
    date_debut
    date_fin
    montant_final
    locataire {
      ...${PERSON_FIELDS}
    }
    proprietaire {
      ...${PERSON_FIELDS}
    }
  }
`;
