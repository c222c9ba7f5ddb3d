/*
 * These tests pin how wallet transactions are requested and read. The helpers build a complete
 * valid item, wrap it in an answer and run it through a fake client, so a case states just the
 * fields it changes. Most cases then compare a derived value, such as kind, signed amount or
 * description, with the raw fields behind it. The last group covers failures, where one bad item
 * rejects the whole page.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { CustomerTransactionApiService } from './customer_transaction_api_service';

const walletPath = '/api/v1/customer/wallet/transactions';

/**
 * The overrides are spread last and so win over the defaults. Passing undefined stands for a
 * missing field, while null stays an explicit null.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  id: 42,
  transaction_number: 'TRX-00123',
  type: 'credit',
  type_label: 'واریز',
  reason: 'gateway_deposit',
  reason_label: 'واریز از درگاه پرداخت',
  status: 'completed',
  status_label: ' تکمیل‌شده ',
  amount: 2500000,
  metadata: { description: 'واریز از درگاه زرین‌پال' },
  created_at: '2024-05-01T10:30:00Z',
  ...fields,
});

/**
 * The body may be an object or raw text. Raw text is needed for input an object cannot express,
 * such as 5.0 or an answer that is not JSON.
 */
async function pageFor(body: unknown, page = 1) {
  const { client, fake } = await fakeApiClient();
  fake.on('GET', walletPath, { body });
  return new CustomerTransactionApiService(client).getTransactions(page);
}

/**
 * Shortcut for cases about a single item; a failure in reading it rejects here too.
 */
const onlyTransaction = async (fields: Record<string, unknown>) => (await pageFor({ data: [item(fields)] })).transactions[0];

