/**
 * Turns a requested page into a row offset, then describes the page obtained once the rows have
 * been counted.
 */
export const MAX_PER_PAGE = 100;

export interface PageRequest {
  perPage: number;
  page: number;
  offset: number;
}

export interface PaginatorInfo {
  count: number;
  currentPage: number;
  firstItem: number | null;
  hasMorePages: boolean;
  lastItem: number | null;
  lastPage: number;
  perPage: number;
  total: number;
}

/** Pages count from 1; `first` is clamped to 1..100. */
export function pageRequest(first: number, page: number | null | undefined): PageRequest {
  const perPage = Math.min(MAX_PER_PAGE, Math.max(1, first));
  const current = Math.max(1, page ?? 1);
  return { perPage, page: current, offset: (current - 1) * perPage };
}

/**
 * With 45 rows at 20 per page, page 3 has offset 40 and count 5: items 41 to 45, `lastPage` 3. An
 * empty result still has `lastPage` 1, with null items.
 */
export function paginatorInfo(request: PageRequest, total: number, count: number): PaginatorInfo {
  const lastPage = Math.max(1, Math.ceil(total / request.perPage));
  return {
    count,
    currentPage: request.page,
    firstItem: count > 0 ? request.offset + 1 : null,
    hasMorePages: request.page < lastPage,
    lastItem: count > 0 ? request.offset + count : null,
    lastPage,
    perPage: request.perPage,
    total,
  };
}
