/*
 * Measures where CPU time goes while the built web app starts. It starts the backend and a static
 * server, signs a demo account in over HTTP and plants that session in a browser context. It then
 * profiles the page from before navigation until the Discover tab stands without a spinner. The
 * samples are finally summed into 40 ms windows, printing up to eight of the costliest functions
 * for each.
 */
import { chromium } from '/work/wt-35/node_modules/playwright-core';
import { startDevServer } from '/work/wt-35/dev-server/src/server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '/work/wt-35/dev-server/src/state';
import { serveStatic } from '/work/wt-35/scripts/staticServer';
(async () => {
  const backend = await startDevServer({ log: false, cnPort: 4301, usPort: 4302 });
  const app = await serveStatic(process.argv[2] ?? '/tmp/b35');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  const r = await fetch(`${backend.us.origin}/api/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: DEMO_ACCOUNTS.us[0].phone, password: DEMO_PASSWORD }) });
  const { token, user } = await r.json() as any;
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The user is stringified twice: the inner call makes the text to store, the outer one turns
  // that text into a valid script literal. Init scripts run before the page's own, so the app
  // finds the session at once.
  await ctx.addInitScript(`localStorage.setItem('tavi_secure:auth_token', ${JSON.stringify(token)}); localStorage.setItem('user_data', ${JSON.stringify(JSON.stringify(user))}); localStorage.setItem('tavi_account_region','us');`);
  await ctx.addInitScript(`new MutationObserver(function(){ if(!window.__m && document.querySelector('[data-testid="tab-DiscoverTab"]') && !document.querySelector('[data-testid="screen-loading"],[data-testid="session-spinner"]')) window.__m=performance.now(); }).observe(document,{subtree:true,childList:true,attributes:true});`);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start');
  await page.goto(app.url);
  await page.waitForFunction('window.__m !== undefined');
  const mark = await page.evaluate('window.__m');
  const { profile } = await cdp.send('Profiler.stop') as any;
  console.log('mark', mark);
  const nodes = new Map(profile.nodes.map((n: any) => [n.id, n]));
  const origin = await page.evaluate('performance.timeOrigin') as number;
  const windows = [[0, 40], [40, 80], [80, 120], [120, 160], [160, 200], [200, 240], [240, 280]];
  for (const [a, b] of windows) {
    const self = new Map<string, number>(); let t = profile.startTime;
    // Deltas are microseconds since the previous sample, so they are added up and divided by 1000.
    // A sample 45,000 after the start lands at 45 ms, in the 40-80 window.
    profile.samples.forEach((id: number, i: number) => { t += profile.timeDeltas[i]; const at = (t - profile.startTime) / 1000; if (at < a || at >= b) return; const n: any = nodes.get(id); const key = (n.callFrame.url.split('/').pop() || '').replace(/-[0-9a-f]{32}/, '') + ' ' + n.callFrame.functionName; self.set(key, (self.get(key) ?? 0) + profile.timeDeltas[i] / 1000); });
    console.log(`--- ${a}-${b} ms`);
    console.log([...self].sort((x, y) => y[1] - x[1]).slice(0, 8).map(([k, v]) => `${v.toFixed(1).padStart(7)} ms ${k}`).join('\n'));
  }
  await browser.close(); app.server.close(); await backend.close();
})();
