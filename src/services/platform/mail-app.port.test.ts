import { WebViewMailAppPort } from './mail-app.port';

describe('WebViewMailAppPort', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands a "mailto:" link of the address to the web view', () => {
    const opened: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.href);
    });
    new WebViewMailAppPort(document).compose('contato@tavelo.example');
    expect(opened).toEqual(['mailto:contato@tavelo.example']);
  });
});
