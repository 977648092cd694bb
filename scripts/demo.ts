import { startDevServer } from '../dev-server/src/server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../dev-server/src/state';
import { serveStatic } from './staticServer';
import { exportWeb } from './webBuild';

// Runs the app locally: both regional stand-ins, and the web build pointed at them.
async function main(): Promise<void> {
  const backend = await startDevServer({
    cnPort: Number(process.env.TAVI_DEV_CN_PORT ?? 4101),
    usPort: Number(process.env.TAVI_DEV_US_PORT ?? 4102),
  });
  await exportWeb('dist', { cn: backend.cn.origin, us: backend.us.origin });
  const web = await serveStatic('dist', Number(process.env.PORT ?? 8081));
  backend.setWebAppOrigin(web.url);
  console.log(`\n[demo] stand-in backend: cn ${backend.cn.origin}, us ${backend.us.origin}`);
  console.log(`[demo] demo accounts (password ${DEMO_PASSWORD}): ${[...DEMO_ACCOUNTS.cn, ...DEMO_ACCOUNTS.us].map((account) => account.phone).join(', ')}`);
  console.log(`[demo] open ${web.url} (Ctrl+C stops)`);
  // The process exits after the backend has finished closing.
  const stop = () => {
    web.server.close();
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error('[demo] failed:', error instanceof Error ? error.message : error);
  // Exits outright, since a server that is already listening would keep Node running.
  process.exit(1);
});
