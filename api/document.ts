// The service contract (openapi.yaml) read once, with what the tests and the
// contract checker need of it: its operations, the address of each, and
// replies and requests checked against it. Schemas are JSON Schema 2020-12,
// checked with ajv.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import { parse } from 'yaml';

export const DOCUMENT_FILE = path.join(__dirname, 'openapi.yaml');

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

export interface Parameter {
  name: string;
  in: 'path' | 'query' | 'header' | 'cookie';
  required: boolean;
  schema: JsonObject;
  /** A path parameter that may hold "/" (a stored file's path). */
  multiSegment: boolean;
}

export interface HeaderSpec {
  required: boolean;
  schema: JsonObject;
}

export interface ResponseSpec {
  /** Media type (or range, "image/*") to its schema; none for a reply without a body. */
  content?: Record<string, JsonObject | undefined>;
  headers: Record<string, HeaderSpec>;
}

export interface Operation {
  id: string;
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  /** As the document writes it, e.g. "/cases/{caseId}". */
  path: string;
  /** From the origin, with the server's base path, e.g. "/api/cases/{caseId}". */
  fullPath: string;
  /** Needs a bearer token. */
  secured: boolean;
  parameters: Parameter[];
  /** Request media type to its schema. */
  requestBody?: Record<string, JsonObject | undefined>;
  /** By status text ("200", "4XX", "default"). */
  responses: Record<string, ResponseSpec>;
}

/** A reply as received: headers by lower-case name, the body's bytes (or text). */
export interface Reply {
  status: number;
  headers: Record<string, string | undefined>;
  body: Buffer | string;
}

export interface Request {
  params?: Record<string, string | number>;
  query?: Record<string, string | number>;
  headers?: Record<string, string | undefined>;
  /** A JSON body, as sent. */
  json?: unknown;
}

const SCHEMA_BASE = 'kavrano:openapi';
const HTTP_METHODS = ['get', 'post', 'patch', 'put', 'delete'] as const;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The media type of a Content-Type, without parameters, in lower case. */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

function isJsonType(type: string): boolean {
  return type === 'application/json' || type.endsWith('+json');
}

/** The documented media type (or range) that `type` falls under. */
function matchMediaType(type: string, documented: string[]): string | undefined {
  return documented.find((d) => d === type || (d.endsWith('/*') && type.startsWith(d.slice(0, -1))) || d === '*/*');
}

/** The base path of a server entry, its variables at their defaults ("{origin}/api" is "/api"). */
function basePath(server: Json | undefined): string {
  if (!isObject(server) || typeof server.url !== 'string') return '';
  const variables = isObject(server.variables) ? server.variables : {};
  const url = server.url.replace(/\{(\w+)\}/g, (_m, name: string) => {
    const variable = variables[name];
    return isObject(variable) && typeof variable.default === 'string' ? variable.default : '';
  });
  const pathname = URL.canParse(url) ? new URL(url).pathname : url;
  return pathname.replace(/\/+$/, '');
}

/** Value of a header or path/query parameter as its schema (`resolved`) types it. */
function coerce(value: string, resolved: JsonObject): unknown {
  const types = ([] as Json[]).concat(resolved.type ?? []);
  if ((types.includes('integer') || types.includes('number')) && /^-?\d+(\.\d+)?$/.test(value)) return Number(value);
  return value;
}

function describeErrors(where: string, errors: ErrorObject[] | null | undefined): string[] {
  const first = errors?.[0];
  if (!first) return [`${where}: does not match the document`];
  const params = first.keyword === 'enum' || first.keyword === 'const' ? ` (${JSON.stringify(first.params)})` : '';
  return [`${where}${first.instancePath}: ${first.message ?? first.keyword}${params}`];
}

export class Contract {
  readonly document: JsonObject;
  readonly operations: Operation[];
  private readonly ajv: Ajv2020;
  private readonly compiled = new Map<string, ValidateFunction>();

  constructor(document: JsonObject) {
    this.document = document;
    this.ajv = new Ajv2020({ allowUnionTypes: true, strictTypes: false });
    addFormats(this.ajv);
    const components = isObject(document.components) ? document.components : {};
    this.ajv.addSchema({ $id: SCHEMA_BASE, $defs: this.localRefs(components.schemas ?? {}) as JsonObject });
    this.operations = this.readOperations();
  }

