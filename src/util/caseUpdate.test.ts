/*
 * Checks the news picked from a case's hearing date and timeline, and the client message written
 * from it. Whole messages are compared, so paragraph order, blank lines and left-out parts count
 * as much as the wording. A shared case is varied field by field against a fixed clock, which
 * keeps today at 25 Dec 2026 whenever the tests run. The last test puts a finished message into a
 * chat link and reads it back unchanged.
 */
import type { Case, TimelineEvent } from '@/service/records';
import { makeCase } from '@/test/caseFixtures';
import { caseNews, caseUpdateMessage } from '@/util/caseUpdate';
import { whatsAppUrl } from '@/util/links';

// Noon at court on 25 Dec 2026; every day below is one of India's calendar days.
const NOW = new Date('2026-12-25T12:00:00+05:30');

/**
 * The address is not opened; an order counts as readable as soon as its PDF field is not blank.
 */
const ORDER_PDF = 'https://api.example.test/api/cases/9/order/1';
const held = (event_date: string): TimelineEvent => ({ event_type: 'hearing_held', event_date });
/**
 * Without the PDF the field is absent altogether, and caseNews skips such an order however new it
 * is.
 */
const order = (event_date: string, withPdf = true): TimelineEvent => ({
  event_type: 'order_passed',
  event_date,
  ...(withPdf ? { order_pdf_url: ORDER_PDF } : {}),
});

/**
 * Unchanged, this case gives next 27 Dec, last 11 Dec and no order. The held event of 27 Dec is
 * not before today, so it cannot be the last hearing, and the order of 20 Nov is older than the
 * hearing of 11 Dec.
 */
const CASE = makeCase({
  id: 9,
  case_title: 'Rohan Mehta vs Skyline Developers LLP',
  cnr_number: 'MHBO010012342024',
  court_name: 'Bombay High Court',
  court_room: 'Court Room 13',
  item_number: 19,
  next_hearing_date: '2026-12-27',
  // The service lists the coming hearing as an event too.
  timeline: [held('2026-12-27'), held('2026-12-11'), order('2026-11-20'), held('2026-11-20')],
});

/**
 * The first two paragraphs, greeting and case. It ends without a line break, since the blank line
 * belongs to the join between paragraphs.
 */
const HEAD = 'Hello Rohan,\n\nAn update on your case:\nRohan Mehta vs Skyline Developers LLP\nCNR: MHBO010012342024';
const SIGNED = 'Regards,\nPriya Sharma';

/**
 * Fields in `over` replace those of CASE even when they are undefined, which is how a row removes
 * a room or a date. Passing null as clientName stays null; the default name steps in for undefined
 * alone.
 */
function message(over: Partial<Case>, lang = 'en', clientName: string | null = 'Rohan Mehta'): string {
  return caseUpdateMessage({ item: { ...CASE, ...over }, clientName, sender: 'Priya Sharma' }, lang, NOW);
}

