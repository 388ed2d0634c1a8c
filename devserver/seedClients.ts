// Large client lists for the benchmark: the demo advocate's case links
// replaced by `count` of them over the advocate's cases.
import { type DevClock, timestampAgo } from './dates';
import type { CaseLinkRow, Store, UserRow } from './store';

const FIRST = ['Asha', 'Vikram', 'Neha', 'Rahul', 'Sunita', 'Imran', 'Kavita', 'Suresh', 'Farah', 'Gopal'];
const LAST = ['Patil', 'Iyer', 'Khan', 'Deshpande', 'Nair', 'Joshi', 'Reddy', 'Shaikh', 'Gupta', 'More'];

/**
 * `count` links, two thirds of them accepted by one of a few hundred client
 * accounts (a client follows several cases), the rest pending invitations.
 */
export function replaceClientLinks(store: Store, lawyer: UserRow, count: number, clock: DevClock): void {
  const cases = store.cases.filter((c) => c.lawyer_id === lawyer.id);
  const caseIds = new Set(cases.map((c) => c.id));
  store.caseLinks = store.caseLinks.filter((l) => !caseIds.has(l.case_id));
  if (cases.length === 0) return;
  const clients: UserRow[] = [];
  const clientCount = Math.min(300, Math.ceil(count / 3));
  for (let i = 0; i < clientCount; i++) {
    const client: UserRow = {
      id: store.nextId(),
      name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]}${i >= 100 ? ` ${Math.floor(i / 100) + 1}` : ''}`,
      phone: `7${String(100000000 + i).slice(-9)}`,
      role: 'client',
      language_pref: 'en',
      created_at: timestampAgo(clock, 100),
    };
    store.users.push(client);
    clients.push(client);
  }
  for (let i = 0; i < count; i++) {
    const accepted = i % 3 !== 2;
    const client = accepted ? clients[i % clients.length] : undefined;
    const link: CaseLinkRow = {
      id: store.nextId(),
      case_id: cases[i % cases.length].id,
      invited_phone: client?.phone ?? `6${String(200000000 + i).slice(-9)}`,
      client_id: client?.id,
      status: client ? 'active' : 'pending',
      created_at: timestampAgo(clock, 40 - (i % 40)),
    };
    store.caseLinks.push(link);
  }
  store.changed();
}
