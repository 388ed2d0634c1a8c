// Demo data, rebuilt relative to the start day every time the service starts.
import { randomBytes } from 'node:crypto';

import { COURTS, type Court, type CourtKey, buildCourtRecords, makeCnr } from './courts';
import { dayOffset, type DevClock, newestFirst, timestampAgo } from './dates';
import { makePdf, makePng, makeWav } from './sampleFiles';
import { addNotifications } from './seedNotifications';
import type { CaseRow, EventRow, OrderKind, Store, UserRow } from './store';

/**
 * Fills the store with demo users, cases, links, files, fees and notifications, dated mostly as
 * offsets from the given clock. seed adds the users first because the other rows refer to their
 * ids, then turns hand-picked and generated specs into cases, and last hangs links, documents,
 * fees and notices on them. addCase makes a row, buildTimeline its events and attachOrders the
 * order texts and PDFs. Variety comes from arithmetic on the case index, so changing the order of
 * the specs changes dates, judges and attachments; only the file keys are drawn at random here.
 */
export const DEMO_PHONES = {
  lawyer: '9876543210',
  client: '9123456780',
  assistant: '9988776655',
  /** No account yet, but invited by the demo advocate: signs up as a client. */
  invited: '9000012345',
  /** A second advocate, whose cases the demo client is also linked to; bar verification pending. */
  otherLawyer: '9811122233',
  /** Two more clients of the demo advocate. */
  clientPooja: '9321456780',
  clientAmit: '9422011223',
  /** Invited to one case, no account yet: signs up as a client too. */
  invitedOther: '9870001122',
  /** No account yet, invited by the second advocate as an assistant: signing in with the code joins her team. */
  invitedAssistant: '9090012345',
  /** Nobody knows it and nobody invited it: signs up as an advocate. */
  newcomer: '7012345678',
} as const;

/**
 * Beyond the 17 hand-picked cases, so 40 asks for 23 generated ones.
 */
export const DEFAULT_SEED_CASES = 40;

/**
 * What a case states for itself. Filing date, judge, CNR and summary are derived from its index in
 * addCase and buildTimeline.
 */
interface CaseSpec {
  court: CourtKey;
  title: string;
  type: string;
  status: string;
  /** Days from today of the next (or, when disposed, last) hearing; null for none. */
  hearing: number | null;
  /**
   * Both forms occur in the data, such as 12, '7' and '23A', so readers must cope with a number or
   * a text.
   */
  item?: string | number;
  room?: string;
  urgent?: boolean;
  /** Order kinds of the order events, newest first. */
  orders?: OrderKind[];
}

