// The HTTP side of the REST table interface and the server settings every
// process of the dev backend shares: the backend's own process and its REST
// workers answer a table request in exactly the same way.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';

import { DatabaseBroken } from '../db';
import {
  BodyTooLarge,
  bearer,
  CORS_EXPOSED_HEADERS,
  corsHeaders,
  MAX_HEADER_BYTES,
  readBody,
  refuseMalformedRequest,
  send,
  sendJson,
} from '../http_util';
import type { RestHandler } from './handler';

/** An HTTP server with the backend's limits and fault answers around route. */
export function createBackendServer(route: (req: IncomingMessage, res: ServerResponse) => Promise<void>): http.Server {
  const server = http.createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    route(req, res).catch((error) => {
      if (error instanceof DatabaseBroken) {
        sendJson(res, 503, { code: error.code, message: error.message, details: null, hint: null });
        return;
      }
      // Faults of our own: answer and keep serving.
      console.error('dev-backend: unexpected error', error);
      if (!res.headersSent) sendJson(res, 500, { code: '', message: 'Internal error of the dev backend', details: null, hint: null });
      else res.end();
    });
  });
  server.on('clientError', refuseMalformedRequest);
  server.requestTimeout = 60_000;
  server.headersTimeout = 30_000;
  return server;
}

/**
 * The path as sent and the query. Routes go on the path as sent: URL parsing
 * would resolve "../" segments before the storage keys are checked.
 */
export function requestTarget(req: IncomingMessage): { path: string; search: URLSearchParams } {
  const target = req.url ?? '/';
  const q = target.indexOf('?');
  return {
    path: (q < 0 ? target : target.slice(0, q)).split('#')[0],
    search: new URLSearchParams(q < 0 ? '' : target.slice(q + 1).split('#')[0]),
  };
}

export function isRestPath(path: string): boolean {
  return path === '/rest/v1' || path.startsWith('/rest/v1/');
}

/** A service the app calls answers any origin, as the hosted ones do. Answers a preflight; false when answered. */
export function openToAnyOrigin(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method === 'OPTIONS') {
    send(res, 204, corsHeaders(req));
    return false;
  }
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-expose-headers', CORS_EXPOSED_HEADERS);
  return true;
}

/** Answers 401 unless the request carries the public key (header, query or bearer); false when answered. */
export function checkApiKey(req: IncomingMessage, res: ServerResponse, search: URLSearchParams, anonKey: string): boolean {
  const apikey = req.headers.apikey ?? search.get('apikey') ?? undefined;
  const key = typeof apikey === 'string' ? apikey : bearer(req);
  if (key === anonKey) return true;
  sendJson(
    res,
    401,
    key === undefined
      ? { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' }
      : { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' },
  );
  return false;
}

/** One table or function request below /rest/v1, its key already checked. */
export async function serveRest(
  req: IncomingMessage,
  res: ServerResponse,
  rest: RestHandler,
  path: string,
  search: URLSearchParams,
  bodyLimit: number,
): Promise<void> {
  let body: Buffer | undefined;
  if (req.method === 'POST' || req.method === 'PATCH') {
    try {
      body = await readBody(req, bodyLimit);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        sendJson(res, 413, { code: 'PGRST413', message: 'Payload Too Large', details: error.message, hint: null }, { connection: 'close' });
        return;
      }
      throw error;
    }
  }
  const answer = await rest.handle({
    method: req.method ?? 'GET',
    path: path.slice('/rest/v1/'.length),
    search,
    headers: req.headers,
    body,
  });
  send(res, answer.status, answer.headers, answer.body);
}
