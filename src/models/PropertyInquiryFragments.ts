import { gqlFragment } from '../utils/gql';

/** A real-estate request's own fields, without its requester. */
export const PROJECT_FIELDS = gqlFragment`
  fragment ProjectFields on Project {
    id
    final_date
    start_date
    statut
    description
    project_name
    project_category
    project_document
  }
`;