// Hand-picked cases covering what the screens distinguish: hearings today at
// several courts, tomorrow, later this week, past and none; every status;
// missing item numbers and court rooms; a court with a blank district.
const CORE_CASES: CaseSpec[] = [
  { court: 'pune', title: 'Ramesh Kumar Sharma vs State of Maharashtra', type: 'Criminal Bail Application', status: 'active', hearing: 0, item: 12, room: 'Court Room 4', urgent: true, orders: ['empty', 'text'] },
  { court: 'pune', title: 'Sunita Devi vs Vijay Constructions Pvt Ltd', type: 'Civil Suit', status: 'active', hearing: 0, item: '7', room: 'Court Room 4', orders: ['pdf'] },
  { court: 'bombay', title: 'Anil Gaikwad vs Union of India', type: 'Writ Petition', status: 'active', hearing: 0, item: '23A', room: 'Court Room 46', orders: ['both'] },
  { court: 'thane', title: 'Priya Nair vs Rekha Sharma', type: 'Rent Suit', status: 'active', hearing: 0 },
  { court: 'kalyan', title: 'Harpreet Singh vs Deepak More', type: 'Cheque Bounce (S.138)', status: 'active', hearing: 0, item: 5, room: 'Hall 2', orders: ['text'] },
  { court: 'nagpur', title: 'Kavita Joshi vs HDFC Bank Ltd', type: 'Civil Suit', status: 'active', hearing: 1, item: 31, room: 'Court Room 2', orders: ['pdf'] },
  { court: 'bombay', title: 'Mohammed Irfan Shaikh vs Municipal Corporation of Greater Mumbai', type: 'Writ Petition', status: 'active', hearing: 1, item: '8' },
  { court: 'saket', title: 'Meenakshi Iyer vs Sanjay Gupta', type: 'Civil Suit', status: 'pending', hearing: 1, room: 'Court No. 305' },
  { court: 'bangalore', title: 'Lakshmi Narayanan vs New India Assurance Co Ltd', type: 'Motor Accident Claim', status: 'active', hearing: 3, item: 14, room: 'Court Hall 11', orders: ['text'] },
  { court: 'pune', title: 'Farida Begum vs Rajesh Patil', type: 'Maintenance Petition', status: 'active', hearing: 4, item: 2, room: 'Family Court 1' },
  { court: 'thane', title: 'Suresh Yadav vs State of Maharashtra', type: 'Criminal Case', status: 'active', hearing: 6, item: 40, room: 'Court Room 9', urgent: true, orders: ['both'] },
  { court: 'saket', title: 'Rajesh Patil vs Delhi Development Authority', type: 'Civil Suit', status: 'pending', hearing: -3, item: 17, room: 'Court No. 210' },
  { court: 'pune', title: 'Vikram Singh Rathore vs Sahyadri Housing Society', type: 'Civil Suit', status: 'disposed', hearing: -12, item: 9, room: 'Court Room 6', orders: ['pdf', 'text'] },
  { court: 'bombay', title: 'Asha Kale vs Maharashtra State Electricity Board', type: 'Writ Petition', status: 'disposed', hearing: -40, orders: ['text'] },
  { court: 'nagpur', title: 'Geeta Wankhede vs Ashok Wankhede', type: 'Divorce Petition', status: 'active', hearing: null },
  { court: 'thane', title: 'Nilesh Bhosale vs Oriental Insurance Co Ltd', type: 'Motor Accident Claim', status: 'active', hearing: 15, item: 22, room: 'Court Room 3', orders: ['pdf'] },
  { court: 'kalyan', title: 'Sameer Khan vs State of Maharashtra', type: 'Criminal Case', status: 'pending', hearing: 9, item: '3B' },
];

/**
 * Twelve pairs, taken in turn by fillerSpec; a second round gets a number after the title.
 */
const FILLER_PARTIES: [string, string][] = [
  ['Deepa Kulkarni', 'Balaji Traders'], ['Yusuf Pathan', 'State Bank of India'], ['Neha Agarwal', 'Rohit Agarwal'],
  ['Ganesh Shinde', 'Pune Municipal Corporation'], ['Arjun Reddy', 'Sri Lakshmi Builders'], ['Fatima Sheikh', 'Imran Sheikh'],
  ['Mahesh Jadhav', 'State of Maharashtra'], ['Sneha Rao', 'ICICI Lombard General Insurance'], ['Tushar Mane', 'Kiran Mane'],
  ['Pallavi Gokhale', 'Reliance Retail Ltd'], ['Bhavesh Shah', 'Income Tax Officer'], ['Shabana Ansari', 'Delhi Jal Board'],
];
/**
 * Seven courts against twelve pairs: a pair meets the same court again only after 84 generated
 * cases.
 */
const FILLER_COURTS: CourtKey[] = ['pune', 'bombay', 'thane', 'saket', 'nagpur', 'bangalore', 'kalyan'];
/**
 * Days from today, null for no hearing. As long as the list of parties, so a pair keeps its
 * hearing offset in every round.
 */
