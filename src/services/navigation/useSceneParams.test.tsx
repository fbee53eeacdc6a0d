/*
 * Draws small probe components that print a hook's result as text, then looks for that exact text.
 * Under `renderScene` a probe stands inside the route of a named scene; under plain `render` there
 * is no route around it. `useSceneParams` demands a matching scene, while `useParamsIfScene`
 * answers undefined for another scene or none.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScene } from '@/services/testing/renderScene';

import { useParamsIfScene, useSceneParams } from './useSceneParams';

function DiaryParams() {
  return <Text>{JSON.stringify(useSceneParams('diaryDetail'))}</Text>;
}

function RichTextParams() {
  // In development the hook throws when the route's name is not among its keys, so both names are
  // needed: the tests below show this probe once as each scene.
  return <Text>{JSON.stringify(useSceneParams('banner', 'categoryDetail'))}</Text>;
}

function WebAddressParam() {
  // `String` turns a missing value into the text "undefined", which can be searched for; a bare
  // undefined would draw nothing.
  return <Text>{String(useParamsIfScene('webViewPage')?.url)}</Text>;
}

describe('useSceneParams', () => {
  it('gives the screen the parameters of its scene', () => {
    renderScene('diaryDetail', <DiaryParams />, { id: 7, title: '我的日记' });
    expect(screen.getByText('{"id":7,"title":"我的日记"}')).toBeTruthy();
  });

  it('gives an empty record to a scene shown without any', () => {
    renderScene('categoryDetail', <RichTextParams />);
    expect(screen.getByText('{}')).toBeTruthy();
  });

  it('serves each of the scenes a shared screen names', () => {
    renderScene('banner', <RichTextParams />, { content: '<p>满减</p>' });
    expect(screen.getByText('{"content":"<p>满减</p>"}')).toBeTruthy();
  });
});

describe('useParamsIfScene', () => {
  it("reads the scene's parameters while the component is shown as that scene", () => {
    renderScene('webViewPage', <WebAddressParam />, { url: 'https://example.org/a' });
    expect(screen.getByText('https://example.org/a')).toBeTruthy();
  });

  it("reads nothing inside another scene's screen, whatever that scene was given", () => {
    // An address may carry any query, `url` too, beside the scene's own parameters.
    const fromAddress = { id: 7, url: 'https://example.org/a' };
    // The route is named `diaryDetail`, so the name check fails before the parameters are looked
    // at, and the `url` in them stays unread.
    renderScene('diaryDetail', <WebAddressParam />, fromAddress);
    expect(screen.getByText('undefined')).toBeTruthy();
  });

  it('reads nothing outside the navigator', () => {
    render(<WebAddressParam />);
    expect(screen.getByText('undefined')).toBeTruthy();
  });
});
