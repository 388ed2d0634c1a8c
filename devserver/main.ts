// `npx tsx devserver/main.ts`: the development service on DEVSERVER_PORT (4000).
import { optionsFromEnv, startDevServer } from './server';

async function main(): Promise<void> {
  const server = await startDevServer(optionsFromEnv());
  const stop = () => {
    // `finally` ends the process even when closing fails.
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejected setting or a failed start ends here, with the message alone and exit code 1.
main().catch((e: unknown) => {
  console.error(`[devserver] ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
