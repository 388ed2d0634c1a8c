// The app config as a native build resolves it, with every plugin applied to
// the Android manifest in memory (the CLI writes nothing to disk for this).
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const projectRoot = path.join(__dirname, '..');

type Tag = { $: Record<string, string> };
type Intent = { action?: Tag[]; data?: Tag[] };
type Introspected = { _internal: { modResults: { android: { manifest: { manifest: { queries?: { intent?: Intent[] }[] } } } } } };

it('the Android manifest declares that the app asks which apps open mailto: links', async () => {
  const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    maxBuffer: 32 * 1024 * 1024,
  });
  const { manifest } = (JSON.parse(stdout) as Introspected)._internal.modResults.android.manifest;
  const intents = (manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  const mail = intents.filter(
    (i) =>
      i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      i.data?.some((d) => d.$['android:scheme'] === 'mailto'),
  );
  expect(mail).toHaveLength(1);
}, 60_000);
