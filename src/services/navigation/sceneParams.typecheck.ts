/**
 * Uses of the scene contract that the type check must refuse. Nothing imports this file, so it is
 * neither run nor bundled; tsc checks it with the rest (knip takes it as an entry). Each
 * `@ts-expect-error` breaks the type check as soon as the line under it compiles.
 */
import { navigation } from './navigationService';
import { useSceneParams } from './useSceneParams';

// What openers do every day compiles: a scene's own parameters, an id as text from an address,
// no parameters for a scene that needs none.
navigation.open('diaryDetail', { id: 1 });
navigation.open('diaryDetail', { id: '12', title: '我的日记' });
navigation.open('articleList');
navigation.openTarget({ scene: 'productDetail', params: { id: 4 } });

// @ts-expect-error -- a misspelt scene key
navigation.open('diaryDetial', { idd: 1 });

// @ts-expect-error -- a parameter the scene does not take, in place of the one it needs
navigation.open('diaryDetail', { idd: 1 });

// @ts-expect-error -- a scene with a required parameter opened without any
navigation.open('diaryDetail');

// @ts-expect-error -- an id that is neither a number nor text
navigation.open('productDetail', { id: { value: 4 } });

// @ts-expect-error -- a parameter for a scene that takes none
navigation.open('articleList', { id: 1 });

// @ts-expect-error -- a target whose parameters belong to another scene
navigation.openTarget({ scene: 'productDetail', params: { orderId: 4 } });

// @ts-expect-error -- a scene where a navigator (the tabs, a tab, the login stack) belongs
navigation.switchTo('diaryDetail');

export function ReadsAnotherScenesParameter() {
  // @ts-expect-error -- diaryDetail has an `id`, not an `orderId`
  return useSceneParams('diaryDetail').orderId;
}
