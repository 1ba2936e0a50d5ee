/*
 * Drives the global error handler with a fake logger and a router reduced to its event stream.
 * Errors go straight into handleError; the tests then read what reached the logger and the
 * console, and push a completed navigation into the stream to reopen the limit.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { LoggerService } from '../../core/logging/logger.service';
import { ERROR_LIMIT_MESSAGE, GlobalErrorHandler, UNKNOWN_ERROR_MESSAGE } from './global-error-handler';

function setup() {
  // The handler subscribes to this stream in its constructor, so a test can emit navigations by
  // hand.
  const events = new Subject<unknown>();
  const logger = { error: vi.fn(), warn: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      GlobalErrorHandler,
      { provide: LoggerService, useValue: logger },
      { provide: Router, useValue: { events } },
    ],
  });
  // The handler also writes to the real console; the spy counts those calls and keeps them out of
  // the test output.
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { handler: TestBed.inject(GlobalErrorHandler), logger, events, consoleError };
}

describe('GlobalErrorHandler', () => {
  afterEach(() => vi.restoreAllMocks());

  it('logs and passes on ten errors, warns once on the eleventh, then stays silent until a navigation', () => {
    const { handler, logger, events, consoleError } = setup();
    // Errors 1 to 10 raise the count to 10 and are logged. Error 11 finds the count equal to the
    // limit, warns and raises it to 11, so error 12 meets neither condition.
    for (let i = 1; i <= 12; i++) handler.handleError(new Error(`boom ${i}`));
    expect(logger.error).toHaveBeenCalledTimes(10);
    expect(consoleError).toHaveBeenCalledTimes(10);
    expect(logger.warn).toHaveBeenCalledTimes(1);
    expect(logger.warn).toHaveBeenCalledWith(ERROR_LIMIT_MESSAGE, expect.objectContaining({ message: 'boom 11' }));

    // This has to be a real NavigationEnd, since the handler filters events with instanceof; a
    // plain object would not reset the count.
    events.next(new NavigationEnd(1, '/a', '/a'));
    handler.handleError(new Error('after navigation'));
    expect(logger.error).toHaveBeenCalledTimes(11);
    expect(logger.error).toHaveBeenLastCalledWith('after navigation', { name: 'Error', message: 'after navigation' });
  });

  // For an empty message the fallback text is only the log line; the context keeps the empty
  // message.
  it.each([
    ['an error without message', new Error(''), UNKNOWN_ERROR_MESSAGE, { name: 'Error', message: '' }],
    ['a thrown text', 'plain text', 'plain text', { name: 'Error', message: 'plain text' }],
    [
      'an HTTP failure, without its headers or body',
      new HttpErrorResponse({
        status: 500,
        url: 'http://127.0.0.1:3100/api/auth/check-qrcode/SECRET?x=1',
        error: { message: 'x' },
      }),
      expect.any(String),
      expect.objectContaining({ name: 'HttpErrorResponse', status: 500 }),
    ],
  ])('describes %s', (_name, error, message, context) => {
    const { handler, logger } = setup();
    handler.handleError(error);
    expect(logger.error).toHaveBeenCalledWith(message, context);
    // The whole call is turned into text so that the checks cover the log line and the context
    // alike: the address may appear in the message as well as in the url field.
    const logged = JSON.stringify(logger.error.mock.calls[0]);
    expect(logged).not.toContain('SECRET');
    expect(logged).not.toContain('headers');
  });
});
