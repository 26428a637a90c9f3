import { Ville } from '../models/Ville';
import { gql } from '../utils/gql';
import { queryList } from './graphQLAnswers';
import type { GraphQLService } from './GraphQLService';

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

  /** In the API's order, a town that cannot be read left out; a failure is passed on, never "no town". */
  async getCitiesByCountry(): Promise<Ville[]> {
    return queryList(this._graphQLService, {
      document: GET_TOWNS_QUERY,
      rootField: 'getTownsByCountryCode',
      read: (item) => Ville.fromJson(item),
    });
  }
}
