import type { Property } from '../models/Property';

/** One page of listings as the API reports it; the other paging counters are not kept. */
export class PaginatedPropertiesResult {
  /** In the answer's order; empty when nothing could be read. */
  readonly properties: Property[];
  /** 1-based. */
  readonly currentPage: number | null;
  readonly lastPage: number | null;

  constructor(props: { properties: Property[]; currentPage?: number | null; lastPage?: number | null }) {
    this.properties = props.properties;
    this.currentPage = props.currentPage ?? null;
    this.lastPage = props.lastPage ?? null;
  }

  static empty(): PaginatedPropertiesResult {
    return new PaginatedPropertiesResult({ properties: [] });
  }

  /**
   * Whether a page after this one is worth asking for, `pageSize` being the page size it was asked
   * with. The server's counters decide when it gave both; otherwise only a full page hints at more.
   */
  hasMorePages(pageSize: number): boolean {
    if (this.properties.length === 0) return false;
    if (this.currentPage !== null && this.lastPage !== null && this.lastPage > 0) {
      return this.currentPage < this.lastPage;
    }
    return this.properties.length >= pageSize;
  }
}