const FILLER_HEARINGS: (number | null)[] = [2, 5, 8, 12, 20, -5, -18, 30, null, 45, 1, 0];
const FILLER_TYPES = ['Civil Suit', 'Criminal Case', 'Rent Suit', 'Motor Accident Claim', 'Writ Petition', 'Execution Petition'];

/**
 * Handed out in turn by case index. addCase leaves indexes 4, 9, 14 and so on without one, so the
 * missing summary is covered too.
 */
const SUMMARIES = [
  'यह मामला जमानत याचिका से संबंधित है। पिछली सुनवाई में अदालत ने पुलिस से स्थिति रिपोर्ट मांगी थी। अगली सुनवाई में अभियोजन पक्ष की दलीलें सुनी जाएंगी।',
  'वादी ने निर्माण में देरी के लिए हर्जाने का दावा किया है। प्रतिवादी ने लिखित बयान दाखिल कर दिया है और अब साक्ष्य का चरण चल रहा है।',
  'याचिकाकर्ता ने सरकारी आदेश को चुनौती दी है। उच्च न्यायालय ने अंतरिम राहत देते हुए यथास्थिति बनाए रखने का निर्देश दिया है।',
  'किराया विवाद में मकान मालिक ने बेदखली की मांग की है। दोनों पक्षों को मध्यस्थता के लिए भेजा गया था, जो असफल रही।',
];

/**
 * Eight random bytes become 16 hex digits, so a file's key is different after each start.
 */
function key(prefix: string, ext: string): string {
  return `${prefix}/${randomBytes(8).toString('hex')}.${ext}`;
}

/**
 * `fields` is spread last and so wins over the defaults: the assistant's 'mr' replaces 'en'.
 */
function addUser(store: Store, fields: Omit<UserRow, 'id' | 'created_at' | 'language_pref'> & Partial<UserRow>, clock: DevClock): UserRow {
  const user: UserRow = { id: store.nextId(), language_pref: 'en', created_at: timestampAgo(clock, 200), ...fields };
  store.users.push(user);
  return user;
}

/**
 * Collects the events in no particular order and sorts them at the end, so a new kind of event can
 * be pushed anywhere before the return.
 */
function buildTimeline(store: Store, spec: CaseSpec, court: Court, filing: string, clock: DevClock, index: number): EventRow[] {
  const events: EventRow[] = [];
  // One judge for the whole case, chosen by index; the court needs at least one in its list.
  const judge = court.judges[index % court.judges.length];
  const push = (event: Omit<EventRow, 'id' | 'judge_name'>) =>
    events.push({ id: store.nextId(), judge_name: judge, ...event });
  // Pending cases count as live too; only 'disposed' does not.
  const live = spec.status !== 'disposed';
  // A hearing today or later is part of the timeline, so its newest event can lie ahead of the
  // clock. A live case whose hearing has passed gets no event from this or the next block.
  if (live && spec.hearing !== null && spec.hearing >= 0) {
    push({ event_type: 'hearing_held', event_date: dayOffset(clock, spec.hearing), description: 'Listed for hearing. Parties to remain present.' });
  }
  // For a disposed case the hearing offset is the day it ended.
  if (!live && spec.hearing !== null) {
    push({ event_type: 'case_disposed', event_date: dayOffset(clock, spec.hearing), description: 'Matter disposed of. Final judgment pronounced.' });
  }
  const orders = spec.orders ?? [];
  orders.forEach((kind, i) => {
    // Orders start at the past hearing, or 14 days ago when there is none, and go back 21 days
    // apiece. A hearing at -12 with two orders gives -12 and -33; a hearing today gives -14 and
    // -35.
    const at = (spec.hearing !== null && spec.hearing < 0 ? spec.hearing : -14) - i * 21;
    push({
      event_type: 'order_passed',
      event_date: dayOffset(clock, at),
      description: i === 0 && !live ? 'Final order passed.' : 'Interim order passed after hearing both sides.',
      order: { kind },
    });
    // Pairs the order with a hearing on the same day, so no order stands without one.
    push({ event_type: 'hearing_held', event_date: dayOffset(clock, at), description: 'Heard the advocates for both parties.' });
  });
  // Some cases get extra stages. Subtracting the index spreads the dates: case 6 was reserved 34
  // days ago, case 0 28 days ago.
  if (index % 3 === 0) {
    push({ event_type: 'judgement_reserved', event_date: dayOffset(clock, -28 - index), description: 'Arguments concluded. Judgment reserved.' });
  }
  if (index % 2 === 0) {
    push({ event_type: 'evidence_recorded', event_date: dayOffset(clock, -45 - index), description: 'Examination-in-chief of PW-1 recorded.' });
  }
  push({ event_type: 'notice_issued', event_date: dayOffset(clock, -75 - index), description: 'Notice issued to the respondent, returnable in four weeks.' });
  // The filing date is a calendar date from addCase, not an offset from the clock like the others.
  push({ event_type: 'case_filed', event_date: filing, description: `${spec.type} filed and registered.` });
  // Newest first, which is how the court record lists them.
  return events.sort(newestFirst('event_date'));
}

