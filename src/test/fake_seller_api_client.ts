import axios, { type AxiosAdapter } from 'axios';
import { ApiClient } from '@/core/network/api_client';
import { plainRequestHeaders, settleResponse } from '@/core/network/http_adapter_support';
import { AppStorage } from '@/core/storage/app_storage';
import { createFakeSellerApi, type FakeSellerApi } from '../../fake_api/server';

/**
 * An `ApiClient` whose requests the fake seller API answers in memory, signed in as its first
 * sample customer, so that the services and the fake are held to the same contract.
 */
export async function fakeSellerApiClient(): Promise<{ api: FakeSellerApi; client: ApiClient }> {
  const api = createFakeSellerApi();
  const token = api.state.issueToken(api.state.customerByMobile('09121234567')!);
  const adapter: AxiosAdapter = async (config) => {
    const response = await api.app.request(axios.getUri(config), {
      method: config.method?.toUpperCase(),
      headers: plainRequestHeaders(config),
      body: typeof config.data === 'string' ? config.data : undefined,
    });
    return settleResponse(config, response.status, await response.text());
  };
  const storage = await AppStorage.inMemory({ auth_token: token });
  const client = new ApiClient(storage, () => {}, { baseUrl: 'http://127.0.0.1:8787', transport: { adapter, timeoutMs: 0 } });
  return { api, client };
}
