/*
 * Carries one page of users with its paging values, each null when the caller leaves it out, so
 * that an unknown value stays distinct from 0 or false.
 */
import type { User } from '../models/User';

/** One page of users as the API reports it. */
export class PaginatedUsersResult {
  readonly users: User[];
  readonly currentPage: number | null;
  readonly lastPage: number | null;
  readonly total: number | null;
  readonly hasMorePages: boolean | null;

  constructor(props: {
    users: User[];
    currentPage?: number | null;
    lastPage?: number | null;
    total?: number | null;
    hasMorePages?: boolean | null;
  }) {
    this.users = props.users;
    this.currentPage = props.currentPage ?? null;
    this.lastPage = props.lastPage ?? null;
    this.total = props.total ?? null;
    this.hasMorePages = props.hasMorePages ?? null;
  }

  static empty(): PaginatedUsersResult {
    // With no counter passed, `total` is null here, not 0.
    return new PaginatedUsersResult({ users: [] });
  }
}
