// The dev backend: one process standing in for the hosted services the app
// talks to. REST tables at /rest/v1, file storage at /storage/v1, the Kakao
// token exchange at /kakao/, the SMS sender at /sms/..., dev pages at /dev/.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DEV_PORT_DEFAULTS, settings } from '../app.config';
import { startAuthEmulator, type AuthEmulator } from './auth_emulator';
import { BookingFormService } from './booking_form';
import { CatalogueImages } from './catalogue_images';
import { openFresh, openPersistent, REPO_ROOT, type Database } from './db';
import { guardDevRequest, OriginPolicy, sendJson } from './http_util';
import { IdentityService } from './identity';
import { MailService } from './mail';
import { PaymentGatewayService } from './payment_gateway';
import { handlePostcode } from './postcode';
import { checkApiKey, createBackendServer, isRestPath, openToAnyOrigin, requestTarget, serveRest } from './rest/front';
import { RestHandler } from './rest/handler';
import { startRestWorkers, type RestWorkers } from './rest/workers';
import { Schema } from './schema';
import { SmsService } from './sms';
import { StorageService } from './storage';

export interface DevBackendOptions {
  /** 54321 by default; 0 picks a free port. */
  port?: number;
  host?: string;
  /** Where data persists (".data" by default); "memory" for a fresh database of its own that is thrown away. */
  dataDir?: string | 'memory';
  /** Start the auth emulator with it (true, or its port). */
  authEmulator?: boolean | { port?: number };
  /** PostgreSQL instead of PGlite; defaults to the DATABASE_URL variable ("" for PGlite whatever it says). */
  databaseUrl?: string;
  anonKey?: string;
  smsToken?: string;
  /** Largest JSON body of a table request. */
  restBodyLimit?: number;
  /** Largest uploaded file. */
  storageBodyLimit?: number;
  /** Origins that may read the dev pages (see OriginPolicy); defaults to DEV_APP_ORIGINS, else the loopback web origins. */
  appOrigins?: string[];
  /**
   * Worker processes that serve the REST interface besides this one, on
   * PostgreSQL only (a PGlite database belongs to one process); defaults to
   * DEV_BACKEND_REST_WORKERS, else DEFAULT_REST_WORKERS; 0 for none.
   */
  restWorkers?: number;
  /** Return once the REST workers serve; until then this process serves every request itself. */
  waitForRestWorkers?: boolean;
  quiet?: boolean;
}

export interface DevBackend {
  url: string;
  anonKey: string;
  smsToken: string;
  /** "http://127.0.0.1:9099" when the emulator runs with it. */
  authEmulatorUrl?: string;
  projectId: string;
  db: Database;
  sms: SmsService;
  payments: PaymentGatewayService;
  bookings: BookingFormService;
  /** How many REST workers serve, once each has started (or failed to). */
  restWorkers: Promise<number>;
  stop(): Promise<void>;
}

// The defaults the app is built against (app.config.ts); the settings are read below.
export const DEFAULT_PORT = DEV_PORT_DEFAULTS.backend;
export const DEFAULT_AUTH_PORT = DEV_PORT_DEFAULTS.auth;
export const DEFAULT_REST_WORKERS = 3;
const MAX_REST_WORKERS = 16;
// Database connections of each REST worker.
const WORKER_POOL_SIZE = 10;
const MB = 1024 * 1024;

function env(name: string): string | undefined {
  const v = process.env[name];
  return v === undefined || v === '' ? undefined : v;
}

