/*
 * Wraps a scene's loader in a lazy component that shows a spinner until the module arrives.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { Scene } from '@/services/navigation/sceneCatalogue';

/**
 * Holds one component per scene key; a new one on every call would be another type to React, which
 * would remount the screen and lose its state.
 */
const made = new Map<string, ComponentType<any>>();

function Loading() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator color="#009EE0" />
    </View>
  );
}

/** The scene's screen, fetched the first time the scene is shown. */
export function lazyScreen(scene: Scene): ComponentType<any> {
  let screen = made.get(scene.key);
  if (!screen) {
    const Lazy = lazy(scene.load);
    screen = function SceneScreen(props: object) {
      return (
        <Suspense fallback={<Loading />}>
          <Lazy {...props} />
        </Suspense>
      );
    };
    made.set(scene.key, screen);
  }
  return screen;
}
