/**
 * The layers drawn over the app in the browser (modal layers and the dialog), in the order they
 * opened. As on a phone, where the back key reaches the topmost window only, Escape goes to the
 * topmost layer alone, and everything beneath it, the app and the lower layers, is inert: Tab and
 * screen readers stay in the layer on top.
 */
export interface BrowserLayer {
  element: HTMLElement | null;
  /** Escape while this layer is on top; without it Escape does nothing there (a dialog). */
  onEscape?: () => void;
}

const layers: BrowserLayer[] = [];

/** The app's own element, where react-native-web draws the root. */
const appRoot = () => document.getElementById('root');

function onKey(event: KeyboardEvent) {
  if (event.key === 'Escape') layers[layers.length - 1]?.onEscape?.();
}

function markInert() {
  appRoot()?.toggleAttribute('inert', layers.length > 0);
  layers.forEach((layer, i) => layer.element?.toggleAttribute('inert', i < layers.length - 1));
}

/** Puts `layer` on top; the returned function takes it away again, wherever it is by then. */
export function openBrowserLayer(layer: BrowserLayer): () => void {
  // In the capture phase: react-native-web's text fields stop their key events from bubbling, so
  // Escape typed in a layer's field would otherwise never close it.
  if (layers.length === 0) document.addEventListener('keydown', onKey, true);
  layers.push(layer);
  markInert();
  return () => {
    const at = layers.indexOf(layer);
    if (at === -1) return;
    layers.splice(at, 1);
    layer.element?.removeAttribute('inert');
    markInert();
    if (layers.length === 0) document.removeEventListener('keydown', onKey, true);
  };
}
