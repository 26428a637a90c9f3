import { Quartier } from '../models/Quartier';
import { gql } from '../utils/gql';
import type { GraphQLService } from './GraphQLService';
import { readPlaceList } from './placeList';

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

  /** In the API's order; empty on any failure but being offline. */
  async getDistrictsByCity(townId: string): Promise<Quartier[]> {
    return readPlaceList(
      this._graphQLService,
      GET_DISTRICTS_QUERY,
      'getDistrictsByTownId',
      Quartier.fromJson,
      {
        ville_id: townId,
      },
    );
  }
}
