/** One choice of the management filter bar: a management contract, or a tenant under one. */
export class ManagementFilterOption {
  constructor(
    /** A management contract's id, or a tenant's user id. */
    readonly id: string,
    readonly label: string,
    /** Tenants only: the management contract under which the tenant was found. */
    readonly parentCgId: string | null = null,
  ) {}
}