/**
 * Fills in what each order's kind promises, changing the events in place. It needs the finished
 * row, since the texts quote its title, court and CNR. An 'empty' order matches neither branch and
 * keeps only its kind.
 */
function attachOrders(store: Store, row: CaseRow): void {
  for (const event of row.timeline) {
    const order = event.order;
    if (!order) continue;
    if (order.kind === 'text' || order.kind === 'both') {
      order.markdown = [
        `# Order dated ${event.event_date}`,
        '',
        `**${row.case_title}**`,
        `${row.court_name}, before ${event.judge_name ?? 'the Court'}`,
        '',
        '1. Heard the learned advocates for the parties.',
        '2. The respondent is directed to file a reply within two weeks.',
        '3. Interim relief granted earlier shall continue till the next date.',
        '',
        `Stand over to ${row.next_hearing_date ?? 'a date to be notified'}.`,
      ].join('\n');
    }
    // A second `if`, not an `else`, because 'both' needs the text and the PDF.
    if (order.kind === 'pdf' || order.kind === 'both') {
      const pdfKey = key('orders', 'pdf');
      const bytes = makePdf([
        `Order dated ${event.event_date}`,
        row.court_name,
        row.case_title,
        `CNR: ${row.cnr_number}`,
        `Coram: ${event.judge_name ?? ''}`,
        'Certified copy issued for the parties.',
      ]);
      // The bytes live in store.files; the order carries only the key to them.
      store.files.set(pdfKey, { type: 'application/pdf', bytes, size: bytes.length });
      order.pdf_key = pdfKey;
    }
  }
}

/**
 * Builds one case and adds it to the store. The index drives the derived values, so it should
 * differ between the cases of one advocate.
 */
function addCase(store: Store, lawyer: UserRow, spec: CaseSpec, index: number, clock: DevClock): CaseRow {
  const court: Court = COURTS[spec.court];
  // Cycles through 2019 to 2024: index 5 gives 2024 and index 6 is back at 2019.
  const year = 2019 + (index % 6);
  // Days stay within 1 to 27, so the date exists in every month. Index 12 gives 2019-01-04: month
  // 1 + 0, day 1 + 84 % 27.
  const filing = `${year}-${String(1 + (index % 12)).padStart(2, '0')}-${String(1 + ((index * 7) % 27)).padStart(2, '0')}`;
  // Later cases are newer: index 0 is 120 days old, index 1 119.01. The remainder keeps the age
  // above ten days, so a long list never runs into the future.
  const created = timestampAgo(clock, 120 - (index % 110) + index / 100);
  const row: CaseRow = {
    id: store.nextId(),
    lawyer_id: lawyer.id,
    case_title: spec.title,
    cnr_number: makeCnr(court, 1000 + index * 13 + lawyer.id, year),
    case_type: spec.type,
    court_name: court.name,
    court_room: spec.room,
    district: court.district,
    state_code: court.state_code,
    item_number: spec.item,
    status: spec.status,
    next_hearing_date: spec.hearing === null ? undefined : dayOffset(clock, spec.hearing),
    filing_date: filing,
    created_at: created,
    updated_at: created,
    is_urgent: spec.urgent ?? false,
    ai_summary_hindi: index % 5 === 4 ? undefined : SUMMARIES[index % SUMMARIES.length],
    timeline: [],
  };
  // The timeline must be on the row before attachOrders, which walks row.timeline.
  row.timeline = buildTimeline(store, spec, court, filing, clock, index);
  attachOrders(store, row);
  store.cases.push(row);
  return row;
}

