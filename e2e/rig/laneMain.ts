/** A lane's process (lane.ts): walks the journeys its parent names, one after another. */
import type { Journey } from '../journey';
import { loadJourneys } from './journeys';
import type { FromLane, LaneSettings, ToLane } from './lane';
import { startWorker, type Worker } from './worker';

const tell = (message: FromLane) => process.send?.(message);

// A rejection nobody handled belongs to no outcome, so it travels as a stray, which the parent
// counts against the run. Having this handler also keeps Node from ending the process over it.
process.on('unhandledRejection', (error: unknown) => {
  tell({ type: 'stray', message: error instanceof Error ? error.message : String(error) });
});

async function main(): Promise<void> {
  const settings = JSON.parse(process.env.E2E_LANE ?? 'null') as LaneSettings;
  const journeys = new Map<string, Journey>((await loadJourneys()).map((j) => [j.id, j]));
  const worker: Worker = await startWorker(
    { origin: settings.origin, dirs: new Map(settings.dirs) },
    settings.artifacts,
  );
  process.on('message', (message: ToLane) => {
    if (message.type === 'stop') {
      // The explicit exit matters: the parent's close waits for this process to end, and the open
      // message channel would keep it alive.
      void worker.close().then(() => process.exit(0));
      return;
    }
    void worker
      .run(journeys.get(message.id)!)
      .then((outcome) => tell({ type: 'done', id: message.id, outcome }));
  });
  // Sent last, because the parent may answer with a run at once.
  tell({ type: 'ready' });
}

main().catch((error: unknown) => {
  tell({
    type: 'failed',
    message: error instanceof Error ? (error.stack ?? error.message) : String(error),
  });
  process.exit(1);
});