describe('caseUpdateMessage', () => {
  // In the third row the listed 20 Dec is past and later than the held 11 Dec, so it becomes the
  // last hearing. In the fourth, 5 Jan 2027 is still to come and 11 Dec wins. In the order row, 22
  // Dec has no PDF, 20 Nov lies before the last hearing, and 11 Dec, the hearing's own day, is
  // reported.
  it.each<[string, Partial<Case>, string]>([
    [
      'next hearing with court, room and item; the order before the last hearing is old news',
      {},
      `${HEAD}\n\nNext hearing: 27 Dec 2026\nBombay High Court · Court Room 13 · Item 19\n\n${SIGNED}`,
    ],
    [
      'a hearing today, given as a timestamp late on its UTC evening, already tomorrow in India',
      { next_hearing_date: '2026-12-25T20:00:00Z', court_room: undefined, item_number: '' },
      `${HEAD}\n\nNext hearing: 25 Dec 2026\nBombay High Court\n\n${SIGNED}`,
    ],
    [
      'a listed date now past is the last hearing',
      { next_hearing_date: '2026-12-20' },
      `${HEAD}\n\nLast hearing: 20 Dec 2026\nThe next date will be shared once it is listed.\n\n${SIGNED}`,
    ],
    [
      'no date: the last hearing held, from the timeline',
      { next_hearing_date: undefined, timeline: [held('2026-11-20'), held('2026-12-11'), held('2027-01-05')] },
      `${HEAD}\n\nLast hearing: 11 Dec 2026\nThe next date will be shared once it is listed.\n\n${SIGNED}`,
    ],
    [
      'no date and no hearing known',
      { next_hearing_date: 'not listed', timeline: [] },
      `${HEAD}\n\nThe next date will be shared once it is listed.\n\n${SIGNED}`,
    ],
    [
      'an order passed at the last hearing, the newest of those the app can open',
      {
        next_hearing_date: '2027-01-08',
        timeline: [held('2027-01-08'), order('2026-12-22', false), order('2026-12-11'), held('2026-12-11'), order('2026-11-20')],
      },
      `${HEAD}\n\nNext hearing: 08 Jan 2027\nBombay High Court · Court Room 13 · Item 19\n\n` +
        `An order was passed on 11 Dec 2026. You can read it in the Kavrano app.\n\n${SIGNED}`,
    ],
    [
      'a disposed case promises no next date',
      { status: 'disposed', next_hearing_date: '2026-12-02', timeline: [order('2026-12-02'), held('2026-12-02')] },
      `${HEAD}\n\nLast hearing: 02 Dec 2026\nThe case has been disposed of.\n\n` +
        `An order was passed on 02 Dec 2026. You can read it in the Kavrano app.\n\n${SIGNED}`,
    ],
    [
      'court data with line breaks and tabs is flattened',
      { case_title: 'Rohan Mehta\nvs Skyline\r\nDevelopers LLP\n', court_room: 'Court\tRoom 13', cnr_number: ' MHBO010012342024\n' },
      `${HEAD}\n\nNext hearing: 27 Dec 2026\nBombay High Court · Court Room 13 · Item 19\n\n${SIGNED}`,
    ],
  ])('%s', (_name, over, text) => {
    expect(message(over)).toBe(text);
  });

  // Both null and a blank name reduce to an empty first name, which switches to the greeting
  // without a placeholder.
  it.each([
    ['a pending invitation has no name', null],
    ['a linked client with an empty name', ' '],
  ])('%s: the greeting names nobody', (_name, clientName) => {
    expect(message({}, 'en', clientName).split('\n\n')[0]).toBe('Hello,');
  });

  it('leaves out the signature and the CNR when they are unknown', () => {
    // An empty CNR drops one line inside its paragraph, while an empty sender removes the whole
    // closing paragraph, so the text ends with the court line and no trailing blank lines.
    const text = caseUpdateMessage({ item: { ...CASE, cnr_number: undefined }, clientName: 'Rohan', sender: '' }, 'en', NOW);
    expect(text).toBe(
      'Hello Rohan,\n\nAn update on your case:\nRohan Mehta vs Skyline Developers LLP\n\n' +
        'Next hearing: 27 Dec 2026\nBombay High Court · Court Room 13 · Item 19',
    );
  });

  // Labels and sentences change with the language, but the title, the CNR line, the court names
  // and the date format stay the same.
  it.each([
    [
      'hi',
      'Namaste Rohan ji,\n\nAapke case ki taaza jaankari:\nRohan Mehta vs Skyline Developers LLP\nCNR: MHBO010012342024\n\n' +
        'Agli sunwai: 08 Jan 2027\nBombay High Court · Court Room 13 · Item 19\n\n' +
        '11 Dec 2026 ko order pass hua hai. Aap ise Kavrano app mein padh sakte hain.\n\nDhanyavaad,\nPriya Sharma',
    ],
    [
      'mr',
      'नमस्कार Rohan,\n\nआपल्या खटल्याची ताजी माहिती:\nRohan Mehta vs Skyline Developers LLP\nCNR: MHBO010012342024\n\n' +
        'पुढील सुनावणी: 08 Jan 2027\nBombay High Court · Court Room 13 · अ.क्र. 19\n\n' +
        '11 Dec 2026 रोजी न्यायालयाने आदेश दिला आहे. तो Kavrano ॲपमध्ये वाचता येईल.\n\nधन्यवाद,\nPriya Sharma',
    ],
    [
      'en',
      `${HEAD}\n\nNext hearing: 08 Jan 2027\nBombay High Court · Court Room 13 · Item 19\n\n` +
        `An order was passed on 11 Dec 2026. You can read it in the Kavrano app.\n\n${SIGNED}`,
    ],
  ])('writes the whole message in %s', (lang, text) => {
    expect(message({ next_hearing_date: '2027-01-08', timeline: [order('2026-12-11'), held('2026-12-11')] }, lang)).toBe(text);
  });

  it.each([
    ['hi', 'Agli sunwai: 27 Dec 2026'],
    ['mr', 'पुढील सुनावणी: 27 Dec 2026'],
  ])('in %s a past date and no date read as in the app', (lang, nextLine) => {
    expect(message({}, lang)).toContain(nextLine);
    const past = message({ next_hearing_date: '2026-12-20' }, lang);
    // The label and the pending sentence are matched across a single line break, so they must stay
    // in one paragraph.
    expect(past).toContain(lang === 'hi' ? 'Pichhli sunwai: 20 Dec 2026\nAgli tareekh list hote hi bata di jayegi.' : 'मागील सुनावणी: 20 Dec 2026\nपुढील तारीख ठरताच कळवली जाईल.');
  });
});

