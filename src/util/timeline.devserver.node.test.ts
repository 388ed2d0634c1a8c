// Every event type the development service puts on the demo's timelines has a
// label of its own in each language, never the service's raw words.
import en from '@/i18n/en';
import hi from '@/i18n/hi';
import mr from '@/i18n/mr';
import { EVENT_LABEL_KEYS, eventLabel } from '@/util/timeline';

import { startDevServer, type RunningDevServer } from '../../devserver/server';

let dev: RunningDevServer;

beforeAll(async () => {
  dev = await startDevServer({ port: 0, quiet: true });
});

afterAll(() => dev.close());

it.each([
  ['en', en],
  ['hi', hi],
  ['mr', mr],
])('labels every seeded event type in %s', (_lang, table) => {
  const types = [...new Set(dev.store.cases.flatMap((c) => c.timeline.map((e) => e.event_type)))].sort();
  expect(types.length).toBeGreaterThan(1);
  expect(types.filter((type) => !Object.prototype.hasOwnProperty.call(EVENT_LABEL_KEYS, type))).toEqual([]);
  const t = (key: keyof typeof en) => (table as Record<string, string>)[key];
  for (const type of types) expect(eventLabel(type, t)).not.toMatch(/_|^[a-z]/);
});
