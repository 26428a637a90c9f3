import { PropertyCategoryStats } from '../models/PropertyCategoryStats';
import { gql } from '../utils/gql';
import { queryList } from './graphQLAnswers';
import type { GraphQLService } from './GraphQLService';

export const PROPERTY_STATISTICS_QUERY = gql`
  query {
    propertyStatistics {
      id
      denomination
      total
    }
  }
`;

/** How many available listings each category holds, for the marketplace tiles. */
export class PropertyStatisticsService {
  constructor(private readonly _graphQLService: GraphQLService) {}

  /**
   * One entry per category the API counts, in its order; an entry that cannot be read is left out. A
   * failure is passed on, so that the tiles' zeros are never a failure in disguise.
   */
  async getPropertyCategoryStatistics(): Promise<PropertyCategoryStats[]> {
    return queryList(this._graphQLService, {
      document: PROPERTY_STATISTICS_QUERY,
      rootField: 'propertyStatistics',
      read: (item) => PropertyCategoryStats.fromJson(item),
    });
  }
}
