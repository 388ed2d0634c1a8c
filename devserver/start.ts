// `npm start`: the development service and the web app together, the app
// pointed at the service. Ctrl-C stops both. Extra arguments go to `expo start`.
import { type ChildProcess, spawn } from 'node:child_process';

import { DEFAULT_OTP, demoSignInLines, optionsFromEnv, startDevServer } from './server';

function webPort(args: string[]): number {
  const i = args.indexOf('--port');
  const value = i >= 0 ? Number(args[i + 1]) : NaN;
  return Number.isInteger(value) && value > 0 ? value : 8081;
}

async function main(): Promise<void> {
  const extra = process.argv.slice(2);
  const port = webPort(extra);
  const options = optionsFromEnv();
  // Its log (the one-time codes "sent") stays on; the sign-ins are printed once, below.
  const server = await startDevServer({ ...options, quiet: false, banner: false });
  const expoArgs = ['expo', 'start', '--web', ...(extra.includes('--port') ? extra : ['--port', String(port), ...extra])];
  const child: ChildProcess = spawn('npx', expoArgs, {
    stdio: 'inherit',
    // EXPO_NO_TYPESCRIPT_SETUP keeps Expo from rewriting the tracked tsconfig.json.
    env: { ...process.env, EXPO_PUBLIC_API_URL: server.apiUrl, EXPO_NO_TYPESCRIPT_SETUP: '1' },
  });

  console.log('');
  console.log(`  Kavrano is starting. Open http://localhost:${port} once the bundle is ready.`);
  console.log(`  The app talks to ${server.apiUrl}. Demo sign-ins:`);
  for (const line of demoSignInLines(options.otp ?? DEFAULT_OTP)) console.log(`    ${line}`);
  console.log('  Press Ctrl-C to stop both.');
  console.log('');

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGINT');
    server.close().finally(() => process.exit(code));
  };
  // Ctrl-C reaches the whole process group; Expo ends on its own and we follow.
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  child.on('exit', (code) => stop(code ?? 0));
  child.on('error', (e) => {
    console.error(`Could not start expo: ${e.message}`);
    stop(1);
  });
}

main().catch((e: unknown) => {
  console.error(`npm start failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
