// The app's readers against the contract: every example of openapi.yaml
// that describes a reply goes through the reader the app uses for it, which
// must keep everything in it (a null member reads as missing). A field the
// document requires that a reader dropped or renamed would fail here.
import {
  num,
  readAdvocateClientList,
  readAssistantList,
  readAuthResult,
  readCase,
  readCaseClientList,
  readCaseDocumentList,
  readCaseList,
  readCaseSearchReply,
  readErrorBody,
  readFeeList,
  readNotificationList,
  readOrderDocument,
  readUser,
  str,
} from '../src/service/records';

import { loadContract } from './document';

const contract = loadContract();

type Read = (example: unknown) => unknown;

// The reader of each schema that a reply carries: the app's own, reached the
// way a reply reaches it (a nested record through the record that holds it).
const READERS: Record<string, Read> = {
  Id: num,
  DateText: str,
  Timestamp: str,
  Text: str,
  Url: str,
  User: readUser,
  Person: (ex) => readCaseClientList([{ client: ex }])[0]?.client,
  AuthResult: readAuthResult,
  SignedIn: readAuthResult,
  NewUser: readAuthResult,
  CaseSummary: (ex) => readCaseList([ex])[0],
  CasePage: readCaseList,
  CaseList: readCaseList,
  CaseRef: (ex) => readCaseClientList([{ case_record: ex }])[0]?.case_record,
  AiSummary: (ex) => readCase({ latest_ai_summary: ex }).latest_ai_summary,
  TimelineEvent: (ex) => readCase({ timeline: [ex] }).timeline?.[0],
  LinkPivot: (ex) => readCase({ clients: [{ pivot: ex }] }).clients?.[0]?.pivot,
  LinkedClient: (ex) => readCase({ clients: [ex] }).clients?.[0],
  PendingInvite: (ex) => readCase({ pending_invites: [ex] }).pending_invites?.[0],
  CaseDetail: readCase,
  ClientCase: (ex) => readCaseList([ex])[0],
  ClientCaseList: readCaseList,
  CaseSearchResult: (ex) => readCaseSearchReply({ results: [ex] }).results[0],
  CaseSearchReply: readCaseSearchReply,
  OrderDocument: readOrderDocument,
  OrderPending: readOrderDocument,
  CaseDocument: (ex) => readCaseDocumentList([ex])[0],
  CaseDocumentList: readCaseDocumentList,
  Fee: (ex) => readFeeList([ex])[0],
  FeeList: readFeeList,
  Assistant: (ex) => readAssistantList([ex])[0],
  AssistantList: readAssistantList,
  CaseClient: (ex) => readCaseClientList([ex])[0],
  CaseClientList: readCaseClientList,
  AdvocateClientCase: (ex) => readAdvocateClientList([{ cases: [ex] }])[0]?.cases?.[0],
  AdvocateClient: (ex) => readAdvocateClientList([ex])[0],
  AdvocateClientList: readAdvocateClientList,
  NotificationData: (ex) => readNotificationList([{ data: ex }])[0]?.data,
  Notification: (ex) => readNotificationList([ex])[0],
  NotificationList: readNotificationList,
  // Error replies are read by the HTTP client, into the failure callers see.
  ErrorBody: readErrorBody,
  FieldErrors: (ex) => readErrorBody({ errors: ex }).errors,
  ValidationError: readErrorBody,
  UpgradeError: readErrorBody,
  TooManyRequestsError: readErrorBody,
};

// Reply schemas the app does not read at all.
const NOT_READ: Record<string, string> = {
  Message: 'the reply of a write; the app reads only its status',
  FileBytes: 'a stored file, handed to the system as its address',
};

/** What a reader must give for `example`: the example without its null members; a list's `data` for a wrapped list. */
function expectedOf(example: unknown, read: unknown): unknown {
  if (Array.isArray(read) && !Array.isArray(example) && typeof example === 'object' && example !== null) {
    return withoutNulls((example as { data?: unknown }).data);
  }
  return withoutNulls(example);
}

function withoutNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== null).map(([k, v]) => [k, withoutNulls(v)]));
}

/** What `read` loses or changes of `example`: paths and what was expected there. */
function lossOf(read: Read, example: unknown): string[] {
  const got = read(example);
  const want = expectedOf(example, got);
  const out: string[] = [];
  const walk = (w: unknown, g: unknown, at: string) => {
    if (typeof w === 'object' && w !== null) {
      if (typeof g !== 'object' || g === null || Array.isArray(w) !== Array.isArray(g)) {
        out.push(`${at || '/'}: ${JSON.stringify(w)} read as ${JSON.stringify(g)}`);
        return;
      }
      for (const key of new Set([...Object.keys(w), ...Object.keys(g)])) {
        walk((w as Record<string, unknown>)[key], (g as Record<string, unknown>)[key], `${at}/${key}`);
      }
    } else if (w !== g) {
      out.push(`${at || '/'}: ${JSON.stringify(w)} read as ${JSON.stringify(g)}`);
    }
  };
  walk(want, got, '');
  return out;
}

