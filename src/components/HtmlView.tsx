import { createElement, useEffect, useMemo } from 'react';
import { ActivityIndicator, Linking, StyleSheet, View } from 'react-native';

import { lazyChunk, useLazyChunk, whenIdle } from '@/services/lazyChunk';
import { SCREEN_WIDTH } from '@/services/screen';
import { colors } from '@/resources/theme';

type RenderHtmlModule = typeof import('react-native-render-html');
type Renderer = RenderHtmlModule['default'];
type RendererProps = Parameters<Renderer>[0];

/**
 * A description as the backend's editor writes them: a centred picture, a heading and paragraphs
 * with a link and emphasis. Parsed once while the browser is idle, so that the first page to show
 * rich text does not also pay for compiling the parser and building its first engine.
 */
const SAMPLE_HTML =
  '<p style="text-align:center;"><img src="a.png" style="max-width:100%"/></p><h3>详情</h3>' +
  '<p>正文<strong>加粗</strong><a href="https://a.test/">链接</a><br/></p>';

// The renderer and its HTML parser are large: in the browser they are a chunk of their own,
// fetched ahead once a card that leads to a rich-text page shows, or with the first such page.
// Not a lazy component under Suspense: React holds a Suspense boundary's content back for a while
// after its fallback showed, and the text would wait for that too.
const renderer = lazyChunk(() =>
  import('react-native-render-html').then((module) => ({
    RenderHtml: module.default,
    prepare: () =>
      module
        .buildTREFromConfig({ ...module.TRenderEngineProvider.defaultProps, ...ENGINE_CONFIG })
        .buildTTree(SAMPLE_HTML),
  })),
);

/** The renderer once it is in: drawn only after `useLazyChunk` has it. */
const LoadedRenderHtml = (props: RendererProps) =>
  createElement(renderer.loaded()!.RenderHtml, props);

let prepared = false;

function prepareOnce(chunk: { prepare: () => unknown }) {
  if (prepared) return;
  prepared = true;
  chunk.prepare();
}

/**
 * Fetches the renderer while the browser is idle, once a card that opens a rich-text page (a
 * product, an article) is on screen, and prepares it in a later idle moment: the page then draws
 * its text with its data, not a chunk or a compilation later.
 */
export function usePreloadedRichText(cardsShown = true): void {
  useEffect(() => {
    if (prepared || !cardsShown) return undefined;
    let gone = false;
    let cancel = whenIdle(() => {
      renderer.load().then(
        (chunk) => {
          if (!gone) cancel = whenIdle(() => prepareOnce(chunk));
        },
        () => undefined,
      );
    });
    return () => {
      gone = true;
      cancel();
    };
  }, [cardsShown]);
}

/** Empty paragraphs that the backend's editor leaves behind, removed in this order. */
const EDITOR_LEFTOVERS = ['<p></p>', '<p style="text-align:center;"></p>', '<p><br/></p>'];

/** Removes the editor's empty paragraphs and changes nothing else. */
export function cleanHtml(content: string): string {
  return EDITOR_LEFTOVERS.reduce((html, leftover) => html.replaceAll(leftover, ''), content);
}

/** Links in backend HTML may carry any scheme; only these are handed to the system. */
export function isOpenableLink(href: string): boolean {
  return /^(https?:\/\/|tel:|mailto:)/i.test(href.trim());
}

function openLink(_event: unknown, href: string): void {
  if (isOpenableLink(href)) {
    Linking.openURL(href).catch(() => undefined);
  }
}

const RENDERERS_PROPS = { a: { onPress: openLink } };
// The renderer cannot size a picture whose max-width is a percentage (the editor's usual
// "max-width:100%"): it then keeps the natural width and the picture runs off the page. The
// widths given below keep pictures inside the text column anyway.
// One array for every render: a new one would rebuild the renderer's engine each time.
const IGNORED_STYLES: ['maxWidth'] = ['maxWidth'];
/** What the engine is built with beside the renderer's defaults, in every page as when prepared. */
const ENGINE_CONFIG = { ignoredStyles: IGNORED_STYLES };
const CONTENT_WIDTH = SCREEN_WIDTH - 30;

export interface HtmlViewProps {
  /** Horizontal room the caller leaves around the text; images stay inside it. */
  padding: number;
  content?: string | null;
}

interface RichTextProps {
  html: string;
  contentWidth: number;
  /** The widest a picture may be, given the width available to it. */
  imageMaxWidth: (available: number) => number;
}

function RichText({ html, contentWidth, imageMaxWidth }: RichTextProps) {
  const source = useMemo(() => ({ html }), [html]);
  const loaded = useLazyChunk(renderer) !== null;
  if (!html) {
    return null;
  }
  if (!loaded) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={colors.brand} accessibilityLabel="加载中" />
      </View>
    );
  }
  return (
    <LoadedRenderHtml
      source={source}
      contentWidth={contentWidth}
      computeEmbeddedMaxWidth={imageMaxWidth}
      renderersProps={RENDERERS_PROPS}
      {...ENGINE_CONFIG}
    />
  );
}

/** Shows an HTML body from the backend (articles, banners, products, clinics, activities). */
export function HtmlView({ padding, content }: HtmlViewProps) {
  const imageMaxWidth = Math.min(SCREEN_WIDTH - padding, CONTENT_WIDTH);
  const maxWidth = useMemo(() => () => imageMaxWidth, [imageMaxWidth]);
  return (
    <RichText
      html={content ? cleanHtml(content) : ''}
      contentWidth={CONTENT_WIDTH}
      imageMaxWidth={maxWidth}
    />
  );
}

const shareImageMaxWidth = (available: number) => Math.min(SCREEN_WIDTH - 30, available - 40);

/** The share-with-reward rules: the HTML exactly as received, empty paragraphs and all. */
export function ShareRulesView({ content }: { content?: string | null }) {
  return (
    <RichText
      html={content ?? ''}
      contentWidth={SCREEN_WIDTH - 20}
      imageMaxWidth={shareImageMaxWidth}
    />
  );
}

const styles = StyleSheet.create({
  loading: { height: 30, justifyContent: 'center', alignItems: 'center' },
});
