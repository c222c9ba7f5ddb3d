/*
 * Sends the edited profile with PUT and returns the server's message if there is one. A refusal
 * becomes a FormatError whose text is searched for in the answer, so that the user can be shown
 * which field was wrong. The saved profile itself is not returned.
 */
import { atom } from 'jotai';
import { FormatError } from '@/core/errors/format_error';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';
import { isJsonArray, isJsonObject, type JsonAnswer, type JsonObject } from '@/core/network/json_value';
import type { CustomerProfileDetails } from '../domain/customer_profile_details';
import { isRefused } from './customer_api_readers';

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Saves the editable profile fields on the server. */
export class CustomerProfileApiService {
  constructor(private readonly _client: ApiClient) {}

  /** The server's message, or none. */
  async updateProfile(details: CustomerProfileDetails): Promise<string | undefined> {
    const response = await this._client.httpClient.put<JsonAnswer>('/api/v1/customer/profile', details.toJson());
    const answer = response.data;
    // The cast relies on isRefused being true for JSON objects alone, since _errorMessage calls
    // get on the answer straight away.
    if (isRefused(answer)) throw new FormatError(CustomerProfileApiService._errorMessage(answer as JsonObject));
    // An answer that is not an object is still a successful save, just one without a message.
    const message = isJsonObject(answer) ? answer.get('message') : undefined;
    return nonEmptyText(message) ? message : undefined;
  }

  /** The server's message, else the first text under "errors" in answer order, else a fixed sentence. */
  private static _errorMessage(answer: JsonObject): string {
    const message = answer.get('message');
    if (nonEmptyText(message)) return message;
    const errors = answer.get('errors');
    if (isJsonObject(errors)) {
      // Field names are not looked at. A value may be a text or a list of texts; an object nested
      // under a field is skipped, even if it holds a text.
      for (const value of errors.values()) {
        if (nonEmptyText(value)) return value;
        if (isJsonArray(value)) {
          const first = value.find(nonEmptyText);
          if (first !== undefined) return first;
        }
      }
    }
    return 'Customer profile update failed.';
  }
}

export const customerProfileApiServiceProvider = atom((get) => new CustomerProfileApiService(get(apiClientProvider)));
