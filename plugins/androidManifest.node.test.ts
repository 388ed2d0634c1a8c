// The Android manifest of a release build: the app's own, as the app config
// makes it with every plugin applied in memory (the CLI writes nothing to disk
// for this, and asks no server), merged with the manifests of the native
// libraries the app depends on. A permission the app marks tools:node="remove"
// is taken out of every library's manifest too when Gradle merges them.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const projectRoot = path.join(__dirname, '..');

/** The permissions the app's native dependencies declare in their own manifests. */
function libraryPermissions(): string[] {
  const { dependencies } = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).flatMap((name) => {
    const file = path.join(projectRoot, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) return [];
    return [...readFileSync(file, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
  });
}

type Tag = { $: Record<string, string> };
type Intent = { action?: Tag[]; data?: Tag[] };
type Manifest = { 'uses-permission'?: Tag[]; queries?: { intent?: Intent[] }[] };
type Introspected = { _internal: { modResults: { android: { manifest: { manifest: Manifest } } } } };

let manifest: Manifest;

beforeAll(async () => {
  const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    maxBuffer: 32 * 1024 * 1024,
  });
  ({ manifest } = (JSON.parse(stdout) as Introspected)._internal.modResults.android.manifest);
}, 60_000);

const permissions = () => manifest['uses-permission'] ?? [];
const removed = (p: Tag) => p.$['tools:node'] === 'remove';
const names = (tags: Tag[]) => tags.map((p) => p.$['android:name']).sort();

it('the merged release manifest holds only the permissions the app uses', () => {
  const gone = new Set(names(permissions().filter(removed)));
  const merged = new Set([...names(permissions().filter((p) => !removed(p))), ...libraryPermissions()].filter((n) => !gone.has(n)));
  expect([...merged].sort()).toEqual([
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.MODIFY_AUDIO_SETTINGS',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.RECORD_AUDIO',
    'android.permission.USE_BIOMETRIC',
    'android.permission.USE_FINGERPRINT',
    'android.permission.VIBRATE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]);
});

it('drawing over other apps and reading the calendar are removed, also from the libraries', () => {
  expect(names(permissions().filter(removed))).toEqual([
    'android.permission.READ_CALENDAR',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.WRITE_CALENDAR',
  ]);
  // Declared once, as removed: a second entry would be merged back in.
  expect(permissions().filter((p) => p.$['android:name'] === 'android.permission.SYSTEM_ALERT_WINDOW')).toHaveLength(1);
});

it('declares that the app asks which apps open mailto: links', () => {
  const intents = (manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  const mail = intents.filter(
    (i) =>
      i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      i.data?.some((d) => d.$['android:scheme'] === 'mailto'),
  );
  expect(mail).toHaveLength(1);
});
