// What makes the web export an installable app that opens with no network:
// its manifest and icons, and a service worker that Workbox generates from
// the exported files. Run on every web export (the release build, the
// browser tests' and the benchmark's), after `expo export`.
import { copyFileSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

import { PAGE_DESCRIPTION } from '../src/components/frame/pageMeta';
import { colors } from '../src/theme';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';

const ICONS: { file: string; sizes: string; purpose: 'any' | 'maskable' }[] = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

// Hashed names (`entry-<hash>.js`, `Ionicons.<hash>.ttf`) change with their
// content, so the worker needs no revision of its own for them.
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

type AppConfig = { expo: { name: string; description?: string } };

export function webManifest(name: string) {
  return {
    id: '/',
    name,
    short_name: name,
    description: PAGE_DESCRIPTION,
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: colors.primary,
    background_color: colors.background,
    icons: ICONS.map(({ file, sizes, purpose }) => ({ src: `/icons/${file}`, sizes, type: 'image/png', purpose })),
  };
}

function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full, base) : [path.relative(base, full).split(path.sep).join('/')];
  });
}

/**
 * The exported pages with a parameter (`case/[id].html`): one address pattern
 * for all of them, which the worker answers with the page of the address's
 * folder. Only one parameter, the last segment and named `id`, is expected.
 */
export function parameterPages(files: readonly string[]): { folders: string[]; pattern: RegExp } {
  const pages = files.filter((file) => file.endsWith('.html') && file.includes('[') && !file.startsWith('('));
  const folders = pages.map((page) => {
    const found = /^([a-z0-9-]+)\/\[id\]\.html$/.exec(page);
    if (!found) throw new Error(`The offline worker has no rule for the page ${page}`);
    return found[1];
  });
  return { folders, pattern: new RegExp(`^/(${folders.join('|')})/[^/]+/?$`) };
}

/** Writes the manifest, the icons and the service worker into a finished web export. */
export async function finishWebApp(projectRoot: string, outDir: string): Promise<{ precached: number; bytes: number }> {
  const config = (await import(path.join(projectRoot, 'app.json'))) as AppConfig | { default: AppConfig };
  const name = ('default' in config ? config.default : config).expo.name;
  writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(webManifest(name), null, 2)}\n`);
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  for (const { file } of ICONS) copyFileSync(path.join(projectRoot, 'assets', 'web', file), path.join(outDir, 'icons', file));

  // The worker gets these functions' source text, so they are written as
  // text: a compiler (the tests' own) would otherwise call its helpers in them.
  const { pattern } = parameterPages(filesUnder(outDir));
  const isParameterPage = new Function(
    'options',
    `return options.request.mode === 'navigate' && options.url.origin === self.location.origin && ${pattern.toString()}.test(options.url.pathname);`,
  ) as (options: { request: Request; url: URL }) => boolean;
  // `/case/7` is the exported `case/[id].html`, from the precache like every page.
  const parameterPage = new Function(
    'options',
    `const page = options.url.pathname.replace(/\\/[^/]+\\/?$/, '/[id].html');
    return caches.match(page, { ignoreSearch: true }).then((cached) => cached || fetch(options.request));`,
  ) as (options: { request: Request; url: URL }) => Promise<Response>;

  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,ttf,woff,woff2,png,ico,webmanifest}'],
    // Group folders repeat the pages under addresses no browser shows.
    globIgnores: [WORKER_FILE, '_sitemap.html', '**/node_modules/expo-router/assets/**'],
    manifestTransforms: [
      async (entries) => ({ manifest: entries.filter((entry) => !decodeURIComponent(entry.url).startsWith('(')), warnings: [] }),
    ],
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: path.join(outDir, WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // A new version waits until every tab of the old one is gone, then
    // takes over at the next visit; a first visit is taken at once.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // `/login?next=x` is the page of `/login`.
    ignoreURLParametersMatching: [/.*/],
    runtimeCaching: [
      { urlPattern: isParameterPage, handler: parameterPage },
    ],
  }).catch((e: unknown) => {
    throw new Error(`The offline worker could not be generated: ${e instanceof Error ? e.message : String(e)}`);
  });
  if (warnings.length > 0) throw new Error(`The offline worker: ${warnings.join('; ')}`);
  return { precached: count, bytes: size };
}
