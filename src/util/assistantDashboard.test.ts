/*
 * Covers the small helpers behind the assistant's screens: case counters, greeting and avatar,
 * upload titles and document rows. Each is called directly with plain values, and the case dates
 * are set relative to today so the counts hold on whatever day the tests run.
 */
import { dayFromToday, makeCase } from '@/test/caseFixtures';

import { assistantCounts, firstName } from './assistantDashboard';
import { avatarLetter, avatarUri } from './avatar';
import { autoTitle, documentMeta } from './assistantCase';
import { sizeInKb as kilobytes } from './documents';

describe('assistant counters', () => {
  it('counts every case, the active ones, and dates to come of cases not disposed', () => {
    const cases = [
      makeCase({ status: 'active', next_hearing_date: dayFromToday(0) }),
      makeCase({ status: 'active', next_hearing_date: dayFromToday(-1) }),
      makeCase({ status: 'disposed', next_hearing_date: dayFromToday(5) }),
      makeCase({ status: 'pending', next_hearing_date: dayFromToday(2) }),
      makeCase({ status: 'active', next_hearing_date: undefined }),
    ];
    // Active are the first, second and last cases. Upcoming are the first, since today still
    // counts, and the pending one; yesterday's, the disposed and the undated case drop out.
    expect(assistantCounts(cases)).toEqual({ total: 5, active: 3, upcoming: 2 });
    expect(assistantCounts([])).toEqual({ total: 0, active: 0, upcoming: 0 });
  });
});

describe('the greeting and the avatar', () => {
  // The greeting keeps the name's case while the letter is capitalised; without a name the letter
  // falls back to A.
  it.each([
    ['Sagar Pawar', 'Sagar', 'S'],
    ['sagar', 'sagar', 'S'],
    ['', '', 'A'],
    [undefined, '', 'A'],
  ])('name %j greets %j with the letter %j', (name, first, letter) => {
    expect(firstName(name)).toBe(first);
    expect(avatarLetter(name)).toBe(letter);
  });

  const ORIGIN = 'https://api.example.in';
  // avatar_url wins over avatar_path. A path that is already a full address is used as it stands,
  // and a relative one goes under the origin's /storage/.
  it.each([
    [{ avatar_url: 'https://cdn.example.in/a.jpg', avatar_path: 'avatars/b.jpg' }, 'https://cdn.example.in/a.jpg'],
    [{ avatar_path: 'https://cdn.example.in/b.jpg' }, 'https://cdn.example.in/b.jpg'],
    [{ avatar_path: 'avatars/b.jpg' }, 'https://api.example.in/storage/avatars/b.jpg'],
    [{}, null],
  ])('%j shows %j', (user, uri) => {
    expect(avatarUri(user, ORIGIN)).toBe(uri);
  });
});

describe('uploads and their rows', () => {
  it('titles an upload "Document" and the day, day before month in en-IN', () => {
    // Month index 2 is March. The date is both built and printed in local time, so the zone does
    // not matter.
    expect(autoTitle('en-IN', new Date(2026, 2, 5, 12))).toBe('Document 5/3/2026');
  });

  // Sizes round to whole kilobytes: 1536 / 1024 = 1.5 gives 2, and 500 bytes gives 0. Exactly zero
  // bytes counts as unknown instead.
  it.each([
    [1536, '2 KB'],
    [500, '0 KB'],
    [3 * 1024 * 1024, '3072 KB'],
    [0, null],
    [undefined, null],
  ])('%j bytes read %j', (bytes, text) => {
    expect(kilobytes(bytes)).toBe(text);
  });

  it('writes the date and then the size, or the date alone', () => {
    // An upload time is an instant, written on the device's calendar.
    const day = String(new Date('2026-03-05T10:00:00Z').getDate()).padStart(2, '0');
    // Only the day is computed: 10:00 UTC on the 5th can fall on the 4th or 6th locally, but stays
    // in March everywhere.
    expect(documentMeta({ created_at: '2026-03-05T10:00:00Z', file_size_bytes: 2048 })).toBe(`${day} Mar 2026 \u2022 2 KB`);
    expect(documentMeta({ created_at: '2026-03-05T10:00:00Z', file_size_bytes: 0 })).toBe(`${day} Mar 2026`);
  });
});
