import { Quartier } from '../models/Quartier';
import { gql } from '../utils/gql';
import { queryList } from './graphQLAnswers';
import type { GraphQLService } from './GraphQLService';

export const GET_DISTRICTS_QUERY = gql`
  query ($ville_id: ID!) {
    getDistrictsByTownId(ville_id: $ville_id) {
      id
      denomination
      code
    }
  }
`;

/** The districts of one town, for the district pickers. */
export class DistrictService {
  constructor(private readonly _graphQLService: GraphQLService) {}

  /** In the API's order, a district that cannot be read left out; a failure is passed on, never "no district". */
  async getDistrictsByCity(townId: string): Promise<Quartier[]> {
    return queryList(this._graphQLService, {
      document: GET_DISTRICTS_QUERY,
      variables: { ville_id: townId },
      rootField: 'getDistrictsByTownId',
      read: (item) => Quartier.fromJson(item),
    });
  }
}
