import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { BarSide, Scene } from '@/services/navigation/sceneCatalogue';
import { colors, font } from '@/resources/theme';
import { barItems } from './widgets/headerItems';
import { platformBack } from './widgets/platformBack';

const barThemes = {
  dark: { background: colors.darkBackground, tint: colors.white },
  brand: { background: colors.brand, tint: colors.white },
};

function side(item: BarSide | undefined) {
  return item === undefined || item === 'default' ? undefined : barItems[item];
}

const noTitle = () => null;

/**
 * The navigation bar of a scene. An opener's `title` parameter replaces the scene's title. A bar
 * without a title draws no heading (an empty one is all a screen reader would find there); the
 * window is then titled by the scene's `pageTitle`.
 */
export function sceneOptions(scene: Scene) {
  return ({ route }: { route: { params?: object } }): NativeStackNavigationOptions => {
    const param = (route.params as { title?: unknown } | undefined)?.title;
    const title = typeof param === 'string' ? param : scene.title;
    const theme = scene.barTheme && barThemes[scene.barTheme];
    const left = side(scene.left);
    return {
      headerShown: scene.header,
      title: title || (scene.pageTitle ?? ''),
      ...(title ? {} : { headerTitle: noTitle }),
      headerTitleAlign: 'center',
      headerLeft: left ?? platformBack,
      headerBackVisible: left === undefined,
      headerRight: side(scene.right),
      headerShadowVisible: !scene.noBarBorder,
      headerStyle: theme
        ? { backgroundColor: theme.background }
        : { backgroundColor: colors.surface },
      headerTintColor: theme ? theme.tint : colors.textPrimary,
      headerTitleStyle: { fontSize: font.title, fontWeight: '600' },
      contentStyle: { backgroundColor: colors.sceneBackground },
    };
  };
}
