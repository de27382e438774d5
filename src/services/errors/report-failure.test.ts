/*
 * Spies on the console to check what `reportFailure` hands over: an HTTP failure becomes one line
 * of text, an `Error` stays the same object, and a description alone goes without a second
 * argument.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { reportFailure } from './report-failure';

describe('reportFailure', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes an HTTP failure as a readable line, keeps an error with its stack, and a bare message alone', () => {
    const console_ = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('sem rede');
    // `HttpErrorResponse` is no `instanceof Error`, so it takes the `describeError` branch.
    reportFailure(
      'Falha na inicialização',
      new HttpErrorResponse({ status: 503, statusText: 'Service Unavailable', url: 'http://api/x' }),
    );
    reportFailure('Falha na página da loja', error);
    reportFailure('Nada a mostrar');
    expect(console_.mock.calls).toEqual([
      ['Falha na inicialização', 'Http failure response for http://api/x: 503 Service Unavailable'],
      ['Falha na página da loja', error],
      ['Nada a mostrar'],
    ]);
  });
});
