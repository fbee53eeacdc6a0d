import { useEffect, useState } from 'react';

/**
 * Asks the gateway once, when the screen is first shown, and keeps what `pick` takes from the
 * answer. A refusal (`pick` gives null), a failure or a malformed answer keeps `initial`.
 */
export function useGatewayRead<A, T>(
  request: () => Promise<A>,
  pick: (answer: A) => T | null,
  initial: T,
): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    let shown = true;
    request().then(
      (answer) => {
        const picked = answer === null || answer === undefined ? null : pick(answer);
        if (shown && picked !== null) setValue(picked);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
    // Asked once, for what the scene was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
