/*
 * Keeps a list of bank accounts per customer in memory and serves the calls that list, add, edit,
 * delete and choose the default among them. Each route first resolves the signed-in customer, then
 * the account or the submitted fields; these steps return either a value or a finished error
 * response, which the route passes straight on. A customer's list is created on first use and then
 * changed in place. The registration returns a lookup, so other code can find an account in the
 * same lists.
 */
import type { Context, Hono } from 'hono';
import { fail, failOnFields, jsonBody, ok, requireCustomer } from '../envelope';
import { messageLanguage, say, type MessageKey, type MessageLanguage } from '../messages';
import type { FakeCustomer, FakeSellerState } from '../fake_state';
import { isoTime } from '../paging';

export interface FakeBankAccount {
  id: number;
  bank_name: string | null;
  owner_name: string;
  iban: string | null;
  card_number: string | null;
  account_number: string | null;
  is_default: boolean;
  created_at: string;
  updated_at: string;
}

/**
 * The read side handed to other code; it searches only the given customer's accounts, so another
 * customer's id gives undefined.
 */
export interface FakeBankAccountBook {
  find(customer: FakeCustomer, id: unknown): FakeBankAccount | undefined;
}

/**
 * IR and 24 digits, 26 characters in all, with no spaces allowed inside.
 */
const ibanPattern = /^IR\d{24}$/;
const cardPattern = /^\d{16}$/;

type Fields = Pick<FakeBankAccount, 'bank_name' | 'owner_name' | 'iban' | 'card_number' | 'account_number' | 'is_default'>;

/** Reads and checks the six fields the app sends; a 422 answer when one is unusable. */
function readFields(c: Context, body: Record<string, unknown>): Fields | Response {
  // Brings a field to trimmed text or null: a number becomes its digits, and a blank string or any
  // other type counts as not given.
  const text = (key: string): string | null => {
    const value = body[key];
    if (typeof value === 'number') return String(value);
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  };
  // Errors are gathered rather than returned one by one, so a form with a missing owner and a bad
  // card number gets both in one answer.
  const errors: Record<string, MessageKey> = {};
  const owner = text('owner_name');
  if (!owner) errors.owner_name = 'ownerNameRequired';
  // Uppercased before the check, so an IBAN typed with a small ir passes and is stored in the form
  // that the duplicate check compares.
  const iban = text('iban')?.toUpperCase() ?? null;
  if (iban !== null && !ibanPattern.test(iban)) errors.iban = 'ibanInvalid';
  const card = text('card_number');
  if (card !== null && !cardPattern.test(card)) errors.card_number = 'cardNumberInvalid';
  const accountNumber = text('account_number');
  // At least one of the three identifiers is needed. This cannot overwrite the format error above,
  // since that one is set only when an IBAN was given.
  if (iban === null && card === null && accountNumber === null) errors.iban = 'accountDetailsRequired';
  if (Object.keys(errors).length > 0) return failOnFields(c, errors);
  return {
    bank_name: text('bank_name'),
    owner_name: owner as string,
    iban,
    card_number: card,
    account_number: accountNumber,
    is_default: body.is_default === true,
  };
}

/** Whether another account of the book already has this IBAN. */
function ibanTaken(book: readonly FakeBankAccount[], iban: string | null, self?: FakeBankAccount): boolean {
  // An absent IBAN never counts as taken, so several accounts may lack one. Passing the account
  // being edited as self lets it keep its own IBAN.
  return iban !== null && book.some((other) => other !== self && other.iban === iban);
}

const ibanDuplicateTexts: Record<MessageLanguage, string> = {
  fa: 'این شماره شبا قبلاً ثبت شده است.',
  en: 'This IBAN has already been added.',
  ar: 'رقم الآيبان هذا مسجل مسبقًا.',
};

/** A 422 on the IBAN field, in the request's language. */
function ibanDuplicate(c: Context): Response {
  const text = ibanDuplicateTexts[messageLanguage(c.req.header('Accept-Language'))];
  return c.json({ success: false, message: text, data: null, errors: { iban: [text] } }, 422);
}