describe('caseNews', () => {
  // An order's day must lie between the last hearing and today, both ends included: 26 Dec is too
  // late, 25 Dec counts. Without a last hearing the lower bound falls away, so an order from June
  // still counts. A hearing today satisfies "today or later" and fails "before today", which
  // leaves 1 Dec as the last one.
  it.each<[string, Partial<Case>, ReturnType<typeof caseNews>]>([
    ['an order dated after today is no news yet', { timeline: [held('2026-12-11'), order('2026-12-26')] }, { next: '2026-12-27', last: '2026-12-11', order: null }],
    ['an order today, after the last hearing, counts', { timeline: [held('2026-12-11'), order('2026-12-25')] }, { next: '2026-12-27', last: '2026-12-11', order: '2026-12-25' }],
    ['with no hearing before today every order up to today counts', { timeline: [order('2026-06-01')] }, { next: '2026-12-27', last: null, order: '2026-06-01' }],
    ['a hearing today is the next one, not the last', { next_hearing_date: '2026-12-25', timeline: [held('2026-12-25'), held('2026-12-01')] }, { next: '2026-12-25', last: '2026-12-01', order: null }],
  ])('%s', (_name, over, news) => {
    expect(caseNews({ ...CASE, ...over }, NOW)).toEqual(news);
  });
});

describe('the message in the chat link', () => {
  it('survives the link whole: &, #, + and line breaks are encoded', () => {
    // Left raw, the room text would add a second `text` parameter and an `x`, the # in the title
    // would start the fragment, and the + would be read back as a space.
    const text = caseUpdateMessage(
      { item: { ...CASE, case_title: 'A & B #2 + C', court_room: '?text=other&x=1' }, clientName: 'Rohan', sender: 'P' },
      'en',
      NOW,
    );
    const url = whatsAppUrl('+91 91234-56780', text)!;
    expect(url.startsWith('https://wa.me/919123456780?text=')).toBe(true);
    expect(url).toContain('A%20%26%20B%20%232%20%2B%20C');
    expect(url).toContain('%0A%0A');
    // Looks at everything after the first "?", where a raw space or line break is refused along
    // with the URL's own signs.
    expect(url.slice(url.indexOf('?') + 1)).not.toMatch(/[&#+\n ]/);
    const parsed = new URL(url);
    expect([...parsed.searchParams.keys()]).toEqual(['text']);
    // Parsing undoes the encoding, so equality shows that no character was lost or altered on the
    // way.
    expect(parsed.searchParams.get('text')).toBe(text);
    expect(parsed.hash).toBe('');
  });
});
