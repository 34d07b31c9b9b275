// Runs one dev backend in its own process for a parent that talks to it over
// IPC (the Jest helper): PGlite's WebAssembly start-up cannot run inside
// Jest's module sandbox, and a process of its own keeps test files apart.
import { startDevBackend, type DevBackend, type DevBackendOptions } from './index';

type Request =
  | { type: 'sql'; id: number; query: string; params?: unknown[] }
  | { type: 'stop' };

const send = (message: unknown) => process.send?.(message);

async function main(): Promise<void> {
  const options = JSON.parse(process.env.LUMO_DEV_BACKEND_OPTIONS ?? '{}') as DevBackendOptions;
  let backend: DevBackend;
  try {
    backend = await startDevBackend({ ...options, quiet: true });
  } catch (error) {
    send({ type: 'failed', message: error instanceof Error ? error.stack ?? error.message : String(error) });
    process.exit(1);
  }
  let stopping: Promise<void> | undefined;
  const stop = () => (stopping ??= backend.stop());

  process.on('message', (message: Request) => {
    if (message.type === 'sql') {
      backend.db.query(message.query, message.params ?? []).then(
        (r) => send({ type: 'sql-result', id: message.id, rows: r.rows }),
        (error: { message?: string; code?: string }) =>
          send({ type: 'sql-error', id: message.id, message: error?.message ?? String(error), code: error?.code }),
      );
    } else if (message.type === 'stop') {
      stop().finally(() => {
        send({ type: 'stopped' });
        process.exit(0);
      });
    }
  });
  // The parent went away without asking: stop anyway, so no emulator is left behind.
  process.on('disconnect', () => {
    stop().finally(() => process.exit(0));
  });
  send({
    type: 'ready',
    url: backend.url,
    anonKey: backend.anonKey,
    smsToken: backend.smsToken,
    authEmulatorUrl: backend.authEmulatorUrl,
    projectId: backend.projectId,
    restWorkers: options.waitForRestWorkers ? await backend.restWorkers : undefined,
  });
}

void main();
