/*
 * Drives the app config service through a fake API client, from a raw JSON body to the value
 * returned or the error thrown. A helper registers the body for the config path before the service
 * makes its call, and a second helper builds the list-shaped body that the legal documents need.
 * The failure tables compare the exact message, because that alone shows which of the successive
 * checks refused the answer.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '@/core/config/app_config';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { CustomerAppConfigApiService } from './customer_app_config_api_service';

const configPath = '/api/v1/customer/app/configs';

async function configFrom(body: string) {
  const { client, fake } = await fakeApiClient();
  fake.on('GET', configPath, { body });
  return { config: new CustomerAppConfigApiService(client), fake };
}

/**
 * Both arguments are spliced in as raw JSON, so a case can pass an object or a wrong shape such as
 * `"none"`. The default privacy policy has only Persian.
 */
const documents = (terms: string, privacy = '{"fa": "حریم خصوصی"}') =>
  `{"success": true, "data": [{"key": "terms_and_conditions", "value": ${terms}}, {"key": "privacy_policy", "value": ${privacy}}]}`;

describe('showCurrentGoldPrice', () => {
  it.each([
    ['{"data": {"show_current_gold_price": false}}', false],
    ['{"data": [{"key": "other", "value": false}, {"key": "show_current_gold_price", "value": true}, {"key": "show_current_gold_price", "value": false}]}', true],
  ])('%s gives %s', async (body, shown) => {
    const { config, fake } = await configFrom(body);
    // In a list the first entry with the key wins: true followed by false gives true, and the
    // "other" entry is passed over.
    expect(await config.showCurrentGoldPrice()).toBe(shown);
    expect(fake.requests[0].query).toEqual({ seller_code: appConfig.sellerCode });
  });

  it.each([
    ['{"success": true}', 'Invalid customer app config response.'],
    ['{"success": false, "data": {"show_current_gold_price": true}}', 'Invalid customer app config response.'],
    ['{"data": null}', 'Missing show_current_gold_price config.'],
    ['{"data": [{"key": "show_current_gold_price", "value": "true"}]}', 'Missing show_current_gold_price config.'],
    ['{"data": {"show_current_gold_price": 1}}', 'Missing show_current_gold_price config.'],
    ['{"data": []}', 'Missing show_current_gold_price config.'],
  ])('%s fails', async (body, message) => {
    const { config } = await configFrom(body);
    // Null "data" gets past the response check and fails at the lookup, whereas absent "data" is
    // an invalid response. The text "true" and the number 1 are not booleans, so they count as
    // missing.
    expect(((await failureOf(config.showCurrentGoldPrice())) as Error).message).toBe(message);
  });
});

describe('legalDocuments', () => {
  it.each([
    ['the language asked for', '{"fa": "قوانین", "en": "Terms\\n1. Be nice.  "}', 'en', 'Terms\n1. Be nice.  '],
    ['Persian when the language is null', '{"fa": "قوانین", "en": null}', 'en', 'قوانین'],
    ['Persian when the language is absent', '{"fa": "قوانین"}', 'ar', 'قوانین'],
  ])('%s', async (_name, terms, language, text) => {
    const { config } = await configFrom(documents(terms));
    // The fallback is decided per document: asked for "en", the terms come in English while the
    // privacy policy comes in Persian. The text is returned untrimmed, so the two spaces after "Be
    // nice." stay.
    expect(await config.legalDocuments(language)).toEqual({ termsAndConditions: text, privacyPolicy: 'حریم خصوصی' });
  });

  it.each([
    ['a blank text does not fall back', documents('{"fa": "قوانین", "en": "  "}'), 'en', 'Missing en content for terms_and_conditions.'],
    ['no Persian to fall back to', documents('{"en": "Terms"}'), 'ar', 'Missing ar content for terms_and_conditions.'],
    ['a text that is not one', documents('{"fa": 5}'), 'fa', 'Missing fa content for terms_and_conditions.'],
    ['terms are checked first', '{"data": [{"key": "x", "value": 1}]}', 'fa', 'Missing terms_and_conditions config.'],
    ['then the privacy policy', documents('{"fa": "قوانین"}', '"none"'), 'fa', 'Missing privacy_policy config.'],
    ['the object shape', '{"data": {"terms_and_conditions": {"fa": "x"}, "privacy_policy": {"fa": "y"}}}', 'fa', 'Invalid customer app config list.'],
    ['null data', '{"data": null}', 'fa', 'Invalid customer app config list.'],
    ['no data', '{}', 'fa', 'Invalid customer app config response.'],
  ])('%s', async (_name, body, language, message) => {
    const { config } = await configFrom(body);
    // The message names the language asked for even when Persian was tried too: with only "en"
    // present, asking for "ar" reports missing ar content.
    expect(((await failureOf(config.legalDocuments(language))) as Error).message).toBe(message);
  });
});