  /** The component `$ref` points at, for objects other than schemas. */
  private deref(value: Json | undefined): JsonObject {
    let current = value;
    for (let hops = 0; isObject(current) && typeof current.$ref === 'string'; hops += 1) {
      if (hops > 10) throw new Error(`$ref loop at ${current.$ref}`);
      const ref = current.$ref as string;
      if (!ref.startsWith('#/')) throw new Error(`only local references are followed, not ${ref}`);
      current = ref
        .slice(2)
        .split('/')
        .reduce<Json | undefined>((node, key) => (isObject(node) ? node[key.replace(/~1/g, '/').replace(/~0/g, '~')] : undefined), this.document);
    }
    if (!isObject(current)) throw new Error('a reference leads to nothing');
    return current;
  }

  /** Schema references rewritten to point into the schemas registered with ajv. */
  private localRefs(schema: Json, prefix = '#/$defs/'): Json {
    if (Array.isArray(schema)) return schema.map((s) => this.localRefs(s, prefix));
    if (!isObject(schema)) return schema;
    const out: JsonObject = {};
    for (const [key, value] of Object.entries(schema)) {
      out[key] =
        key === '$ref' && typeof value === 'string' ? value.replace('#/components/schemas/', prefix) : this.localRefs(value, prefix);
    }
    return out;
  }

  private readOperations(): Operation[] {
    const out: Operation[] = [];
    const paths = isObject(this.document.paths) ? this.document.paths : {};
    const rootServer = Array.isArray(this.document.servers) ? this.document.servers[0] : undefined;
    const rootSecurity = this.document.security;
    for (const [template, rawItem] of Object.entries(paths)) {
      const item = this.deref(rawItem);
      const server = Array.isArray(item.servers) ? item.servers[0] : rootServer;
      const shared = Array.isArray(item.parameters) ? item.parameters : [];
      for (const method of HTTP_METHODS) {
        const op = item[method];
        if (!isObject(op)) continue;
        const security = op.security ?? rootSecurity;
        const parameters = [...shared, ...(Array.isArray(op.parameters) ? op.parameters : [])].map((p) => {
          const param = this.deref(p);
          return {
            name: String(param.name),
            in: param.in as Parameter['in'],
            required: param.required === true,
            schema: isObject(param.schema) ? param.schema : {},
            multiSegment: param['x-multi-segment'] === true,
          };
        });
        const body = op.requestBody ? this.deref(op.requestBody) : undefined;
        const responses: Record<string, ResponseSpec> = {};
        for (const [status, raw] of Object.entries(isObject(op.responses) ? op.responses : {})) {
          const response = this.deref(raw);
          const headers: Record<string, HeaderSpec> = {};
          for (const [name, h] of Object.entries(isObject(response.headers) ? response.headers : {})) {
            const header = this.deref(h);
            headers[name] = { required: header.required === true, schema: isObject(header.schema) ? header.schema : {} };
          }
          responses[status] = { headers, content: this.contentOf(response.content) };
        }
        out.push({
          id: String(op.operationId),
          method: method.toUpperCase() as Operation['method'],
          path: template,
          fullPath: basePath(server) + template,
          secured: Array.isArray(security) && security.some((s) => isObject(s) && Object.keys(s).length > 0),
          parameters,
          requestBody: body ? this.contentOf(body.content) : undefined,
          responses,
        });
      }
    }
    return out;
  }

  private contentOf(content: Json | undefined): Record<string, JsonObject | undefined> | undefined {
    if (!isObject(content)) return undefined;
    return Object.fromEntries(
      Object.entries(content).map(([type, media]) => [type, isObject(media) && isObject(media.schema) ? media.schema : undefined]),
    );
  }

  operation(id: string): Operation {
    const op = this.operations.find((o) => o.id === id);
    if (!op) throw new Error(`the document has no operation ${id}`);
    return op;
  }

  /** The component schema `name`, as written in the document. */
  schema(name: string): JsonObject {
    return this.deref({ $ref: `#/components/schemas/${name}` });
  }