export async function startDevBackend(opts: DevBackendOptions = {}): Promise<DevBackend> {
  const anonKey = opts.anonKey ?? env('SUPABASE_ANON_KEY') ?? settings.supabaseAnonKey;
  const smsToken = opts.smsToken ?? settings.smsBearerToken;
  const host = opts.host ?? env('DEV_BACKEND_HOST') ?? '127.0.0.1';
  const databaseUrl = opts.databaseUrl !== undefined ? opts.databaseUrl || undefined : env('DATABASE_URL');
  const memory = opts.dataDir === 'memory';
  const dataDir = memory ? undefined : path.resolve(REPO_ROOT, opts.dataDir ?? '.data');
  const log = opts.quiet ? () => undefined : (line: string) => console.log(line);

  const opened = memory ? await openFresh(databaseUrl) : await openPersistent(dataDir as string, databaseUrl);
  const db = opened.db;
  const cleanups: (() => Promise<void> | void)[] = [];
  cleanups.push(async () => {
    await db.close();
    await opened.dispose();
  });

  try {
    const schema = await Schema.load(db);
    const rest = new RestHandler(db, schema);
    const filesDir = memory ? mkdtempSync(path.join(os.tmpdir(), 'lumo-storage-')) : path.join(dataDir as string, 'storage');
    mkdirSync(filesDir, { recursive: true });
    if (memory) cleanups.push(() => rmSync(filesDir, { recursive: true, force: true }));
    const storage = new StorageService(db, filesDir);
    const sms = new SmsService(smsToken, memory ? undefined : path.join(dataDir as string, 'sms.json'));

    let emulator: AuthEmulator | undefined;
    if (opts.authEmulator) {
      const port = typeof opts.authEmulator === 'object' ? opts.authEmulator.port : undefined;
      emulator = await startAuthEmulator({
        port: port ?? (memory ? 0 : DEFAULT_AUTH_PORT),
        projectId: settings.firebaseProjectId,
        persistDir: memory ? undefined : path.join(dataDir as string, 'auth'),
        // The sign-in service listens where the backend does.
        host,
        log,
      });
      cleanups.push(() => emulator?.stop());
    }
    const payments = new PaymentGatewayService();
    const bookings = new BookingFormService();
    const images = new CatalogueImages();
    const mail = new MailService(() => (emulator ? { url: emulator.url, projectId: settings.firebaseProjectId } : undefined));
    const devOrigins = opts.appOrigins ? new OriginPolicy(opts.appOrigins) : OriginPolicy.fromList(env('DEV_APP_ORIGINS'));
    const identity = new IdentityService({
      projectId: settings.firebaseProjectId,
      googleClientId: `${settings.googleWebClientPrefix}.apps.googleusercontent.com`,
      origins: devOrigins,
    });

    const limits = {
      rest: opts.restBodyLimit ?? 5 * MB,
      storage: opts.storageBodyLimit ?? 50 * MB,
    };

    const server = createBackendServer((req, res) => route(req, res));

    const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
      const { path: p, search } = requestTarget(req);

      // The dev pages and their JSON answer only the app's origins; the
      // services the app calls answer any origin, as the hosted ones do.
      if (p === '/' || p === '/dev' || p.startsWith('/dev/')) {
        if (!guardDevRequest(req, res, devOrigins)) return;
      } else if (!openToAnyOrigin(req, res)) {
        return;
      }

      if (p === '/health') {
        // Healthy only while the database answers.
        if (await db.ping(2_000)) sendJson(res, 200, { ok: true });
        else sendJson(res, 503, { ok: false, message: 'The database does not answer' });
        return;
      }
      if (p.startsWith('/storage/v1/object/public/') && (req.method === 'GET' || req.method === 'HEAD')) {
        await storage.download(req, res, p.slice('/storage/v1/object/public/'.length), true);
        return;
      }
      if ((isRestPath(p) || p.startsWith('/storage/v1/')) && !checkApiKey(req, res, search, anonKey)) return;
      if (isRestPath(p)) {
        await serveRest(req, res, rest, p, search, limits.rest);
        return;
      }
      if (p.startsWith('/storage/v1/')) {
        await storage.handle(req, res, p.slice('/storage/v1/'.length), limits.storage);
        return;
      }
      if (p === '/kakao' || p === '/kakao/') {
        await identity.exchangeKakaoToken(req, res);
        return;
      }
      if (p === '/sms/phone/verification-code') {
        await sms.receive(req, res);
        return;
      }
      if (p === '/dev/sms' || p === '/dev/sms.json') {
        sms.show(req, res, p.endsWith('.json'));
        return;
      }
      if (p === '/dev/mail/reset') {
        await mail.resetPage(req, res, search);
        return;
      }
      if (p === '/dev/mail' || p === '/dev/mail.json') {
        await mail.show(req, res, p.endsWith('.json'));
        return;
      }
      if (p === '/dev/identity' || p.startsWith('/dev/identity/')) {
        await identity.handleDevPage(req, res, p.slice('/dev/identity'.length));
        return;
      }
      if (p === '/dev/payment' || p.startsWith('/dev/payment/') || p === '/dev/payment.json') {
        await payments.handle(req, res, p.slice('/dev/payment'.length), search);
        return;
      }
      if (p === '/dev/booking-form' || p.startsWith('/dev/booking-form/') || p === '/dev/booking-form.json') {
        await bookings.handle(req, res, p.slice('/dev/booking-form'.length), search);
        return;
      }
      if (p === '/dev/postcode' || p === '/dev/postcode.json') {
        handlePostcode(req, res, p.slice('/dev/postcode'.length), search, devOrigins);
        return;
      }
      if (images.handles(p)) {
        images.serve(req.method ?? 'GET', p, res);
        return;
      }
      if (p === '/' || p === '/dev' || p === '/dev/') {
        identity.showIndex(res);
        return;
      }
      sendJson(res, 404, { message: 'Not found' });
    };

    const workerCount = db.connectionString ? restWorkerCount(opts.restWorkers) : 0;
    let workers: RestWorkers | undefined;
    let front: net.Server = server;
    if (workerCount > 0) {
      // The port takes each connection paused and hands it to a worker, or
      // serves it here; the workers pass what is not theirs to this server.
      const serveHere = (socket: net.Socket) => {
        server.emit('connection', socket);
        socket.resume();
      };
      front = net.createServer({ pauseOnConnect: true }, (socket) => {
        if (!workers?.take(socket, serveHere)) serveHere(socket);
      });
      await listen(server, 0, '127.0.0.1');
      cleanups.push(() => closeServer(server));
    }
    await listen(front, opts.port ?? DEFAULT_PORT, host);
    cleanups.push(async () => {
      if (front === server) return closeServer(server);
      // The port's close would wait for the connections handed to workers,
      // and forever once they are gone; the workers and this server end them.
      front.close();
      server.closeAllConnections();
      await new Promise((resolve) => setImmediate(resolve));
    });
    const { port } = front.address() as AddressInfo;
    const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
    let restWorkersReady = Promise.resolve(0);
    if (workerCount > 0) {
      const running = startRestWorkers(
        workerCount,
        {
          connectionString: db.connectionString as string,
          schema: schema.toPlain(),
          anonKey,
          bodyLimit: limits.rest,
          upstream: { host: '127.0.0.1', port: (server.address() as AddressInfo).port },
          poolSize: WORKER_POOL_SIZE,
        },
        log,
      );
      workers = running;
      cleanups.push(() => running.stop());
      restWorkersReady = running.ready;
      if (opts.waitForRestWorkers) await restWorkersReady;
    }
    // The backend's own pages (the identity page posts to its own JSON routes).
    if (host !== '0.0.0.0' && host !== '::') devOrigins.add(url);

    let stopped: Promise<void> | undefined;
    return {
      url,
      anonKey,
      smsToken,
      authEmulatorUrl: emulator?.url,
      projectId: settings.firebaseProjectId,
      db,
      sms,
      payments,
      bookings,
      restWorkers: restWorkersReady,
      stop: () => (stopped ??= runCleanups(cleanups)),
    };
  } catch (error) {
    await runCleanups(cleanups);
    throw error;
  }
}

