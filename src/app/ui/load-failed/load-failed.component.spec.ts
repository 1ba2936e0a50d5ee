/*
 * Runs failureMessage over several shapes of failure and checks that it yields the trimmed server
 * text, or an empty text when there is no usable message.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { failureMessage } from './load-failed.component';

describe('failureMessage', () => {
  // Status 0 is what Angular reports when no response arrived, so that row's body is a
  // ProgressEvent without a message.
  it.each([
    [
      'a reply with a message',
      new HttpErrorResponse({ status: 500, error: { message: ' Down for now ' } }),
      'Down for now',
    ],
    ['a reply without one', new HttpErrorResponse({ status: 500, error: { statusCode: 500 } }), ''],
    ['a dropped connection', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), ''],
    ['an error handed on as its body', { error: { message: 'Not now' } }, 'Not now'],
    ['a message that is no text', new HttpErrorResponse({ status: 400, error: { message: 42 } }), ''],
    ['nothing', null, ''],
  ])('%s gives %j', (_case, error, expected) => {
    expect(failureMessage(error)).toBe(expected);
  });
});