describe('CustomerTransactionApiService.getTransactions', () => {
  it('sends "page" and then only the filters given, in order', async () => {
    const { client, fake } = await fakeApiClient();
    fake.on('GET', walletPath, { body: { data: [] } });
    const service = new CustomerTransactionApiService(client);
    await service.getTransactions(3, { type: 'refund', status: 'pending', from: '2024-05-01', to: '2024-05-10' });
    await service.getTransactions(1, { status: 'failed' });
    // The entries are compared as a list because toEqual on objects ignores key order, and the
    // order is part of this case.
    expect(Object.entries(fake.requests[0].query)).toEqual([
      ['page', '3'],
      ['type', 'refund'],
      ['status', 'pending'],
      ['from', '2024-05-01'],
      ['to', '2024-05-10'],
    ]);
    expect(fake.requests[1].query).toEqual({ page: '1', status: 'failed' });
  });

  it('reads the gold-wallet list from page 1 without filters', async () => {
    const { client, fake } = await fakeApiClient();
    fake.on('GET', '/api/v1/customer/gold-wallet/transactions', { body: { data: [item({ reason: 'gold_buy', amount: 0.25 })] } });
    const page = await new CustomerTransactionApiService(client).getGoldTransactions();
    // Called without arguments, the method still sends the page, and no filter keys appear.
    expect(fake.requests[0].query).toEqual({ page: '1' });
    // A gold amount may be a fraction. The kind "buy" comes from the reason, although the item's
    // type is "credit".
    expect(page.transactions[0]).toMatchObject({ type: 'buy', amount: 0.25 });
  });

  it.each([
    ['no meta', '{"data": []}', 4, [4, 4]],
    ['paging as text and as a double', '{"data": [], "meta": {"current_page": "2", "last_page": 5.0}}', 1, [2, 5]],
    ['meta that is a list', '{"data": [], "meta": [1, 2]}', 3, [3, 3]],
    ['an unreadable last page', '{"data": [], "meta": {"current_page": 2, "last_page": "many"}}', 1, [2, 2]],
  ])('paging with %s', async (_case, body, asked, [current, last]) => {
    const page = await pageFor(body, asked);
    // An unreadable last page falls back to the current page that was read, here 2, not to the
    // requested 1. Without usable meta both fall back to the requested page. Unlike the store's
    // product paging, 5.0 is accepted as 5.
    expect([page.currentPage, page.lastPage]).toEqual([current, last]);
  });

  it('reads an item and skips non-object items', async () => {
    const page = await pageFor({ data: [item(), 'x', null] });
    expect(page.transactions).toHaveLength(1);
    // The id is the transaction number, not the numeric id 42. Months count from 0 in Date.UTC, so
    // 4 is May. The status label loses its surrounding blanks.
    expect(page.transactions[0]).toEqual({
      id: 'TRX-00123',
      type: 'deposit',
      amount: 2500000,
      createdAt: new Date(Date.UTC(2024, 4, 1, 10, 30)),
      description: 'واریز از درگاه زرین‌پال',
      status: 'completed',
      statusLabel: 'تکمیل‌شده',
    });
  });

  // The reason decides the kind where it is known; otherwise the type does, with "payment" for an
  // unknown type. A reason that is no text, such as 7, counts as unknown.
  it.each([
    ['gold_buy', 'credit', 'buy', 1000],
    ['gold_buy', '', 'buy', -1000],
    ['gold_sale', 'debit', 'sell', -1000],
    ['gold_sale', 'other', 'sell', 1000],
    ['withdrawal', 'reservation', 'withdrawal', -1000],
    ['product_purchase', undefined, 'payment', -1000],
    ['refund', 'credit', 'deposit', 1000],
    ['manual_credit', 'adjustment_increase', 'deposit', 1000],
    ['manual_debit', 'adjustment_decrease', 'payment', -1000],
    [undefined, 'reservation_release', 'deposit', 1000],
    [undefined, 'reservation', 'payment', -1000],
    [undefined, 'debit', 'withdrawal', -1000],
    [undefined, 'mystery', 'payment', -1000],
    [7, 'credit', 'deposit', 1000],
  ])('reason %s with type %s is %s with amount %s', async (reason, type, kind, amount) => {
    // The amount is sent as the text "-1000" throughout, and its own sign is discarded: a credit
    // gives 1000 and a debit -1000. Where the type settles nothing, the kind sets the sign, so
    // gold_sale with "other" gives 1000 and gold_buy with an empty type -1000.
    const transaction = await onlyTransaction({ reason, type, amount: '-1000' });
    expect([transaction.type, transaction.amount]).toEqual([kind, amount]);
  });

  it.each([
    [{ transaction_number: null, id: 42 }, '42'],
    [{ transaction_number: 9001 }, '9001'],
  ])('takes the id from %o', async (fields, id) => {
    // A null transaction number falls back to the id, and numbers become text.
    expect((await onlyTransaction(fields)).id).toBe(id);
  });

  it.each([
    [{ metadata: { description: '  ' } }, 'واریز از درگاه پرداخت'],
    [{ metadata: 'note', reason_label: ' ' }, 'واریز'],
    [{ metadata: null, reason_label: null, type_label: '', reason: 'withdrawal' }, 'withdrawal'],
  ])('falls back for the description of %o', async (fields, description) => {
    // The order is metadata description, reason label, type label, then the raw reason. Blank
    // texts are passed over like missing ones, and metadata that is no object is ignored.
    expect((await onlyTransaction(fields)).description).toBe(description);
  });

  it('keeps a missing status label as ""', async () => {
    // The label is optional, in contrast to the status itself, whose absence fails the page.
    expect((await onlyTransaction({ status_label: undefined })).statusLabel).toBe('');
  });

  // An empty transaction number fails although the item still has id 42, so the fallback covers a
  // missing number but not an empty one. Status names are case-sensitive, and amounts with
  // grouping commas are refused. Entries that are not objects are skipped, but a malformed object
  // is an error.
  it.each([
    ['no JSON answer', '<html>', 'Invalid wallet transactions response.'],
    ['"data" that is an object', '{"data": {}}', 'Invalid wallet transactions response.'],
    ['a refusal with a message, even with a list', '{"success": false, "message": "دسترسی ندارید.", "data": []}', 'دسترسی ندارید.'],
    ['a refusal without a message', '{"success": false, "data": []}', 'Invalid wallet transactions response.'],
    ['no id at all', { data: [item({ transaction_number: undefined, id: undefined })] }, 'Wallet transaction has invalid identity.'],
    ['an empty id', { data: [item({ transaction_number: '' })] }, 'Wallet transaction has invalid identity.'],
    ['a creation time that does not parse', { data: [item({ created_at: '1403/02/12' })] }, 'Wallet transaction has invalid identity.'],
    ['an amount that is not numeric', { data: [item({ amount: '2,500,000' })] }, 'Invalid wallet transaction amount.'],
    ['a missing status', { data: [item({ status: undefined })] }, 'Invalid wallet transaction status: .'],
    ['a status with a capital', { data: [item({ status: 'Completed' })] }, 'Invalid wallet transaction status: Completed.'],
    ['one bad item among good ones', { data: [item(), item({ amount: null })] }, 'Invalid wallet transaction amount.'],
  ])('fails on %s', async (_case, body, message) => {
    const error = await failureOf(pageFor(body));
    expect(error).toBeInstanceOf(FormatError);
    // A refusal passes on the server's own message when there is one; the fixed text is used when
    // it is missing.
    expect((error as FormatError).message).toBe(message);
  });
});