  schemaNames(): string[] {
    const components = isObject(this.document.components) ? this.document.components : {};
    return Object.keys(isObject(components.schemas) ? components.schemas : {});
  }

  private validator(schema: JsonObject): ValidateFunction {
    const key = JSON.stringify(schema);
    let validate = this.compiled.get(key);
    if (!validate) {
      validate = this.ajv.compile(this.localRefs(schema, `${SCHEMA_BASE}#/$defs/`) as JsonObject);
      this.compiled.set(key, validate);
    }
    return validate;
  }

  /** Differences of `value` from `schema` (the first one), `where` naming the value. */
  check(schema: JsonObject, value: unknown, where: string): string[] {
    const validate = this.validator(schema);
    return validate(value) ? [] : describeErrors(where, validate.errors);
  }

  /**
   * Members of `value` that `schema` does not name (paths such as "/0/status"): a
   * reply may carry them and still match, but then the document no longer says
   * what the service answers.
   */
  undocumentedMembers(schema: JsonObject, value: unknown, at = ''): string[] {
    const resolved = this.deref(schema);
    const branches = [resolved.oneOf, resolved.anyOf].find(Array.isArray) as Json[] | undefined;
    if (branches) {
      const fits = branches.filter(isObject).find((b) => this.check(b, value, at).length === 0);
      return fits ? this.undocumentedMembers(fits, value, at) : [];
    }
    if (Array.isArray(value)) {
      return isObject(resolved.items) ? value.flatMap((item, i) => this.undocumentedMembers(resolved.items as JsonObject, item, `${at}/${i}`)) : [];
    }
    if (!isObject(value)) return [];
    const parts = [resolved, ...(Array.isArray(resolved.allOf) ? resolved.allOf.filter(isObject).map((p) => this.deref(p)) : [])];
    const named: Record<string, JsonObject> = {};
    for (const part of parts) Object.assign(named, isObject(part.properties) ? part.properties : {});
    const open = parts.some((part) => part.additionalProperties !== undefined && part.additionalProperties !== false);
    return Object.entries(value).flatMap(([key, member]) => {
      if (named[key]) return this.undocumentedMembers(named[key], member, `${at}/${key}`);
      return open || Object.keys(named).length === 0 ? [] : [`${at}/${key}`];
    });
  }

  /** The address of `op` from the origin, with its path parameters filled in. */
  urlPath(op: Operation, params: Record<string, string | number> = {}, query: Record<string, string | number> = {}): string {
    const filled = op.fullPath.replace(/\{(\w+)\}/g, (_m, name: string) => {
      const value = params[name];
      if (value === undefined) throw new Error(`${op.id} needs the path parameter ${name}`);
      const multi = op.parameters.find((p) => p.in === 'path' && p.name === name)?.multiSegment;
      return multi ? String(value).split('/').map(encodeURIComponent).join('/') : encodeURIComponent(String(value));
    });
    const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    return search ? `${filled}?${search}` : filled;
  }

