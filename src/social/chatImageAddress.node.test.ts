import { isChatImageAddress, loopbackOriginsOf } from './chatImageAddress';

const STAND_IN = loopbackOriginsOf(['http://127.0.0.1:4100', 'http://localhost:4101', 'https://api.example.org']);
const PRODUCTION = loopbackOriginsOf(['https://cn.api.example.org', 'https://us.api.example.org']);

describe('which chat image addresses are fetched', () => {
  it.each([
    ['https anywhere', 'https://cdn.example.org/uploads/chat/a.png', true, true],
    ['https in capitals', 'HTTPS://cdn.example.org/a.JPEG?w=3', true, true],
    ['the stand-in origin itself', 'http://127.0.0.1:4100/uploads/chat/a.png', true, false],
    ['the other stand-in origin', 'http://localhost:4101/uploads/chat/a.png', true, false],
    ['loopback on another port', 'http://127.0.0.1:9999/a.png', false, false],
    ['http elsewhere', 'http://cdn.example.org/a.png', false, false],
    ['a look-alike host', 'http://127.0.0.1.evil.example/a.png', false, false],
    ['a look-alike with a port', 'http://localhost:4101.evil.example/a.png', false, false],
    ['user info before the loopback host', 'http://evil.example@127.0.0.1:4100/a.png', false, false],
    ['user info before an https host', 'https://127.0.0.1:4100@evil.example/a.png', false, false],
    ['a data address', 'data:image/png;base64,AAAA', false, false],
    ['a file address', 'file:///sdcard/a.png', false, false],
    ['script', 'javascript:alert(1)', false, false],
    ['a relative path', '/uploads/chat/a.png', false, false],
    ['protocol-relative', '//cdn.example.org/a.png', false, false],
    ['a blank inside', 'https://cdn.example.org/a b.png', false, false],
    ['a line break inside', 'https://cdn.example.org/a.png\nhttp://x', false, false],
    ['https without a host', 'https:///a.png', false, false],
    ['not a text', 42, false, false],
  ])('%s', (_label, content, onStandIn, inProduction) => {
    expect(isChatImageAddress(content, STAND_IN)).toBe(onStandIn);
    expect(isChatImageAddress(content, PRODUCTION)).toBe(inProduction);
  });
});
