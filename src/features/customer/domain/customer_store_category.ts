/** A category of the seller's store. */
export class CustomerStoreCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Absolute image address, or none. */
    readonly imageUrl: string | undefined,
  ) {}
}