  /** The operation an address from the origin belongs to, with its path parameters. */
  match(method: string, urlPath: string): { op: Operation; params: Record<string, string> } | undefined {
    const pathOnly = urlPath.split('?')[0];
    // A literal segment wins over a parameter ("/cases/search" is not a case id).
    const byParams = [...this.operations].sort((a, b) => a.fullPath.split('{').length - b.fullPath.split('{').length);
    for (const op of byParams) {
      if (op.method !== method.toUpperCase()) continue;
      const names: string[] = [];
      const pattern = op.fullPath.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{(\w+)\}/g, (_m, name: string) => {
        names.push(name);
        return op.parameters.find((p) => p.in === 'path' && p.name === name)?.multiSegment ? '(.+)' : '([^/]+)';
      });
      const found = new RegExp(`^${pattern}$`).exec(pathOnly);
      if (found) return { op, params: Object.fromEntries(names.map((n, i) => [n, decodeURIComponent(found[i + 1])])) };
    }
    return undefined;
  }

  /** Differences of a request from what the document says `op` takes. */
  checkRequest(op: Operation, request: Request): string[] {
    const problems: string[] = [];
    const given: Record<Parameter['in'], Record<string, unknown>> = {
      path: request.params ?? {},
      query: request.query ?? {},
      header: Object.fromEntries(Object.entries(request.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v])),
      cookie: {},
    };
    // A query parameter that is an object takes whatever names the others leave (a signed link's query).
    const freeForm = op.parameters.find((p) => p.in === 'query' && this.deref(p.schema).type === 'object');
    const named = (name: string) => op.parameters.some((p) => p.in === 'query' && p !== freeForm && p.name === name);
    for (const p of op.parameters) {
      if (p === freeForm) continue;
      const key = p.in === 'header' ? p.name.toLowerCase() : p.name;
      const value = given[p.in][key];
      if (value === undefined) {
        if (p.required) problems.push(`${p.in} parameter ${p.name} is required`);
        continue;
      }
      problems.push(...this.check(p.schema, coerce(String(value), this.deref(p.schema)), `${p.in} parameter ${p.name}`));
    }
    const others = Object.fromEntries(Object.entries(given.query).filter(([name]) => !named(name)).map(([k, v]) => [k, String(v)]));
    if (freeForm) problems.push(...this.check(freeForm.schema, others, 'query'));
    else for (const name of Object.keys(others)) problems.push(`query parameter ${name} is not documented`);
    if (op.secured && !given.header.authorization) problems.push('needs a bearer token');
    if (request.json !== undefined) {
      const schema = op.requestBody?.['application/json'];
      if (!op.requestBody) problems.push('takes no body');
      else if (!schema) problems.push('takes no JSON body');
      else problems.push(...this.check(schema, request.json, 'request body'));
    }
    return problems;
  }

  /** The response of `op` documented for `status`, if any. */
  response(op: Operation, status: number): ResponseSpec | undefined {
    const text = String(status);
    return op.responses[text] ?? op.responses[`${text[0]}XX`] ?? op.responses.default;
  }

  /** Differences of a reply from what the document says `op` answers; empty when it matches. */
  checkReply(op: Operation, reply: Reply): string[] {
    const response = this.response(op, reply.status);
    if (!response) {
      return [`status ${reply.status} is not documented (documented: ${Object.keys(op.responses).join(', ')})`];
    }
    const problems: string[] = [];
    for (const [name, header] of Object.entries(response.headers)) {
      const value = reply.headers[name.toLowerCase()];
      if (value === undefined) {
        if (header.required) problems.push(`${reply.status}: header ${name} is missing`);
        continue;
      }
      problems.push(...this.check(header.schema, coerce(value, this.deref(header.schema)), `${reply.status}: header ${name}`));
    }
    const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
    if (!response.content) {
      if (body.length > 0) problems.push(`${reply.status}: a body where the document has none`);
      return problems;
    }
    const type = mediaType(reply.headers['content-type']);
    const documented = Object.keys(response.content);
    const matched = matchMediaType(type, documented);
    if (!matched) {
      problems.push(`${reply.status}: Content-Type ${type || '(none)'}, documented: ${documented.join(', ')}`);
      return problems;
    }
    const schema = response.content[matched];
    if (!isJsonType(type) || !schema) return problems;
    let json: unknown;
    try {
      json = JSON.parse(body.toString('utf8'));
    } catch {
      problems.push(`${reply.status}: the body is not JSON`);
      return problems;
    }
    problems.push(...this.check(schema, json, `${reply.status}: body`));
    return problems;
  }
  /** Members of a JSON reply to `op` that the document does not name. */
  undocumentedInReply(op: Operation, reply: Reply): string[] {
    const type = mediaType(reply.headers['content-type']);
    const schema = this.response(op, reply.status)?.content?.[type];
    const body = typeof reply.body === 'string' ? reply.body : reply.body.toString('utf8');
    if (!schema || !body || !isJsonType(type)) return [];
    return this.undocumentedMembers(schema, JSON.parse(body)).map((at) => `${reply.status}: body${at} is not in the document`);
  }
}

let loaded: Contract | undefined;

/** The document of this repository, read once. */
export function loadContract(file = DOCUMENT_FILE): Contract {
  if (file !== DOCUMENT_FILE) return new Contract(parse(readFileSync(file, 'utf8')) as JsonObject);
  loaded ??= new Contract(parse(readFileSync(file, 'utf8')) as JsonObject);
  return loaded;
}
