/**
 * Preloaded (`node --require`) into the Node processes the dev scripts start: such a process ends
 * itself once the process that started it is gone, however that one ended. A SIGKILL or a closed
 * terminal leaves the starter no chance to stop its children, and a child whose parent is gone is
 * handed to another (init or a subreaper), so a changed parent pid is the sign.
 *
 * Plain CommonJS, so it loads into any Node program (Expo's CLI among them) without a TypeScript
 * loader.
 */
'use strict';

const { isMainThread } = require('node:worker_threads');

// The starter names itself, so a starter already gone by now counts as gone. The name is not passed
// on: a child that loads this too (a Node fork inherits the flags, as Metro's workers do) watches
// its own parent.
const named = Number(process.env.DORVIK_PARENT_PID);
delete process.env.DORVIK_PARENT_PID;
const parent = named > 0 ? named : process.ppid;

/** The signal goes to the process group this process leads, if any: what it started goes too. */
function signal(name) {
  try {
    process.kill(-process.pid, name);
  } catch {
    process.kill(process.pid, name);
  }
}

const POLL_MS = 500;
const GRACE_MS = 5000;

if (isMainThread) {
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    // As a stop from outside would: the program's own SIGTERM handling winds it down, and if that
    // has not ended it after a while, it ends now.
    setTimeout(() => signal('SIGKILL'), GRACE_MS).unref();
    signal('SIGTERM');
  }, POLL_MS);
  // The watch never keeps a finished program alive.
  timer.unref();
}
