import { webAddress } from './web_view_address';

describe('web page address', () => {
  it('decodes a component-encoded address with slashes, a space, a question mark and a plus sign', () => {
    const address = 'https://example.ca/promo/a b?x=1+2&y=%';
    expect(webAddress(encodeURIComponent(address))).toBe(address);
  });

  it('reads an unencoded plus sign as a space', () => {
    expect(webAddress('https%3A%2F%2Fexample.ca%2Fa+b')).toBe('https://example.ca/a b');
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>1</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['//example.ca/page'],
    ['example.ca'],
    ['http://'],
    [''],
  ])('refuses %s', (address) => {
    expect(webAddress(encodeURIComponent(address))).toBeNull();
  });

  it('refuses a parameter that does not decode', () => {
    expect(webAddress('https%3A%2F%2Fexample.ca%E0%A4%A')).toBeNull();
  });

  it('accepts http and https in any letter case', () => {
    expect(webAddress(encodeURIComponent('HTTP://127.0.0.1:8787/static/promo/noodles.html'))).toBe(
      'HTTP://127.0.0.1:8787/static/promo/noodles.html',
    );
  });

  describe('in the browser, beside the app at http://127.0.0.1:19041', () => {
    const app = 'http://127.0.0.1:19041';
    it.each([
      ['the same origin', 'http://127.0.0.1:19041/index.html'],
      ['the same origin in capitals', 'HTTP://127.0.0.1:19041/'],
      ['a user name before the host', 'http://someone@127.0.0.1:19041/x'],
      ['a backslash the browser reads as a slash', 'http://127.0.0.1:19041\\@example.ca/'],
      ['a tab inside the host', 'http://127.0.0.1:19\t041/'],
    ])('refuses %s', (_what, address) => {
      expect(webAddress(encodeURIComponent(address), app)).toBeNull();
    });

    it.each([
      ['another port', 'http://127.0.0.1:19040/static/promo/noodles.html'],
      ['another host', 'https://example.ca/promo'],
      ['another scheme', 'https://127.0.0.1:19041/'],
    ])('opens %s', (_what, address) => {
      expect(webAddress(encodeURIComponent(address), app)).toBe(address);
    });

    it('the default port is the same origin as none', () => {
      expect(webAddress(encodeURIComponent('https://app.example:443/a'), 'https://app.example')).toBeNull();
    });
  });
});
