import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';
import { customerAppConfigApiServiceProvider } from '../data/customer_app_config_api_service';

export const customerLegalDocumentsKey = (languageCode: string) => ['customerLegalDocuments', languageCode] as const;

/** The legal texts of one language (a value per language code asked), loaded once and kept. */
export const customerLegalDocumentsProvider = atom((get) => {
  const service = get(customerAppConfigApiServiceProvider);
  return (languageCode: string) =>
    queryOptions({ queryKey: customerLegalDocumentsKey(languageCode), queryFn: () => service.legalDocuments(languageCode) });
});
