/*
 * Checks which messages a failure yields and how they are shown one after another. The first group
 * feeds made-up failures to the message rules. The second passes a three-message failure to a
 * messenger whose snack bars stay open until the test closes them, which lets it look at the state
 * between two messages.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { parseJsonAnswer } from '../network/json_value';
import type { SnackBarMessenger } from '../widgets/app_snack_bar_controller';
import { FormatError } from './format_error';
import { apiErrorMessages, showApiErrorToasts } from './show_api_error_toasts';

const fallback = 'عملیات انجام نشد.';

/**
 * The body goes through the app's own JSON parser because the rules read it with get() and
 * values(), not as a plain object. The error code is the same for every status; the rules look
 * only at the response's status and data.
 */
function httpFailure(status: number, body: string): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_REQUEST, config, undefined, {
    status,
    statusText: '',
    headers: {},
    config,
    data: parseJsonAnswer(body),
  });
}

describe('apiErrorMessages', () => {
  // The rows follow the order of the rules. In the nested row a plain object would list the key 52
  // before 54 and give c, d, b; the expected b, c, d proves that the answer's own order is kept.
  // The 400 row has errors too, but those are read for a 422 only.
  it.each([
    ['a format error', new FormatError('Invalid cart response.'), ['Invalid cart response.']],
    ['a format error without a message', new FormatError(''), [fallback]],
    [
      'a 422 with a list and a text under "errors"',
      httpFailure(422, '{"message": "خطا", "errors": {"first_name": ["نام لازم است.", "نام کوتاه است."], "mobile": "شماره معتبر نیست."}}'),
      ['نام لازم است.', 'نام کوتاه است.', 'شماره معتبر نیست.'],
    ],
    [
      'a 422 with nested errors and number-like keys, in answer order',
      httpFailure(422, '{"errors": {"54": {"size": ["b", ""]}, "52": [["c"], 3, null, {"x": "d"}]}}'),
      ['b', 'c', 'd'],
    ],
    ['a 422 whose errors hold only empty texts and numbers', httpFailure(422, '{"message": "داده‌ها معتبر نیستند.", "errors": {"a": ["", 4], "b": true}}'), ['داده‌ها معتبر نیستند.']],
    ['a 422 whose errors hold nothing and without message', httpFailure(422, '{"errors": {}}'), [fallback]],
    ['a 400 with errors shows only its message', httpFailure(400, '{"message": "Bad.", "errors": {"a": "x"}}'), ['Bad.']],
    ['a 500 with a message', httpFailure(500, '{"success": false, "message": "Server busy."}'), ['Server busy.']],
    ['a 500 with an empty message', httpFailure(500, '{"message": ""}'), [fallback]],
    ['a 500 whose body is not JSON', httpFailure(500, '<html>Internal Server Error</html>'), [fallback]],
    ['a 500 whose body is a list', httpFailure(500, '["Server busy."]'), [fallback]],
    ['a time-out', new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT), [fallback]],
    ['an error of another kind', new TypeError('x is undefined'), [fallback]],
  ])('%s', (_name, failure, expected) => {
    expect(apiErrorMessages(failure, fallback)).toEqual(expected);
  });
});

/** A messenger whose snack bars close when the test says so. */
function manualMessenger() {
  const shown: string[] = [];
  const closers: (() => void)[] = [];
  const messenger: SnackBarMessenger = {
    show(message) {
      shown.push(message);
      // The promise stays pending until its closer is called, which holds showApiErrorToasts at
      // its await. The closing reason is not used there.
      return new Promise((resolve) => closers.push(() => resolve('timeout')));
    },
  };
  // Closes the oldest open snack bar, or none if nothing is open. The zero timer then lets all
  // pending promise steps run, so the next message is already shown when this returns.
  const closeCurrent = async () => {
    closers.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { messenger, shown, closeCurrent };
}

describe('showApiErrorToasts', () => {
  const threeMessages = httpFailure(422, '{"errors": {"a": ["یک", "دو"], "b": "سه"}}');

  it('shows each message only after the previous one closed, and returns after the last', async () => {
    const { messenger, shown, closeCurrent } = manualMessenger();
    let done = false;
    // Not awaited here: it settles only after the third message closes, so awaiting it now would
    // hang the test.
    const showing = showApiErrorToasts({ mounted: true, snackBar: messenger }, threeMessages, fallback).then(() => (done = true));
    await Promise.resolve();
    expect(shown).toEqual(['یک']);
    await closeCurrent();
    expect(shown).toEqual(['یک', 'دو']);
    // Two closings in a row: the first ends the second message and brings up the third, the next
    // ends the third.
    await closeCurrent();
    await closeCurrent();
    await showing;
    expect([shown, done]).toEqual([['یک', 'دو', 'سه'], true]);
  });

  it('stops when the page is gone while the second message is shown', async () => {
    const { messenger, shown, closeCurrent } = manualMessenger();
    // Kept in a variable because the test changes mounted later, and the function reads it afresh
    // before each message.
    const page = { mounted: true, snackBar: messenger };
    const showing = showApiErrorToasts(page, threeMessages, fallback);
    await closeCurrent();
    expect(shown).toEqual(['یک', 'دو']);
    // The second message is still open at this point; the change takes effect once it closes, when
    // the loop returns instead of showing the third.
    page.mounted = false;
    await closeCurrent();
    await showing;
    expect(shown).toEqual(['یک', 'دو']);
  });

  it('shows nothing for a page that is already gone', async () => {
    const { messenger, shown } = manualMessenger();
    // Can be awaited directly, since the check comes before the first message and no snack bar is
    // left to close.
    await showApiErrorToasts({ mounted: false, snackBar: messenger }, threeMessages, fallback);
    expect(shown).toEqual([]);
  });
});
