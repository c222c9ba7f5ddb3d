let persianDigits = true;

/** Grouped numbers; the root app sets the digit switch on every build. */
export const NumberFormatter = {
  get usePersianDigits(): boolean {
    return persianDigits;
  },
  setUsePersianDigits(value: boolean): void {
    persianDigits = value;
  },
};
