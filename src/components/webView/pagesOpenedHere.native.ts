/**
 * A phone has no address bar to reload: every address read while the app runs is a link from
 * outside, and nothing is kept.
 */
export function notePageOpenedHere(_url: string, _title: string) {}

export function pageOpenedHere(_url: string): { title: string } | undefined {
  return undefined;
}
