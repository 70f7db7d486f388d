/*
 * Checks the generated policy and site configuration as plain text, looking for the directives
 * that must appear and those that must not. Each test starts from one valid set of options and
 * overrides a single setting, so a failure points to that setting.
 */
import { contentSecurityPolicy, nginxSiteConfig } from './nginxSite';

/** The nginx site's text; nginx itself runs it in e2e/nginx.test.ts. */

const page = '<html><head><script>window.ready = 1;</script><style>body{}</style></head><body><script src="/app.js"></script></body></html>';
/**
 * The trailing slash on uploadsRoot is deliberate input: nginxSiteConfig strips one and adds one,
 * so the alias still ends in a single slash.
 */
const options = { webRoot: '/srv/web', uploadsRoot: '/srv/site/', listen: '8080', serverName: 'books.example.com', brotli: true, pageHtml: page };

describe('the content security policy', () => {
  it('allows the page\'s own scripts and its inline script by digest, nothing else', () => {
    const policy = contentSecurityPolicy(options);
    expect(policy).toContain("script-src 'self' 'sha256-");
    // The page has two script elements, but the one with a src is covered by 'self' and gets no
    // digest.
    expect(policy.match(/'sha256-/g)).toHaveLength(1);
    // The match stops at the semicolon, because style-src rightly holds 'unsafe-inline' later in
    // the same policy.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("frame-ancestors 'none'");
  });

  it('lets the app read its catalogue and pictures from the feed\'s origin when it is another', () => {
    const policy = contentSecurityPolicy({ ...options, feedOrigin: 'https://feeds.example.com/some/path' });
    // Only the origin is kept from the feed address, without its path; the closing semicolon shows
    // that nothing follows it in the directive.
    expect(policy).toContain("connect-src 'self' https://feeds.example.com;");
    expect(policy).toContain("img-src 'self' data: blob: https://feeds.example.com;");
  });
});

describe('the nginx site', () => {
  it('serves the catalogue from its folder and the app from its own, and sends Brotli only with the module', () => {
    const site = nginxSiteConfig(options);
    expect(site).toContain('root "/srv/web";');
    expect(site).toContain('alias "/srv/site/";');
    expect(site).toContain('brotli_static on;');
    const plain = nginxSiteConfig({ ...options, brotli: false });
    expect(plain).toContain('gzip_static on;');
    // Anchored to the start of a line, since the comment explaining the omission also contains the
    // word brotli_static.
    expect(plain).not.toMatch(/^\s*brotli_static/m);
    expect(plain).toContain('# brotli_static is left out');
  });

  it.each([
    ['a web folder with a variable', { webRoot: '/srv/$host' }],
    ['a web folder with a quote', { webRoot: '/srv/we"b; return 200 x' }],
    ['a relative catalogue folder', { uploadsRoot: 'site' }],
    ['a catalogue folder with a line break', { uploadsRoot: '/srv/a\nreturn 200;' }],
    ['a listen address with a directive', { listen: '80; return 200' }],
    ['a server name with a brace', { serverName: 'a}' }],
  ])('refuses %s rather than write it into the file', (_case, change) => {
    // The change is spread last and replaces one valid option. The patterns cover the whole value,
    // so '80; return 200' fails although it begins with a valid port.
    expect(() => nginxSiteConfig({ ...options, ...change })).toThrow(/cannot be written/);
  });

  // The accepted forms are a bare port, or a port after an IPv4 address, a bracketed IPv6 address
  // or a host name.
  it.each(['80', '127.0.0.1:8080', '[::1]:8080', 'localhost:80'])('takes the listen address %s', (listen) => {
    expect(nginxSiteConfig({ ...options, listen })).toContain(`listen ${listen};`);
  });
});
