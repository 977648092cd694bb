// The region's answer to a shared invite link (its origin, "/invite/" and the code): a small
// page that opens the app at the same path, where the join field is filled with the code.
import type { Router } from './http';
import type { RegionState } from './state';

// the code lands in the page and in a link: anything but the invite form is refused
const INVITE_CODE = /^(?:(?:CN|US)-)?[A-F0-9]{6}$/i;

function invitePage(title: string, body: string, target: string | null): Buffer {
  const refresh = target ? `<meta http-equiv="refresh" content="0;url=${target}">` : '';
  return Buffer.from(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>${refresh}
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;line-height:1.5;color:#222;background:#fff;text-align:center}a{color:#7b5cf0;font-weight:600}</style></head>
<body>${body}</body></html>`,
    'utf8',
  );
}

export function addInvitePage(router: Router, state: RegionState): void {
  router.add('GET', '/invite/:code', (context) => {
    const code = context.params.code ?? '';
    const html = (data: Buffer, status = 200) => ({ status, bytes: { data, type: 'text/html; charset=utf-8' }, headers: { 'Cache-Control': 'no-store' } });
    if (!INVITE_CODE.test(code)) return html(invitePage('Invite not found', '<h1>This invite link is not valid</h1>', null), 404);
    const origin = state.webAppOrigin;
    const target = origin ? `${origin}/invite/${encodeURIComponent(code)}` : `tavi://invite/${encodeURIComponent(code)}`;
    return html(
      invitePage(
        'Join on Tavi',
        `<h1>You are invited to a couple space on Tavi</h1><p>Invite code <strong data-code>${code.toUpperCase()}</strong></p><p><a id="open-app" href="${target}">Open Tavi</a></p>`,
        target,
      ),
    );
  });
}
