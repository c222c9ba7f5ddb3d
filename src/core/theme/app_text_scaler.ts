/** Scales font sizes by one factor. */
export class LinearTextScaler {
  constructor(readonly textScaleFactor: number) {}

  scale(fontSize: number): number {
    return fontSize * this.textScaleFactor;
  }
}

/**
 * The app's text scaler: the chosen factor, then one pixel less (never below 0), so a 14-pixel
 * text is drawn at 13 at factor 1.0. It reports the base factor unchanged.
 */
export class AppTextScaler {
  constructor(readonly base: LinearTextScaler) {}

  static linear(factor: number): AppTextScaler {
    return new AppTextScaler(new LinearTextScaler(factor));
  }

  get textScaleFactor(): number {
    return this.base.textScaleFactor;
  }

  scale(fontSize: number): number {
    return Math.max(0, this.base.scale(fontSize) - 1);
  }

  equals(other: unknown): boolean {
    return other instanceof AppTextScaler && other.base.textScaleFactor === this.base.textScaleFactor;
  }

  get hashCode(): number {
    return this.base.textScaleFactor;
  }
}
