import { readFileSync } from 'node:fs';
import path from 'node:path';

import { allScenes } from '../../src/services/navigation/sceneCatalogue';

const screenTableFile = path.join(__dirname, '../../src/app/navigation/screenTable.ts');

/**
 * The scene keys that have a screen of their own in the screen table: the eager ones and every
 * `key: () => import(...)` loader. The table imports screens, which Node cannot load, so its
 * source is read instead; scenes without a loader show the placeholder and are left out.
 */
export function screenKeys(source = readFileSync(screenTableFile, 'utf8')): string[] {
  const eager = /eagerScreens[^=]*=\s*\{([^}]*)\}/.exec(source)?.[1] ?? '';
  const eagerKeys = [...eager.matchAll(/(\w+)\s*:/g)].map((m) => m[1]);
  const loaderKeys = [...source.matchAll(/^\s*(\w+)\s*:\s*\(\)\s*=>\s*import\(/gm)].map(
    (m) => m[1],
  );
  return [...new Set([...eagerKeys, ...loaderKeys])];
}

export interface ChaosScene {
  key: string;
  title: string;
  /** The scene's own address, its `:param` segments filled with a seeded id. */
  address: string;
}

/** Every scene with a real screen, reached by its address as a person typing it would. */
export function chaosScenes(keys = screenKeys()): ChaosScene[] {
  return allScenes
    .filter((scene) => keys.includes(scene.key))
    .map((scene) => ({
      key: scene.key,
      title: scene.title,
      address: `/${scene.link.replace(/:\w+/g, '1')}`,
    }));
}
