import type { OwnScreen } from '../../services/navigation';

/**
 * The `callback` a form hands its flow: it starts closing the form with the
 * flow's result, once, and completes at once, so the steps close after it.
 */
export function closingCallback(own: OwnScreen): (result: unknown) => Promise<void> {
  let ended = false;
  return (result) => {
    if (!ended) {
      ended = true;
      void own.leave(result);
    }
    return Promise.resolve();
  };
}
