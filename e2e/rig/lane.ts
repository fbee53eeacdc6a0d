import { spawn } from 'node:child_process';
import path from 'node:path';

import { nodeChild, stopChild } from '../../scripts/lib/process';
import type { Builds } from './builds';
import type { Outcome, Worker } from './worker';

/** What the parent tells a lane's process (laneMain.ts) and what it answers. */
export type ToLane = { type: 'run'; id: string } | { type: 'stop' };
export type FromLane =
  | { type: 'ready' }
  | { type: 'done'; id: string; outcome: Outcome }
  | { type: 'stray'; message: string }
  | { type: 'failed'; message: string };

/** The settings a lane's process starts with, in E2E_LANE. */
export interface LaneSettings {
  origin: string;
  dirs: [string, string][];
  artifacts: string;
}

const laneMain = path.join(__dirname, 'laneMain.ts');

/**
 * A worker in a process of its own, with its own Chromium and stack: one process driving every
 * browser and stack was itself what the run waited for. `onStray` hears of failures outside any
 * step.
 */
export function startLane(
  builds: Builds,
  artifacts: string,
  onStray: (message: string) => void,
): Promise<Worker> {
  const settings: LaneSettings = { origin: builds.origin, dirs: [...builds.dirs], artifacts };
  const child = spawn(
    ...nodeChild(['--import', 'tsx', laneMain], {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      env: { ...process.env, E2E_LANE: JSON.stringify(settings) },
    }),
  );
  const waiting = new Map<string, (outcome: Outcome) => void>();
  const lost = (why: string) => {
    for (const [id, settle] of waiting) settle({ failure: `${why} while it walked ${id}`, ms: 0 });
    waiting.clear();
  };
  return new Promise((resolve, reject) => {
    child.on('message', (message: FromLane) => {
      if (message.type === 'ready') resolve(lane);
      else if (message.type === 'failed') reject(new Error(message.message));
      else if (message.type === 'stray') onStray(message.message);
      else {
        waiting.get(message.id)?.(message.outcome);
        waiting.delete(message.id);
      }
    });
    child.once('exit', (code, signal) => {
      const why = `the worker's process ended (${signal ?? `exit ${code}`})`;
      reject(new Error(why));
      lost(why);
    });
    const send = (message: ToLane) => child.send(message);
    const lane: Worker = {
      run: (journey) =>
        new Promise((settle) => {
          waiting.set(journey.id, settle);
          send({ type: 'run', id: journey.id });
        }),
      close: async () => {
        if (child.connected) send({ type: 'stop' });
        const ended = new Promise((done) => child.once('exit', done));
        const timer = setTimeout(() => void stopChild(child), 15000);
        await ended;
        clearTimeout(timer);
      },
    };
  });
}
