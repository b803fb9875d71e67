/*
 * Turns a set of options into one call of the platform's send, and the reply into a parsed body.
 * The options are merged over the defaults, then the fields are encoded and go into the address
 * for GET and HEAD or into the body for other methods. A refused status and unreadable JSON end as
 * a Failure, while a rejection from send passes through as it is.
 */
import { send, type HttpReply } from '../../../platform/http';
import { Failure } from '../failure';
import { deepMerge } from '../merge';

export type { HttpReply } from '../../../platform/http';

/**
 * Null and undefined leave a field out when it is encoded, but false, 0 and an empty string are
 * sent.
 */
export type FormValue = string | number | boolean | null | undefined;
export type FormRecord = Record<string, FormValue>;

export type RequestOptions = {
  url?: string;
  method?: string;
  headers?: Record<string, string>;
  data?: FormRecord;
  query?: FormRecord;
  dataType?: string;
  cache?: boolean;
  accepts?: Record<string, string>;
  contentType?: string;
};

// The parsed body (JSON or text) and the reply it came in.
export type RequestResult = [unknown, HttpReply];

/**
 * Shared by all requests. deepMerge copies it, so the options of one request do not leak into the
 * next.
 */
const defaults = {
  url: '',
  method: 'GET',
  headers: {} as Record<string, string>,
  dataType: '',
  cache: true,
  accepts: {
    text: 'text/plain',
    html: 'text/html',
    xml: 'application/xml, text/xml',
    json: 'application/json, text/javascript',
  } as Record<string, string>,
  contentType: 'application/x-www-form-urlencoded; charset=UTF-8',
};

/**
 * Data and query have no default and may be absent, which formEncode treats as no fields.
 */
type Merged = typeof defaults & { data?: FormRecord; query?: FormRecord };

// Percent-encoded pairs; absent values are left out.
function formEncode(record: FormRecord | undefined): string {
  // For example { a: 1, b: null, c: '' } becomes a=1&c= and an empty or absent record becomes an
  // empty string.
  return Object.entries(record ?? {})
    .filter(
      (entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null,
    )
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function join(query: string, pair: string): string {
  return query === '' ? pair : `${query}&${pair}`;
}

/**
 * 304 needs its own case because it lies outside the range that counts as ok.
 */
function accepted(reply: HttpReply): boolean {
  return (reply.ok && reply.status >= 200 && reply.status <= 299) || reply.status === 304;
}

// A body that cannot be read is a failure without text: the parser's own
// words are not for the user.
function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new Failure('');
  }
}

// The app's one way to send an HTTP request.
const http = {
  async request(options: RequestOptions): Promise<RequestResult> {
    // An option that is undefined leaves the default standing, so method and dataType are strings
    // in the lines below.
    const merged = deepMerge<Merged>(defaults, options);
    const method = merged.method.toUpperCase();
    const dataType = merged.dataType.toLowerCase();
    const headers: Record<string, string> = { ...merged.headers };
    const hasBody = method !== 'GET' && method !== 'HEAD';
    const data = formEncode(merged.data);
    let query = formEncode(merged.query);
    let body: string | undefined;

    if (hasBody) {
      // Empty data means no body and no Content-Type. With a body, merged.contentType replaces a
      // Content-Type given among the headers.
      if (data !== '') {
        body = data;
        headers['Content-Type'] = merged.contentType;
      }
    } else {
      if (data !== '') query = join(query, data);
      // The time field comes last and makes each address differ, so a cached reply does not match.
      // Methods with a body do not get it.
      if (merged.cache === false) query = join(query, `_=${Date.now()}`);
    }

    let url = merged.url;
    // An address that already has a query is continued: /x?m=x with a=1 becomes /x?m=x&a=1.
    if (query !== '') url += (url.includes('?') ? '&' : '?') + query;

    const accept = merged.accepts[dataType];
    headers.Accept = accept ? `${accept}, */*; q=0.01` : '*/*';

    const reply = await send({ url, method, headers, body });
    if (!accepted(reply)) throw new Failure(`${reply.status} ${reply.statusText ?? ''}`);

    // The requested data type wins, and the reply's Content-Type counts only when none was named.
    // Both are searched for json, so application/json; charset=utf-8 is parsed.
    const type = dataType || reply.headers.get('Content-Type') || '';
    return [type.includes('json') ? parseJson(reply.body) : reply.body, reply];
  },
};

export default http;
