import { ACCOUNT_SEED_LISTINGS } from './account.ts';
import { SEED_LISTINGS, type SeedListing } from './listings.ts';

/** Every listing the seed migrations put in a new database, whichever migration brings it. */
export const ALL_SEED_LISTINGS: readonly SeedListing[] = [...SEED_LISTINGS, ...ACCOUNT_SEED_LISTINGS];
