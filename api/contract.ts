// `npm run contract -- <base URL> [--token <bearer>]...`: checks a running
// service's read-only replies against api/openapi.yaml. Tokens may also come
// from KAVRANO_CONTRACT_TOKENS (separated by blanks or commas), which keeps
// them out of the shell's history and the process list.
import { checkService } from './checkService';

const USAGE = `usage: npm run contract -- <base URL> [--token <bearer>]...

  <base URL>   the service's API base, as the app's EXPO_PUBLIC_API_URL
               (e.g. https://service.example/api), or its origin
  --token      a bearer token of a lawyer, an assistant or a client; give one
               per role to check every operation (also KAVRANO_CONTRACT_TOKENS)

Only GET requests are sent. Exit status: 0 when nothing failed, 1 when an
operation failed, 2 for a wrong call.`;

export function parseArgs(argv: string[], env: Record<string, string | undefined> = process.env): { base: string; tokens: string[] } {
  // Tokens from the environment come before the flags, so for one role the environment's token is
  // the one used. "a, b" gives a and b; an unset variable gives none.
  const tokens = (env.KAVRANO_CONTRACT_TOKENS ?? '').split(/[\s,]+/).filter(Boolean);
  const rest: string[] = [];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--token') {
      // Moves i past the value, so it is not read again as the base URL. A following option, as in
      // "--token --write", is not taken for a token.
      const value = argv[(i += 1)];
      if (!value || value.startsWith('--')) throw new Error('--token needs a value');
      tokens.push(value);
    } else if (arg.startsWith('--token=')) tokens.push(arg.slice('--token='.length));
    else if (arg.startsWith('-')) throw new Error(`unknown option ${arg}`);
    else rest.push(arg);
  }
  if (rest.length !== 1) throw new Error('give one base URL');
  const base = rest[0];
  // canParse goes first because new URL would throw its own error on a malformed address.
  if (!URL.canParse(base) || !/^https?:$/.test(new URL(base).protocol)) throw new Error(`not an http(s) address: ${base}`);
  return { base, tokens };
}

/**
 * Returns the exit status and leaves exiting to the caller.
 */
async function main(): Promise<number> {
  const argv = process.argv.slice(2);
  if (argv.includes('--help') || argv.includes('-h')) {
    console.log(USAGE);
    return 0;
  }
  let args;
  try {
    args = parseArgs(argv);
  } catch (e) {
    console.error(`${e instanceof Error ? e.message : String(e)}\n\n${USAGE}`);
    return 2;
  }
  try {
    const result = await checkService({ ...args, print: (line) => console.log(line) });
    return result.failed > 0 ? 1 : 0;
  } catch (e) {
    // checkService throws for a call it refuses, such as a token over plain http. That gives 2, so
    // that 1 keeps meaning a failed operation.
    console.error(e instanceof Error ? e.message : String(e));
    return 2;
  }
}

// Importing this module for parseArgs, as the tests do, must neither start a check nor end the
// process.
if (require.main === module) {
  main().then((code) => process.exit(code));
}
