import { gqlFragment } from '../utils/gql';

/** A person as most records embed one: his contact and his role. */
export const PERSON_FIELDS = gqlFragment`
  fragment PersonFields on User {
    id
    name
    phone
    email
    role {
      id
      roleName
      code
      description
    }
  }
`;

/** A person with his agency, as a listing's owner is shown. */
export const PERSON_WITH_ORGANISATION_FIELDS = gqlFragment`
  fragment PersonWithOrganisationFields on User {
    ...${PERSON_FIELDS}
    organisation {
      name_organisation
      logo
      id
    }
  }
`;

/** A person's whole profile: his agency, address, avatar and creation date. */
export const PERSON_PROFILE_FIELDS = gqlFragment`
  fragment PersonProfileFields on User {
    ...${PERSON_WITH_ORGANISATION_FIELDS}
    adresse
    avatar
    created_at
  }
`;

/** A person's contact and avatar, without his role. */
export const PERSON_CONTACT_FIELDS = gqlFragment`
  fragment PersonContactFields on User {
    id
    name
    phone
    email
    avatar
  }
`;
