/*
 * Joins the resolver maps of the areas into the single map exported at the end. Several areas may
 * add fields to the same GraphQL type, but each field has one owner. The merge runs on import, so
 * a clash stops the program at startup.
 */
import { accountingResolvers } from './areas/accounting/resolvers.ts';
import { collectionResolvers } from './areas/collection/resolvers.ts';
import { dealsResolvers } from './areas/deals/resolvers.ts';
import { emailsResolvers } from './areas/emails/resolvers.ts';
import { intuitionResolvers } from './areas/intuition/resolvers.ts';
import { notificationsResolvers } from './areas/notifications/resolvers.ts';
import { placesResolvers } from './areas/places/resolvers.ts';
import { propertiesResolvers } from './areas/properties/resolvers.ts';
import { rentalResolvers } from './areas/rental/resolvers.ts';
import { requestsResolvers } from './areas/requests/resolvers.ts';
import { usersResolvers } from './areas/users/resolvers.ts';
import type { ResolverMap } from './resolverTypes.ts';

const AREAS: readonly ResolverMap[] = [
  usersResolvers,
  propertiesResolvers,
  placesResolvers,
  notificationsResolvers,
  emailsResolvers,
  dealsResolvers,
  intuitionResolvers,
  rentalResolvers,
  collectionResolvers,
  accountingResolvers,
  requestsResolvers,
];

export function mergeResolvers(areas: readonly ResolverMap[]): ResolverMap {
  const merged: ResolverMap = {};
  for (const area of areas) {
    for (const [typeName, fields] of Object.entries(area)) {
      // Creates the type's entry on first sight and reuses it afterwards. The fields are copied
      // into this new object, so the areas' own maps stay unchanged.
      const target = (merged[typeName] ??= {});
      for (const [fieldName, resolver] of Object.entries(fields)) {
        // Without this check, the later area in the list would silently replace the earlier
        // resolver.
        if (fieldName in target) throw new Error(`Resolver defined twice: ${typeName}.${fieldName}`);
        target[fieldName] = resolver;
      }
    }
  }
  return merged;
}

export const resolvers: ResolverMap = mergeResolvers(AREAS);
