import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`The request body is larger than ${limit} bytes.`);
  }
}

/**
 * Reads the whole body, up to limit bytes. A larger body is drained (up to a
 * hard cap) so the client still gets the 413 answer instead of a reset; past
 * the hard cap it fails at once and the rest is thrown away until the socket
 * closes behind the answer.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = Number.isFinite(declared) && declared > limit;
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      fn();
    };
    const hardCap = limit * 4 + 16 * 1024 * 1024;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      if (tooLarge) {
        chunks.length = 0;
        if (size > hardCap && !settled) {
          settle(() => reject(new BodyTooLarge(limit)));
          // The caller answers with "connection: close"; a client that keeps sending is cut off later.
          setTimeout(() => req.destroy(), 5_000).unref();
        }
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => settle(() => (tooLarge ? reject(new BodyTooLarge(limit)) : resolve(Buffer.concat(chunks)))));
    req.on('error', (error) => settle(() => reject(tooLarge ? new BodyTooLarge(limit) : error)));
    req.on('close', () => {
      if (!req.readableEnded) settle(() => reject(tooLarge ? new BodyTooLarge(limit) : new Error('request aborted')));
    });
  });
}

export const CORS_ALLOWED_HEADERS = [
  'apikey',
  'authorization',
  'x-client-info',
  'x-supabase-api-version',
  'prefer',
  'accept',
  'accept-profile',
  'content-profile',
  'content-type',
  'range',
  'range-unit',
  'x-upsert',
  'x-metadata',
  'cache-control',
  'x-retry-count',
];

export const CORS_EXPOSED_HEADERS = 'content-range, content-location, location, preference-applied, x-total-count';

const TOKEN_LIST = /^\s*[A-Za-z0-9!#$%&'*+.^_`|~-]+(\s*,\s*[A-Za-z0-9!#$%&'*+.^_`|~-]+)*\s*$/;

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const requested = req.headers['access-control-request-headers'];
  const allowHeaders =
    typeof requested === 'string' && TOKEN_LIST.test(requested)
      ? [...new Set([...CORS_ALLOWED_HEADERS, ...requested.toLowerCase().split(',').map((h) => h.trim())])]
      : CORS_ALLOWED_HEADERS;
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': allowHeaders.join(', '),
    'access-control-expose-headers': CORS_EXPOSED_HEADERS,
    'access-control-max-age': '86400',
  };
}

export function send(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body?: string | Buffer,
): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  res.writeHead(status, body === undefined ? headers : { ...headers, 'content-length': String(Buffer.byteLength(body)) });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  send(res, status, { 'content-type': 'application/json; charset=utf-8', ...headers }, JSON.stringify(value));
}

// Who may frame an HTML answer; set by guardDevRequest, none by default.
const framers = new WeakMap<ServerResponse, string>();

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(
    res,
    status,
    {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': `default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'; img-src 'self' data:; frame-ancestors ${framers.get(res) ?? "'none'"}`,
      'x-content-type-options': 'nosniff',
    },
    html,
  );
}

// --- origins allowed to read the dev pages -------------------------------------

/** The web target's origins on this machine (any port: expo's dev server, the journeys' static server). */
export const DEFAULT_APP_ORIGINS = ['http://localhost:*', 'http://127.0.0.1:*'];

/**
 * The origins that may read the dev pages and their JSON, frame them and get
 * the identity page's results: the backend's own origin and the app's. Only
 * origins count, never the Host header, which a rebound DNS name controls.
 * Entries are origins, or "scheme://host:*" for any port.
 */
export class OriginPolicy {
  private readonly exact = new Set<string>();
  private readonly anyPort = new Set<string>();

  constructor(patterns: string[] = DEFAULT_APP_ORIGINS) {
    for (const p of patterns) this.add(p);
  }

  /** Adds an origin, or "scheme://host:*". */
  add(pattern: string): void {
    const p = pattern.trim();
    const m = /^(https?:\/\/[^/:]+):\*$/.exec(p);
    if (m) {
      this.anyPort.add(m[1].toLowerCase());
      return;
    }
    const origin = parseOrigin(p);
    if (!origin) throw new Error(`Not an origin: ${pattern}`);
    this.exact.add(origin);
  }

