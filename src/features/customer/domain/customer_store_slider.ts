/** A banner of the store and the dashboard. */
export class CustomerStoreSlider {
  constructor(
    /** Absolute image address; "" when the slider has none. */
    readonly imageUrl: string,
    /** A web address or an app path; none when the banner links nowhere. */
    readonly link: string | undefined,
  ) {}
}
