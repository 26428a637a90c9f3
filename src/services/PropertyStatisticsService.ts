import { PropertyCategoryStats } from '../models/PropertyCategoryStats';
import { gql } from '../utils/gql';
import { isJsonObject } from '../utils/Json';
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
    const envelope = await this._graphQLService.runQuery(PROPERTY_STATISTICS_QUERY);
    const data = envelope.data;
    const items = isJsonObject(data) ? data.propertyStatistics : undefined;
    if (!Array.isArray(items)) return [];
    return (items as unknown[]).flatMap((item) => {
      if (!isJsonObject(item)) return [];
      try {
        return [PropertyCategoryStats.fromJson(item)];
      } catch {
        return [];
      }
    });
  }
}
