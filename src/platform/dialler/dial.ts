/**
 * In the browser the `tel:` address goes to a browsing context of its own, which hands it to the
 * system's dialler: set as the page's own location, it starts a navigation of the app's page that,
 * where nothing answers it (a desktop or headless browser), leaves the page taking no input until
 * it is reloaded. `noopener` keeps the new context from reaching back into the app.
 */
export async function dial(number: string): Promise<void> {
  try {
    window.open(`tel:${number}`, '_blank', 'noopener');
  } catch {
    // A browser that refuses to open it: the call button simply does nothing.
  }
}
