/** One text in its Persian, English and Arabic forms. */
export interface AppLanguageForms<T = string> {
  readonly fa: T;
  readonly en: T;
  readonly ar: T;
}
