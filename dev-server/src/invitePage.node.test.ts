import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ log: false });
});

afterAll(() => server.close());

afterEach(() => {
  server.cn.state.webAppOrigin = '';
  server.us.state.webAppOrigin = '';
});

const openLink = (html: string) => /<a id="open-app" href="([^"]*)"/.exec(html)?.[1];
const refreshTo = (html: string) => /<meta http-equiv="refresh" content="0;url=([^"]*)">/.exec(html)?.[1];

describe('the invite link on the region’s origin', () => {
  it.each([
    ['cn', 'CN-A1B2C3'],
    ['us', 'us-0f9e8d'],
  ] as const)('answers a %s link with a page that opens the web build at the same path', async (region, code) => {
    server.setWebAppOrigin('http://127.0.0.1:8081/');
    const response = await fetch(`${server[region].origin}/invite/${code}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    expect([openLink(html), refreshTo(html)]).toEqual([`http://127.0.0.1:8081/invite/${code}`, `http://127.0.0.1:8081/invite/${code}`]);
    expect(html).toContain(code.toUpperCase());
  });

  it('opens the app by its own scheme while no web build is known', async () => {
    const html = await (await fetch(`${server.cn.origin}/invite/CN-A1B2C3`)).text();
    expect(openLink(html)).toBe('tavi://invite/CN-A1B2C3');
  });

  it.each([
    ['markup after a code', 'CN-A1B2C3%22%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['another site’s address', 'https%3A%2F%2Fexample.com'],
    ['a code of the wrong form', 'CN-ZZZZZZ'],
  ])('refuses %s, echoing nothing of it', async (_case, code) => {
    server.setWebAppOrigin('http://127.0.0.1:8081');
    const response = await fetch(`${server.cn.origin}/invite/${code}`);
    expect(response.status).toBe(404);
    const html = await response.text();
    expect(html).not.toMatch(/script|example\.com|ZZZZZZ/);
    expect(openLink(html)).toBeUndefined();
  });
});
