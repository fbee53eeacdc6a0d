import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { BarSide, Scene } from '@/services/navigation/sceneCatalogue';
import { barItems } from './widgets/headerItems';
import { platformBack } from './widgets/platformBack';

const barThemes = {
  dark: { background: '#2b2b2b', tint: '#fff' },
  brand: { background: '#009EE0', tint: '#fff' },
};

function side(item: BarSide | undefined) {
  return item === undefined || item === 'default' ? undefined : barItems[item];
}

/** The navigation bar of a scene. An opener's `title` parameter replaces the scene's title. */
export function sceneOptions(scene: Scene) {
  return ({ route }: { route: { params?: object } }): NativeStackNavigationOptions => {
    const title = (route.params as { title?: unknown } | undefined)?.title;
    const theme = scene.barTheme && barThemes[scene.barTheme];
    const left = side(scene.left);
    return {
      headerShown: scene.header,
      title: typeof title === 'string' ? title : scene.title,
      headerTitleAlign: 'center',
      headerLeft: left ?? platformBack,
      headerBackVisible: left === undefined,
      headerRight: side(scene.right),
      headerShadowVisible: !scene.noBarBorder,
      headerStyle: theme ? { backgroundColor: theme.background } : { backgroundColor: '#fff' },
      headerTintColor: theme ? theme.tint : '#333',
      headerTitleStyle: { fontSize: 17, fontWeight: '600' },
      contentStyle: { backgroundColor: '#f5f5f5' },
    };
  };
}
