/*
 * Starts both regional servers, prints their origins and the demo sign-in details, then runs until
 * an interrupt or terminate signal. A failed start prints the error and exits with code 1.
 */
import { startDevServer } from './server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './state';

// The local stand-in for both regional services. Ports come from the environment.
async function main(): Promise<void> {
  const server = await startDevServer({
    cnPort: Number(process.env.TAVI_DEV_CN_PORT ?? 4101),
    usPort: Number(process.env.TAVI_DEV_US_PORT ?? 4102),
    host: process.env.TAVI_DEV_HOST ?? '127.0.0.1',
    webAppOrigin: process.env.TAVI_WEB_APP_ORIGIN,
  });
  console.log(`[dev-server] cn ${server.cn.origin}`);
  console.log(`[dev-server] us ${server.us.origin}`);
  console.log(
    `[dev-server] demo accounts (password ${DEMO_PASSWORD}): ${[...DEMO_ACCOUNTS.cn, ...DEMO_ACCOUNTS.us].map((account) => account.phone).join(', ')}`,
  );
  let closing = false;
  // Repeated signals are ignored once closing has begun, so `close` is called once. The process
  // exits only after it resolves.
  const stop = () => {
    if (closing) return;
    closing = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error('[dev-server] failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