/** Each customer's payout accounts; exactly one is the default while any exist. */
export function registerBankAccountRoutes(app: Hono, state: FakeSellerState): FakeBankAccountBook {
  let books = new Map<number, FakeBankAccount[]>();
  // One counter serves all customers, so an id is not repeated across their lists until a reset
  // starts it at 1 again.
  let nextId = 1;
  state.onReset(() => {
    books = new Map();
    nextId = 1;
  });

  const bookOf = (customer: FakeCustomer): FakeBankAccount[] => {
    let book = books.get(customer.id);
    if (!book) {
      book = [];
      // Only a customer with a first name starts with sample accounts; one without a name starts
      // with an empty list.
      if (customer.first_name) {
        const owner = [customer.first_name, customer.last_name].filter(Boolean).join(' ');
        const now = isoTime(new Date());
        // The default is not the first; one account has only an IBAN, one a short account number.
        book.push(
          { id: nextId++, bank_name: 'بانک ملی ایران', owner_name: owner, iban: 'IR450170000000112233445566', card_number: '6037991755443322', account_number: '842', is_default: false, created_at: now, updated_at: now },
          { id: nextId++, bank_name: 'بانک ملت', owner_name: owner, iban: 'IR120120000000003456789012', card_number: '6104337812345678', account_number: '3456789012', is_default: true, created_at: now, updated_at: now },
          { id: nextId++, bank_name: 'بانک سامان', owner_name: owner, iban: 'IR560560000000000987654321', card_number: null, account_number: null, is_default: false, created_at: now, updated_at: now },
        );
      }
      // Stored even when empty, and returned as the live array, so the routes' pushes and splices
      // persist and the samples are not added a second time.
      books.set(customer.id, book);
    }
    return book;
  };

  const makeDefault = (book: FakeBankAccount[], account: FakeBankAccount) => {
    // Sets the flag on every account in one pass, so choosing a new default also clears the old
    // one.
    for (const other of book) other.is_default = other === account;
  };

  const accountOf = (c: Context, customer: FakeCustomer): FakeBankAccount | Response => {
    // The route parameter is text, so the numeric id is compared as a string. Searching only this
    // customer's list makes someone else's account a 404.
    const account = bookOf(customer).find((candidate) => String(candidate.id) === c.req.param('id'));
    return account ?? fail(c, 404, 'bankAccountNotFound');
  };

  app.get('/api/v1/customer/bank-accounts', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    return ok(c, bookOf(customer));
  });

  app.post('/api/v1/customer/bank-accounts', async (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const fields = readFields(c, await jsonBody(c));
    if (fields instanceof Response) return fields;
    const book = bookOf(customer);
    if (ibanTaken(book, fields.iban)) return ibanDuplicate(c);
    // Five is the most a customer can hold, so one who starts with the three samples can add two
    // more. A duplicate IBAN is reported before the limit.
    if (book.length >= 5) return fail(c, 422, 'bankAccountLimit');
    const now = isoTime(new Date());
    const account: FakeBankAccount = { id: nextId++, ...fields, created_at: now, updated_at: now };
    book.push(account);
    // The first account becomes the default even when the form did not ask for it, which keeps a
    // non-empty list from having none.
    if (account.is_default || book.length === 1) makeDefault(book, account);
    return ok(c, account, { message: say(c, 'bankAccountAdded') }, 201);
  });

  app.put('/api/v1/customer/bank-accounts/:id', async (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const account = accountOf(c, customer);
    if (account instanceof Response) return account;
    const fields = readFields(c, await jsonBody(c));
    if (fields instanceof Response) return fields;
    if (ibanTaken(bookOf(customer), fields.iban, account)) return ibanDuplicate(c);
    // The default moves only by its own call; an update may not leave the book without one.
    const { is_default: wantsDefault, ...rest } = fields;
    // The id and created_at stay, but the six fields are replaced as a whole: a bank name left out
    // of the request becomes null. Sending is_default as false for the current default changes
    // nothing about it.
    Object.assign(account, rest, { updated_at: isoTime(new Date()) });
    if (wantsDefault) makeDefault(bookOf(customer), account);
    return ok(c, account, { message: say(c, 'bankAccountEdited') });
  });

  app.post('/api/v1/customer/bank-accounts/:id/default', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const account = accountOf(c, customer);
    if (account instanceof Response) return account;
    makeDefault(bookOf(customer), account);
    return ok(c, account, { message: say(c, 'defaultBankAccountChanged') });
  });

  app.delete('/api/v1/customer/bank-accounts/:id', (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const account = accountOf(c, customer);
    if (account instanceof Response) return account;
    const book = bookOf(customer);
    book.splice(book.indexOf(account), 1);
    // Deleting the default hands the role to the first account left, while deleting any other
    // leaves the default alone. With the three samples, removing the second makes the first the
    // default.
    if (account.is_default && book.length > 0) makeDefault(book, book[0]);
    return ok(c, null, { message: say(c, 'bankAccountDeleted') });
  });

  return {
    find(customer, id) {
      // Both sides are turned into strings, so an id matches whether the caller holds 2 or "2".
      return bookOf(customer).find((account) => String(account.id) === String(id));
    },
  };
}