// Schemas a reply can carry: those reached from the responses, through references.
function replySchemas(): Set<string> {
  const found = new Set<string>();
  const visit = (node: unknown) => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (typeof node !== 'object' || node === null) return;
    for (const [key, value] of Object.entries(node)) {
      if (key === '$ref' && typeof value === 'string' && value.startsWith('#/components/schemas/')) {
        const name = value.slice('#/components/schemas/'.length);
        if (!found.has(name)) {
          found.add(name);
          visit(contract.schema(name));
        }
      } else if (key === '$ref' && typeof value === 'string' && value.startsWith('#/components/responses/')) {
        visit((contract.document.components as Record<string, Record<string, unknown>>).responses[value.split('/').pop()!]);
      } else visit(value);
    }
  };
  for (const op of contract.operations) visit(Object.values(op.responses).map((r) => r.content));
  return found;
}

const schemaNames = contract.schemaNames();
const examplesOf = (name: string): unknown[] => {
  const examples = contract.schema(name).examples;
  return Array.isArray(examples) ? examples : [];
};
const ref = (name: string) => ({ $ref: `#/components/schemas/${name}` });

/** A schema's own members, and those of the inline parts it is made of. */
function ownProperties(name: string): { properties: string[]; required: string[] } {
  const schema = contract.schema(name) as Record<string, unknown>;
  const allOf: unknown[] = Array.isArray(schema.allOf) ? schema.allOf : [];
  const isRef = (p: unknown): p is { $ref: string } => typeof p === 'object' && p !== null && '$ref' in p;
  const parts = [schema, ...allOf].filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null && !isRef(p));
  const properties = parts.flatMap((p) => Object.keys((p.properties as object | undefined) ?? {}));
  const inherited = allOf.filter(isRef).flatMap((p) => ownProperties(p.$ref.split('/').pop()!).required);
  const required = [...parts.flatMap((p) => (Array.isArray(p.required) ? (p.required as string[]) : [])), ...inherited];
  return { properties, required };
}

describe('examples', () => {
  it.each(schemaNames)('%s has examples the document itself accepts', (name) => {
    expect(examplesOf(name).length).toBeGreaterThan(0);
    expect(examplesOf(name).flatMap((ex, i) => contract.check(ref(name), ex, `example ${i}`))).toEqual([]);
  });

  it.each(schemaNames.filter((n) => ownProperties(n).properties.length > 0))('every member of %s stands in an example', (name) => {
    const shown = new Set(examplesOf(name).flatMap((ex) => Object.keys(ex as object)));
    expect(ownProperties(name).properties.filter((p) => !shown.has(p))).toEqual([]);
  });
});

describe('the readers', () => {
  it('know every schema a reply carries', () => {
    const replies = [...replySchemas()];
    expect(replies.filter((n) => !(n in READERS) && !(n in NOT_READ))).toEqual([]);
    // And name none that is not in the document.
    expect(Object.keys({ ...READERS, ...NOT_READ }).filter((n) => !schemaNames.includes(n))).toEqual([]);
  });

  const read = Object.keys(READERS).flatMap((name) => examplesOf(name).map((ex, i) => [name, i, ex] as const));

  it.each(read)('read %s example %i without loss', (name, _i, example) => {
    expect(lossOf(READERS[name], example)).toEqual([]);
  });

  // The check above fails for a reader that drops or renames a required member.
  const required = Object.keys(READERS).flatMap((name) => ownProperties(name).required.map((field) => [name, field] as const));

  it.each(required)('would fail a reader of %s that dropped or renamed %s', (name, field) => {
    const example = examplesOf(name)[0];
    const dropping: Read = (ex) => {
      const { [field]: _gone, ...rest } = READERS[name](ex) as Record<string, unknown>;
      return rest;
    };
    const renaming: Read = (ex) => {
      const { [field]: value, ...rest } = READERS[name](ex) as Record<string, unknown>;
      return { ...rest, [`${field}_`]: value };
    };
    expect(lossOf(dropping, example)).not.toEqual([]);
    expect(lossOf(renaming, example)).not.toEqual([]);
  });
});
