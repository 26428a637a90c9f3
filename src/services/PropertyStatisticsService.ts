import { PropertyCategoryStats } from '../models/PropertyCategoryStats';
import { gql } from '../utils/gql';
import { isJsonObject } from '../utils/Json';
import { ConnectivityException } from './ConnectivityException';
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
   * One entry per category the API counts, in its order. Being offline is passed on; any other
   * failure answers an empty list, and an entry that cannot be read is left out.
   */
  async getPropertyCategoryStatistics(): Promise<PropertyCategoryStats[]> {
    let items: unknown;
    try {
      const envelope = await this._graphQLService.runQuery(PROPERTY_STATISTICS_QUERY);
      const data = envelope.data;
      items = isJsonObject(data) ? data.propertyStatistics : undefined;
    } catch (error) {
      if (error instanceof ConnectivityException) throw error;
      return [];
    }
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