/**
 * Makes the i-th generated case from i alone. The differing remainders mix courts, types, states
 * and gaps, so missing items and rooms turn up in many combinations.
 */
function fillerSpec(i: number): CaseSpec {
  const [petitioner, respondent] = FILLER_PARTIES[i % FILLER_PARTIES.length];
  const hearing = FILLER_HEARINGS[i % FILLER_HEARINGS.length];
  // Of the past hearings, those at an even i are closed: i = 6 at -18 is disposed, i = 5 at -5
  // stays active.
  const disposed = hearing !== null && hearing < 0 && i % 2 === 0;
  // The title's number begins with the second round, so i = 12 ends in "(2)". Every third case has
  // one order, by turns text, pdf and both: i = 0, 3, 6, and text again at 9.
  return {
    court: FILLER_COURTS[i % FILLER_COURTS.length],
    title: `${petitioner} vs ${respondent}${i >= FILLER_PARTIES.length ? ` (${Math.floor(i / FILLER_PARTIES.length) + 1})` : ''}`,
    type: FILLER_TYPES[i % FILLER_TYPES.length],
    status: disposed ? 'disposed' : i % 9 === 4 ? 'pending' : 'active',
    hearing,
    item: i % 4 === 1 ? undefined : 1 + ((i * 11) % 60),
    room: i % 5 === 2 ? undefined : `Court Room ${1 + (i % 12)}`,
    orders: i % 3 === 0 ? [(['text', 'pdf', 'both'] as const)[i % 3 === 0 ? (i / 3) % 3 : 0]] : undefined,
  };
}

function addDocument(
  store: Store,
  row: CaseRow,
  uploader: UserRow,
  title: string,
  kind: 'pdf' | 'png' | 'wav',
  visible: boolean,
  daysAgo: number,
  clock: DevClock,
): void {
  // Builds a real file of the kind asked for, so a download of demo data opens like an uploaded
  // one.
  const bytes =
    kind === 'pdf'
      ? makePdf([title, row.case_title, `CNR: ${row.cnr_number}`])
      : kind === 'png'
        ? makePng(120, 160, [236, 232, 220])
        : makeWav(1.5);
  // Must agree with the bytes built above, since both the stored file and the document row carry
  // this type.
  const type = kind === 'pdf' ? 'application/pdf' : kind === 'png' ? 'image/png' : 'audio/wav';
  const fileKey = key('documents', kind);
  // The file goes in under the same key the document row names; without it the row would point at
  // nothing.
  store.files.set(fileKey, { type, bytes, size: bytes.length });
  store.documents.push({
    id: store.nextId(),
    case_id: row.id,
    title,
    file_key: fileKey,
    file_type: type,
    file_size_bytes: bytes.length,
    uploader_id: uploader.id,
    visible_to_client: visible,
    created_at: timestampAgo(clock, daysAgo),
  });
}

/**
 * Adds two to four fees covering paid, pending, overdue and waived. Index 4 gets four of them,
 * index 2 only the first two.
 */