function listen(server: net.Server, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function closeServer(server: net.Server): Promise<void> {
  return new Promise<void>((resolve) => {
    server.close(() => resolve());
    if (server instanceof http.Server) server.closeAllConnections();
  });
}

/** How many REST workers run on PostgreSQL: the option, else DEV_BACKEND_REST_WORKERS, else DEFAULT_REST_WORKERS. */
export function restWorkerCount(option: number | undefined, vars: Record<string, string | undefined> = process.env): number {
  const text = option !== undefined ? String(option) : vars.DEV_BACKEND_REST_WORKERS || undefined;
  if (text === undefined) return DEFAULT_REST_WORKERS;
  if (!/^\d+$/.test(text) || Number(text) > MAX_REST_WORKERS) {
    throw new Error(`DEV_BACKEND_REST_WORKERS needs a number from 0 to ${MAX_REST_WORKERS}, got ${text}`);
  }
  return Number(text);
}

async function runCleanups(cleanups: (() => Promise<void> | void)[]): Promise<void> {
  // last started, first stopped
  for (const cleanup of [...cleanups].reverse()) {
    try {
      await cleanup();
    } catch (error) {
      console.error('dev-backend: cleanup failed', error);
    }
  }
}

export const USAGE = `node --import tsx dev-backend/index.ts [flags]    (npm run backend -- [flags])

  --port N        the backend's port (EXPO_PUBLIC_DEV_PORT, else ${DEFAULT_PORT})
  --auth-port N   the auth emulator's port (EXPO_PUBLIC_DEV_AUTH_PORT, else ${DEFAULT_AUTH_PORT})
  --no-auth       without the auth emulator
  --data-dir DIR  where the data persists (.data); "memory" for a throwaway database
  --help          this text
`;

export interface CommandLine {
  help?: boolean;
  options?: DevBackendOptions;
}

/** The command line's flags as options; throws on a flag it does not know or a bad value. */
export function parseCommandLine(args: readonly string[], vars: Record<string, string | undefined> = process.env): CommandLine {
  const port = (name: string, text: string | undefined): number => {
    if (text === undefined || !/^\d+$/.test(text) || Number(text) > 65535) throw new Error(`${name} needs a port number, got ${text ?? 'nothing'}`);
    return Number(text);
  };
  const fromEnv = (name: string) => (vars[name] ? port(name, vars[name]) : undefined);
  let backendPort = fromEnv('EXPO_PUBLIC_DEV_PORT');
  let authPort = fromEnv('EXPO_PUBLIC_DEV_AUTH_PORT');
  let auth = true;
  let dataDir: string | undefined;
  for (let i = 0; i < args.length; i += 1) {
    const flag = args[i];
    if (flag === '--help' || flag === '-h') return { help: true };
    else if (flag === '--port') backendPort = port(flag, args[++i]);
    else if (flag === '--auth-port') authPort = port(flag, args[++i]);
    else if (flag === '--no-auth') auth = false;
    else if (flag === '--data-dir') {
      dataDir = args[++i];
      if (dataDir === undefined || dataDir.startsWith('--')) throw new Error('--data-dir needs a folder');
    } else throw new Error(`Unknown flag ${flag}`);
  }
  return { options: { port: backendPort, authEmulator: auth ? { port: authPort } : false, dataDir } };
}

// `node --import tsx dev-backend/index.ts`: run until Ctrl-C.
if (require.main === module) {
  let command: CommandLine;
  try {
    command = parseCommandLine(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (command.help) {
    console.log(USAGE);
    process.exit(0);
  }
  startDevBackend(command.options)
    .then((backend) => {
      console.log(`dev backend      ${backend.url}`);
      console.log(`  REST           ${backend.url}/rest/v1`);
      console.log(`  storage        ${backend.url}/storage/v1`);
      console.log(`  Kakao exchange ${backend.url}/kakao/`);
      console.log(`  SMS            ${backend.url}/sms/phone/verification-code (messages: ${backend.url}/dev/sms)`);
      console.log(`  dev identity   ${backend.url}/dev/identity`);
      console.log(`  dev payment    ${backend.url}/dev/payment (answers: ${backend.url}/dev/payment.json)`);
      console.log(`  postal search  ${backend.url}/dev/postcode, booking form ${backend.url}/dev/booking-form`);
      if (backend.authEmulatorUrl) console.log(`auth emulator    ${backend.authEmulatorUrl} (project ${backend.projectId})`);
      void backend.restWorkers.then((n) => {
        if (n > 0) console.log(`  REST workers   ${n}`);
      });
      let stopping = false;
      const stop = () => {
        if (stopping) return;
        stopping = true;
        backend.stop().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
