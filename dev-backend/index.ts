// The dev backend: one process standing in for the hosted services the app
// talks to. REST tables at /rest/v1, file storage at /storage/v1, the Kakao
// token exchange at /kakao/, the SMS sender at /sms/..., dev pages at /dev/.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { settings } from '../app.config';
import { startAuthEmulator, type AuthEmulator } from './auth_emulator';
import { BookingFormService } from './booking_form';
import { CatalogueImages } from './catalogue_images';
import { DatabaseBroken, openFresh, openPersistent, REPO_ROOT, type Database } from './db';
import {
  BodyTooLarge,
  bearer,
  CORS_EXPOSED_HEADERS,
  corsHeaders,
  guardDevRequest,
  MAX_HEADER_BYTES,
  OriginPolicy,
  readBody,
  refuseMalformedRequest,
  send,
  sendJson,
} from './http_util';
import { IdentityService } from './identity';
import { MailService } from './mail';
import { PaymentGatewayService } from './payment_gateway';
import { handlePostcode } from './postcode';
import { RestHandler } from './rest/handler';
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
  stop(): Promise<void>;
}

export const DEFAULT_PORT = 54321;
export const DEFAULT_AUTH_PORT = 9099;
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

    const keyOk = (req: IncomingMessage, search: URLSearchParams): 'ok' | 'missing' | 'invalid' => {
      const apikey = req.headers.apikey ?? search.get('apikey') ?? undefined;
      const key = typeof apikey === 'string' ? apikey : bearer(req);
      if (key === undefined) return 'missing';
      return key === anonKey ? 'ok' : 'invalid';
    };

    const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
      // Route on the path as sent: URL parsing would resolve "../" segments
      // before the storage keys are checked.
      const target = req.url ?? '/';
      const q = target.indexOf('?');
      const p = (q < 0 ? target : target.slice(0, q)).split('#')[0];
      const search = new URLSearchParams(q < 0 ? '' : target.slice(q + 1).split('#')[0]);

      // The dev pages and their JSON answer only the app's origins; the
      // services the app calls answer any origin, as the hosted ones do.
      if (p === '/' || p === '/dev' || p.startsWith('/dev/')) {
        if (!guardDevRequest(req, res, devOrigins)) return;
      } else {
        if (req.method === 'OPTIONS') {
          send(res, 204, corsHeaders(req));
          return;
        }
        res.setHeader('access-control-allow-origin', '*');
        res.setHeader('access-control-expose-headers', CORS_EXPOSED_HEADERS);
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
      if (p === '/rest/v1' || p.startsWith('/rest/v1/') || p.startsWith('/storage/v1/')) {
        const auth = keyOk(req, search);
        if (auth !== 'ok') {
          sendJson(
            res,
            401,
            auth === 'missing'
              ? { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' }
              : { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' },
          );
          return;
        }
      }
      if (p === '/rest/v1' || p.startsWith('/rest/v1/')) {
        let body: Buffer | undefined;
        if (req.method === 'POST' || req.method === 'PATCH') {
          try {
            body = await readBody(req, limits.rest);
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
          path: p.slice('/rest/v1/'.length),
          search,
          headers: req.headers,
          body,
        });
        send(res, answer.status, answer.headers, answer.body);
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

    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? DEFAULT_PORT, host, () => resolve());
    });
    cleanups.push(
      () =>
        new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        }),
    );
    const { port } = server.address() as AddressInfo;
    const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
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
      stop: () => (stopped ??= runCleanups(cleanups)),
    };
  } catch (error) {
    await runCleanups(cleanups);
    throw error;
  }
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