function addFees(store: Store, row: CaseRow, index: number, clock: DevClock): void {
  // `due` and `paid` are day offsets, negative for the past; left out, the date stays unset.
  // Amounts may be a number or a text.
  const fee = (description: string, amount: number | string, status: string, due?: number, paid?: number) =>
    store.fees.push({
      id: store.nextId(),
      case_id: row.id,
      description,
      amount_inr: amount,
      status,
      due_date: due === undefined ? undefined : dayOffset(clock, due),
      paid_date: paid === undefined ? undefined : dayOffset(clock, paid),
      created_at: timestampAgo(clock, 30 + index),
    });
  fee('Appearance fee', 15000, 'paid', -20, -18);
  // Even indexes store the amount as text with paise. Multiples of three are four days overdue,
  // the others fall due in ten days.
  fee('Drafting of written statement', index % 2 === 0 ? '7500.50' : 7500, 'pending', index % 3 === 0 ? -4 : 10);
  // No due date here, so a pending fee without one is covered.
  if (index % 3 === 1) fee('Court fee stamps', 2250, 'pending');
  if (index % 4 === 0) fee('Travel to court', '1200', 'waived', -10);
}

export interface SeedOptions {
  clock: DevClock;
  seedCases: number;
}

/**
 * The order matters: rows hold ids of rows made before them, and links, documents and notices
 * below pick cases by position.
 */
