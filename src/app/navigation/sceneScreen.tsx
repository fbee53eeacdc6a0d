import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { isSceneKey, type SceneKey } from '@/services/navigation/sceneCatalogue';
import { colors } from '@/resources/theme';
import { StaleScene } from '@/components/StaleScene';

import { allLoaders, eagerScreen, isEager, loaderOf, type ScreenLoader } from './screenTable';

type Screen = ComponentType<any>;

/** Screens whose module has arrived, by loader. */
const loaded = new Map<ScreenLoader, Screen>();

function load(loader: ScreenLoader): Promise<Screen> {
  const ready = loaded.get(loader);
  if (ready) return Promise.resolve(ready);
  return loader().then((module) => {
    loaded.set(loader, module.default);
    return module.default;
  });
}

/** Fetches the given scenes' screens (all when no keys are given); failures are left for later. */
export function preloadScreens(keys?: string[]): Promise<void> {
  const loaders = keys
    ? keys.filter(isSceneKey).flatMap((key) => (isEager(key) ? [] : [loaderOf(key)]))
    : allLoaders();
  return Promise.all(loaders.map((loader) => load(loader).catch(() => undefined))).then(
    () => undefined,
  );
}

function Loading() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      accessibilityLabel="加载中"
    >
      <ActivityIndicator color={colors.brand} />
    </View>
  );
}

const made = new Map<string, Screen>();
const eager = new Map<string, Screen>();

/** A first-bundle screen inside its scene's note on kept answers. */
function eagerScene(key: Parameters<typeof eagerScreen>[0]): Screen {
  let scene = eager.get(key);
  if (!scene) {
    const Eager = eagerScreen(key);
    scene = function EagerScene(props: object) {
      return (
        <StaleScene>
          <Eager {...props} />
        </StaleScene>
      );
    };
    eager.set(key, scene);
  }
  return scene;
}

/**
 * The scene's screen, under a note that shows while it shows answers kept from an earlier visit.
 * One whose module has arrived renders at once; otherwise a spinner shows until it arrives. This is
 * plain state rather than Suspense, whose fallback React keeps on screen for at least 300 ms once
 * it has shown.
 */
export function sceneScreen(key: SceneKey): Screen {
  if (isEager(key)) return eagerScene(key);
  let screen = made.get(key);
  if (!screen) {
    const loader = loaderOf(key);
    screen = function SceneScreen(props: object) {
      const [Loaded, setLoaded] = useState<Screen | undefined>(() => loaded.get(loader));
      useEffect(() => {
        if (Loaded) return;
        let shown = true;
        // A failed fetch leaves the spinner; opening the scene again tries again.
        load(loader).then(
          (ready) => shown && setLoaded(() => ready),
          () => undefined,
        );
        return () => {
          shown = false;
        };
      }, [Loaded]);
      return <StaleScene>{Loaded ? <Loaded {...props} /> : <Loading />}</StaleScene>;
    };
    made.set(key, screen);
  }
  return screen;
}
