// The searches of the two clients screens. Both trim and lower-case the query;
// an empty query keeps the whole list.
import type { AdvocateClient, CaseClient } from '@/service/records';
import { phoneDigits } from '@/util/format';

function clientQuery(query: string): string {
  return query.trim().toLowerCase();
}

const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');

// A query written as a phone number ("+91 93214", "93214 56780") is matched
// by its digits, without the country code, against the phone's digits.
const PHONE_LIKE = /^\+?[\d\s().-]+$/;

function phoneQuery(q: string): string | null {
  if (!PHONE_LIKE.test(q)) return null;
  const digits = phoneDigits(q.replace(/^\+\s*91[\s-]*/, ''));
  return digits === '' ? null : digits;
}

function phoneMatches(phone: unknown, digits: string | null): boolean {
  return digits !== null && typeof phone === 'string' && phoneDigits(phone).includes(digits);
}

/** The advocate's links: by the client's name, the invited phone or the case title (not the CNR). */
export function filterCaseClients(links: readonly CaseClient[], query: string): readonly CaseClient[] {
  const q = clientQuery(query);
  if (q === '') return links;
  const digits = phoneQuery(q);
  return links.filter(
    (l) =>
      lower(l.client?.name).includes(q) ||
      (typeof l.invited_phone === 'string' && l.invited_phone.includes(q)) ||
      phoneMatches(l.invited_phone, digits) ||
      lower(l.case_record?.case_title).includes(q),
  );
}

/** The texts an assistant's search looks in: name, phone, and each case as "title cnr". */
function advocateClientTexts(c: AdvocateClient): string[] {
  const texts = [c.name ?? '', c.phone ?? ''];
  for (const linked of c.cases ?? []) texts.push(`${linked.title ?? ''} ${linked.cnr ?? ''}`);
  return texts.filter((t) => t !== '');
}

/** The assistant's clients: a case's title or CNR finds the clients of that case. */
export function filterAdvocateClients(clients: readonly AdvocateClient[], query: string): readonly AdvocateClient[] {
  const q = clientQuery(query);
  if (q === '') return clients;
  const digits = phoneQuery(q);
  return clients.filter((c) => phoneMatches(c.phone, digits) || advocateClientTexts(c).some((t) => t.toLowerCase().includes(q)));
}
