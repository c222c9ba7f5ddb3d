/** The seller's legal texts in one language, exactly as the server sent them. */
export class CustomerLegalDocuments {
  constructor(
    readonly termsAndConditions: string,
    readonly privacyPolicy: string,
  ) {}
}
