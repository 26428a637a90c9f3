import { Ville } from '../models/Ville';
import { gql } from '../utils/gql';
import type { GraphQLService } from './GraphQLService';
import { readPlaceList } from './placeList';

// The app lists the towns of Togo only: its country id is part of the document.
export const GET_TOWNS_QUERY = gql`
  query {
    getTownsByCountryCode(pays_id: 228) {
      id
      denomination
      code
    }
  }
`;

/** The towns of Togo, for the town pickers. */
export class CityService {
  constructor(private readonly _graphQLService: GraphQLService) {}

  /** In the API's order; empty on any failure but being offline. */
  async getCitiesByCountry(): Promise<Ville[]> {
    return readPlaceList(this._graphQLService, GET_TOWNS_QUERY, 'getTownsByCountryCode', Ville.fromJson);
  }
}
