// One REST worker (see workers.ts): answers table and function requests on
// the connections the backend's process hands it, and passes every other
// request to that process.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type net from 'node:net';

import { connectPostgres } from '../db';
import { sendJson } from '../http_util';
import { Schema } from '../schema';
import { checkApiKey, createBackendServer, isRestPath, openToAnyOrigin, requestTarget, serveRest } from './front';
import { RestHandler } from './handler';
import type { PrimaryMessage, RestWorkerSetup, WorkerMessage } from './workers';

const tell = (message: WorkerMessage) => process.send?.(message);

// Headers of one hop only: the worker keeps its own connections to both sides.
const HOP_REQUEST_HEADERS = new Set(['connection', 'keep-alive', 'proxy-connection', 'expect', 'te', 'trailer', 'upgrade']);
const HOP_RESPONSE_HEADERS = new Set(['connection', 'keep-alive', 'transfer-encoding']);

/** Passes one request to the backend's process and its answer back as it comes. */
function forward(req: IncomingMessage, res: ServerResponse, upstream: RestWorkerSetup['upstream'], agent: http.Agent): Promise<void> {
  return new Promise((resolve) => {
    const headers: string[] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      if (!HOP_REQUEST_HEADERS.has(req.rawHeaders[i].toLowerCase())) headers.push(req.rawHeaders[i], req.rawHeaders[i + 1]);
    }
    let answered = false;
    const up = http.request({ ...upstream, method: req.method, path: req.url, headers, agent }, (upRes) => {
      const out: string[] = [];
      let close = false;
      for (let i = 0; i < upRes.rawHeaders.length; i += 2) {
        const name = upRes.rawHeaders[i].toLowerCase();
        if (name === 'connection' && /\bclose\b/i.test(upRes.rawHeaders[i + 1])) close = true;
        if (!HOP_RESPONSE_HEADERS.has(name)) out.push(upRes.rawHeaders[i], upRes.rawHeaders[i + 1]);
      }
      // An answer that ends its connection (a 413 before the whole body) ends the client's too.
      if (close) out.push('connection', 'close');
      res.writeHead(upRes.statusCode ?? 502, upRes.statusMessage, out);
      upRes.pipe(res);
      upRes.on('end', () => {
        answered = true;
        // What the client still sends is not read upstream any more.
        if (!req.readableEnded) {
          req.unpipe(up);
          req.resume();
        }
        resolve();
      });
      upRes.on('error', () => {
        res.destroy();
        resolve();
      });
    });
    up.on('error', (error) => {
      if (answered) return;
      if (!res.headersSent) sendJson(res, 502, { code: '', message: `The dev backend did not answer (${error.message})`, details: null, hint: null });
      else res.destroy();
      resolve();
    });
    // A client that goes away mid-request takes the request upstream with it.
    res.on('close', () => {
      if (!res.writableFinished) up.destroy();
    });
    req.pipe(up);
  });
}

// Until set up, a stop just ends the process.
let serve: ((socket: net.Socket) => void) | undefined;
let stop: () => void = () => process.exit(0);

async function setUp(setup: RestWorkerSetup & { index: number }): Promise<void> {
  const db = connectPostgres(setup.connectionString, { max: setup.poolSize, applicationName: `lumo-rest-worker-${setup.index + 1}` });
  if (!(await db.ping(10_000))) throw new Error('the database does not answer');
  const rest = new RestHandler(db, Schema.fromPlain(setup.schema));
  const agent = new http.Agent({ keepAlive: true });

  const server = createBackendServer(async (req, res) => {
    const { path: p, search } = requestTarget(req);
    if (!isRestPath(p)) return forward(req, res, setup.upstream, agent);
    if (!openToAnyOrigin(req, res)) return;
    if (!checkApiKey(req, res, search, setup.anonKey)) return;
    await serveRest(req, res, rest, p, search, setup.bodyLimit);
  });

  let stopping = false;
  stop = () => {
    if (stopping) return;
    stopping = true;
    serve = undefined;
    server.closeAllConnections();
    agent.destroy();
    void db.close().catch(() => undefined).finally(() => process.exit(0));
  };
  serve = (socket) => server.emit('connection', socket);
  tell({ type: 'ready' });
}

process.on('message', (message: PrimaryMessage | 'connection', socket?: net.Socket) => {
  if (message === 'connection') {
    if (serve && socket) serve(socket);
    else socket?.destroy();
  } else if (message.type === 'setup') {
    setUp(message).catch((error: unknown) => {
      tell({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
      process.exit(1);
    });
  } else if (message.type === 'stop') {
    stop();
  }
});
// The backend's process went away: nothing hands out connections any more.
process.on('disconnect', () => stop());
tell({ type: 'listening' });
