import { allScenes, type SceneKey } from '../../src/services/navigation/sceneCatalogue';

export interface ChaosScene {
  key: SceneKey;
  title: string;
  /** The scene's own address, its `:param` segments filled with a seeded id. */
  address: string;
}

/**
 * Every scene, reached by its address as a person typing it would. The screen table has a screen
 * for every scene of the catalogue, which tsc holds it to.
 */
export function chaosScenes(): ChaosScene[] {
  return allScenes.map((scene) => ({
    key: scene.key,
    title: scene.title,
    address: `/${scene.link.replace(/:\w+/g, '1')}`,
  }));
}
