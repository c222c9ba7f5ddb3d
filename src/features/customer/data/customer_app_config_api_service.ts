import { atom } from 'jotai';
import { appConfig } from '@/core/config/app_config';
import { FormatError } from '@/core/errors/format_error';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { isJsonArray, isJsonObject, type JsonAnswer, type JsonArray, type JsonValue } from '@/core/network/json_value';
import { CustomerLegalDocuments } from '../domain/customer_legal_documents';
import { ensureNotRefused, objectItems } from './customer_api_readers';

/** The seller's remote app configuration; each question sends its own request. */
export class CustomerAppConfigApiService {
  constructor(
    private readonly _client: ApiClient,
    private readonly _sellerCode: string = appConfig.sellerCode,
  ) {}

  /** Whether the app shows the current gold price. */
  async showCurrentGoldPrice(): Promise<boolean> {
    const data = await this._getConfigData();
    let value: JsonValue | undefined;
    if (isJsonObject(data)) value = data.get('show_current_gold_price');
    else if (isJsonArray(data)) value = CustomerAppConfigApiService._findConfigValue(data, 'show_current_gold_price');
    if (typeof value !== 'boolean') throw new FormatError('Missing show_current_gold_price config.');
    return value;
  }

  /** The terms and the privacy policy in the language, or in Persian when the language has none. */
  async legalDocuments(languageCode: string): Promise<CustomerLegalDocuments> {
    const data = await this._getConfigData();
    if (!isJsonArray(data)) throw new FormatError('Invalid customer app config list.');
    const terms = CustomerAppConfigApiService._localizedDocument(data, 'terms_and_conditions', languageCode);
    const privacy = CustomerAppConfigApiService._localizedDocument(data, 'privacy_policy', languageCode);
    return new CustomerLegalDocuments(terms, privacy);
  }

  private async _getConfigData(): Promise<JsonValue> {
    const response = await this._client.httpClient.get<JsonAnswer>('/api/v1/customer/app/configs', { params: { seller_code: this._sellerCode } });
    const answer = ensureNotRefused(response.data, 'Invalid customer app config response.');
    const data = answer.get('data');
    if (data === undefined) throw new FormatError('Invalid customer app config response.');
    return data;
  }

  /** The "value" of the first entry whose "key" is the name. */
  static _findConfigValue(list: JsonArray, name: string): JsonValue | undefined {
    return objectItems(list).find((item) => item.get('key') === name)?.get('value');
  }

  /** A blank text does not fall back to Persian; only an absent or null one does. */
  static _localizedDocument(list: JsonArray, name: string, languageCode: string): string {
    const texts = CustomerAppConfigApiService._findConfigValue(list, name);
    if (!isJsonObject(texts)) throw new FormatError(`Missing ${name} config.`);
    let text = texts.get(languageCode);
    if (text === undefined || text === null) text = texts.get('fa');
    if (typeof text !== 'string' || text.trim() === '') throw new FormatError(`Missing ${languageCode} content for ${name}.`);
    return text;
  }
}

export const customerAppConfigApiServiceProvider = atom((get) => new CustomerAppConfigApiService(get(apiClientProvider)));