export function seed(store: Store, { clock, seedCases }: SeedOptions): void {
  store.courtRecords = buildCourtRecords(clock);

  const lawyer = addUser(store, {
    name: 'Aditya Deshmukh', phone: DEMO_PHONES.lawyer, role: 'lawyer', email: 'aditya.deshmukh@example.com',
    bar_enrollment_number: 'MAH/1234/2012', bar_verification_status: 'verified', practicing_court: 'Pune District Court',
  }, clock);
  const other = addUser(store, {
    name: 'Meera Kulkarni', phone: DEMO_PHONES.otherLawyer, role: 'lawyer',
    bar_enrollment_number: 'MAH/5678/2016', bar_verification_status: 'pending', practicing_court: 'Bombay High Court',
  }, clock);
  const client = addUser(store, { name: 'Rohan Mehta', phone: DEMO_PHONES.client, role: 'client', email: 'rohan.mehta@example.com' }, clock);
  // advocate_id has to agree with the active assistant link below; the one grants access, the
  // other puts him on the team list.
  const assistant = addUser(store, { name: 'Sagar Pawar', phone: DEMO_PHONES.assistant, role: 'assistant', advocate_id: lawyer.id, language_pref: 'mr' }, clock);
  const pooja = addUser(store, { name: 'Pooja Shinde', phone: DEMO_PHONES.clientPooja, role: 'client', language_pref: 'hi' }, clock);
  const amit = addUser(store, { name: 'Amit Jadhav', phone: DEMO_PHONES.clientAmit, role: 'client' }, clock);
  // The first link is an accepted one with an account. The second has no assistant_id, as an
  // invitation has until its phone signs in.
  store.assistantLinks.push(
    { id: store.nextId(), lawyer_id: lawyer.id, invited_phone: assistant.phone, invited_name: assistant.name, assistant_id: assistant.id, status: 'active', created_at: timestampAgo(clock, 90) },
    { id: store.nextId(), lawyer_id: other.id, invited_phone: DEMO_PHONES.invitedAssistant, invited_name: 'Nikhil Sawant', status: 'pending', created_at: timestampAgo(clock, 2) },
  );

  // A copy, so the generated specs are not pushed into CORE_CASES itself.
  const specs = [...CORE_CASES];
  // `i` counts generated cases from 0, while addCase below gets the position in the whole list:
  // the first generated case is filler 0 but case 17.
  for (let i = 0; specs.length < seedCases; i++) specs.push(fillerSpec(i));
  // The slice matters when fewer than 17 cases are asked for; the loop above then adds none.
  const mine = specs.slice(0, seedCases).map((spec, i) => addCase(store, lawyer, spec, i, clock));
  // Indexes from 100 keep the derived values apart from the first advocate's early cases. The cast
  // is needed because the literals widen to plain strings.
  const theirs = [
    { court: 'bombay', title: 'Rohan Mehta vs Skyline Developers LLP', type: 'Commercial Suit', status: 'active', hearing: 2, item: 19, room: 'Court Room 13', orders: ['text'] },
    { court: 'saket', title: 'Rohan Mehta vs Anand Kapoor', type: 'Recovery Suit', status: 'active', hearing: 0, item: 6, room: 'Court No. 402', urgent: true },
    { court: 'bombay', title: 'Kishore Naik vs State of Maharashtra', type: 'Criminal Appeal', status: 'pending', hearing: 11 },
  ].map((spec, i) => addCase(store, other, spec as CaseSpec, 100 + i, clock));

  // Does nothing when the case is absent, as mine[14] is with a small seedCases. Without an
  // account the link is pending whatever status was passed.
  const link = (row: CaseRow | undefined, phone: string, clientUser?: UserRow, status: 'active' | 'pending' = 'active') => {
    if (!row) return;
    store.caseLinks.push({
      id: store.nextId(), case_id: row.id, invited_phone: phone, client_id: clientUser?.id,
      status: clientUser ? status : 'pending', created_at: timestampAgo(clock, 40),
    });
  };
  // The demo client follows cases of both advocates: hearings clock, tomorrow
  // and later this week, a disposed case and one with no hearing yet.
  for (const i of [0, 5, 8, 12, 14]) link(mine[i], client.phone, client);
  // A client linked to a second advocate shows that /my-cases is not bound to one.
  link(theirs[0], client.phone, client);
  link(theirs[1], client.phone, client);
  link(mine[1], pooja.phone, pooja);
  link(mine[9], pooja.phone, pooja);
  // Has an account but has not accepted, unlike the phones below that have none.
  link(mine[2], amit.phone, amit, 'pending');
  // Two invitations for one phone, which the assistant's client list joins into a single entry.
  link(mine[0], DEMO_PHONES.invited);
  link(mine[3], DEMO_PHONES.invited);
  link(mine[5], DEMO_PHONES.invitedOther);

  // Staggered remainders give cases different mixes: case 0 has a Vakalatnama, receipt, voice note
  // and fees, case 1 just the certified copy. The limit of 20 keeps images, audio and fees from
  // growing with seedCases.
  mine.forEach((row, i) => {
    if (i % 3 === 0) addDocument(store, row, lawyer, 'Vakalatnama', 'pdf', true, 60 - (i % 50), clock);
    if (i % 3 === 0 && i < 20) addDocument(store, row, assistant, 'Scanned court receipt', 'png', false, 12, clock);
    if (i % 4 === 0 && i < 20) addDocument(store, row, lawyer, 'Voice note - hearing points', 'wav', false, 3, clock);
    if (i % 5 === 1) addDocument(store, row, lawyer, 'Certified copy of plaint', 'pdf', true, 30, clock);
    if (i < 20 && i % 2 === 0) addFees(store, row, i, clock);
  });
  // This case is linked to the demo client above, so the client has a visible document from the
  // second advocate too.
  addDocument(store, theirs[0], other, 'Agreement for sale', 'pdf', true, 25, clock);
  addFees(store, theirs[0], 3, clock);

  addNotifications(store, lawyer, mine, clock);
  // The client gets notices only for cases linked above. The filter drops positions that a small
  // seedCases leaves undefined.
  addNotifications(store, client, [mine[0], theirs[0], mine[5], theirs[1]].filter((c): c is CaseRow => !!c), clock);
  // The assistant is given notices about the advocate's cases, having none of his own.
  addNotifications(store, assistant, mine, clock);
  addNotifications(store, other, theirs, clock);
}
