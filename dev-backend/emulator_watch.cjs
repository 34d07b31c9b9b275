// Loaded into the auth emulator's own process (node --require). The emulator
// runs in a process group of its own, so nothing stops it when the dev backend
// that started it dies without cleaning up (a crash, an abort, SIGKILL): it
// would keep its port and an old run's accounts. Here it watches its parent
// and, once the parent is gone, stops the way Ctrl-C stops it (which also
// writes the accounts export), or exits after a grace period.
'use strict';

const parentAtStart = process.ppid;
let stopping = false;

function parentGone() {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(1), 15000).unref();
  process.kill(process.pid, 'SIGINT');
}

// The IPC channel closes the moment the parent exits; the poll is a fallback.
if (process.channel) {
  process.on('disconnect', parentGone);
  process.channel.unref();
}
setInterval(() => {
  if (process.ppid !== parentAtStart) parentGone();
}, 500).unref();