  /** Comma-separated origins (DEV_APP_ORIGINS), else the defaults. */
  static fromList(list: string | undefined): OriginPolicy {
    const items = (list ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');
    return new OriginPolicy(items.length > 0 ? items : DEFAULT_APP_ORIGINS);
  }

  allows(origin: string): boolean {
    const o = parseOrigin(origin);
    if (!o) return false;
    if (this.exact.has(o)) return true;
    const u = new URL(o);
    return this.anyPort.has(`${u.protocol}//${u.hostname}`);
  }

  /** The same list as CSP sources ("'self'" first). */
  cspSources(): string {
    return ["'self'", ...this.exact, ...[...this.anyPort].map((o) => `${o}:*`)].join(' ');
  }
}

/** An http(s) origin in its normal form, or null ("null" and paths are not origins). */
export function parseOrigin(value: string | null | undefined): string | null {
  if (!value) return null;
  try {
    const u = new URL(value);
    if ((u.protocol === 'http:' || u.protocol === 'https:') && u.origin === value.replace(/\/$/, '').toLowerCase()) return u.origin;
  } catch {
    // not a URL
  }
  return null;
}

/**
 * The rule for every dev page and its JSON: a browser request from another
 * origin is refused (403); an allowed one is answered with its own origin in
 * access-control-allow-origin, never "*". Requests without an Origin header
 * (navigation, curl, the tests' fetch) and the browser's same-origin requests
 * pass. Answers OPTIONS preflights.
 * Returns false when the request has been answered.
 */
export function guardDevRequest(req: IncomingMessage, res: ServerResponse, policy: OriginPolicy): boolean {
  framers.set(res, policy.cspSources());
  const origin = req.headers.origin;
  // The backend's own pages calling home (also when it listens on a LAN address).
  const sameOrigin = req.headers['sec-fetch-site'] === 'same-origin';
  if (origin !== undefined && !sameOrigin) {
    if (!policy.allows(origin)) {
      req.resume();
      sendJson(res, 403, { error: 'forbidden_origin', message: 'This origin may not use the dev pages' }, { vary: 'Origin' });
      return false;
    }
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'Origin');
  }
  if (req.method === 'OPTIONS') {
    send(res, 204, {
      'access-control-allow-methods': 'GET, HEAD, POST',
      'access-control-allow-headers': 'content-type',
      'access-control-max-age': '600',
    });
    return false;
  }
  return true;
}

// --- uploaded files -----------------------------------------------------------------

// Types a browser would run or render as a document of the serving origin.
const ACTIVE_TYPE = /^(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml|text\/xsl|[a-z]+\/[a-z.+-]*(javascript|ecmascript)|application\/pdf)$/;

/**
 * Headers for bytes someone uploaded, served from the origin of the dev pages:
 * no sniffing, a sandbox that gives a document an opaque origin and runs no
 * script, and active types as downloads.
 */
export function uploadedContentHeaders(mime: string): Record<string, string> {
  return {
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; sandbox",
    ...(ACTIVE_TYPE.test(mime.toLowerCase()) ? { 'content-disposition': 'attachment' } : {}),
  };
}

/** A media type fit for a content-type header ("type/subtype"), or undefined. */
export function cleanMediaType(value: string | undefined): string | undefined {
  const t = value?.trim().toLowerCase();
  return t && /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/.test(t) && t.length <= 255 ? t : undefined;
}

// --- refusals before a request reaches a route ---------------------------------------

/** Request line plus headers, Node's default; over it a long URL gets 414, many headers 431. */
export const MAX_HEADER_BYTES = 16 * 1024;

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  431: 'Request Header Fields Too Large',
};

/**
 * Answers a request Node's parser refused (server "clientError") with a status
 * and a body in the form of the service the path belongs to, instead of an
 * empty 400 or a reset.
 */
export function refuseMalformedRequest(error: NodeJS.ErrnoException & { rawPacket?: Buffer }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const raw = error.rawPacket ?? Buffer.alloc(0);
  const lineEnd = raw.indexOf('\r\n');
  const requestLine = raw.subarray(0, lineEnd < 0 ? raw.length : lineEnd).toString('latin1');
  let status = 400;
  if (error.code === 'HPE_HEADER_OVERFLOW') status = requestLine.length > MAX_HEADER_BYTES / 2 ? 414 : 431;
  else if (error.code === 'HPE_INVALID_METHOD') status = 405;
  else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT' || error.code === 'ERR_HTTP_HEADERS_TIMEOUT') status = 408;
  else if (error.code === 'HPE_CHUNK_EXTENSIONS_OVERFLOW') status = 413;
  const reason = REASONS[status];
  const path = /^\S*\s+(\/\S*)/.exec(requestLine)?.[1] ?? '/';
  const details =
    status === 414
      ? `The request line is longer than ${MAX_HEADER_BYTES / 2} bytes.`
      : status === 431
        ? `The headers are larger than ${MAX_HEADER_BYTES} bytes.`
        : status === 405
          ? `The method ${JSON.stringify(requestLine.split(' ')[0].slice(0, 32))} is not supported.`
          : null;
  const body = JSON.stringify(
    path.startsWith('/storage/')
      ? { statusCode: String(status), error: reason, message: details ?? reason }
      : { code: status === 405 ? 'PGRST117' : `PGRST${status}`, message: status === 405 ? 'Unsupported HTTP method' : reason, details, hint: null },
  );
  const headers = [
    `HTTP/1.1 ${status} ${reason}`,
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'access-control-allow-origin: *',
    ...(status === 405 ? ['allow: GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS'] : []),
    'connection: close',
  ];
  const answer = `${headers.join('\r\n')}\r\n\r\n${body}`;
  // Bytes after a request still being answered: the refusal goes after that answer.
  const inFlight = (socket as Duplex & { _httpMessage?: ServerResponse | null })._httpMessage;
  if (inFlight && !inFlight.writableFinished) inFlight.once('finish', () => socket.end(answer));
  else socket.end(answer);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function bearer(req: IncomingMessage): string | undefined {
  const auth = req.headers.authorization;
  if (typeof auth !== 'string') return undefined;
  const m = /^Bearer\s+(.+)$/i.exec(auth.trim());
  return m ? m[1].trim() : undefined;
}
