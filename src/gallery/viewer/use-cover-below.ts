import { useEffect } from 'react';
import { useCoreServices } from '../../lib/core-services';
import { coverAgain, FLIGHT_IN_MS, type FlightIn } from './viewer-transition';

/** How long past the flight the page below may show through, should the backdrop's fade never report its end. */
const COVER_BELOW_SLACK_MS = 1000;

/**
 * The page under a picture flying in shows through the viewer's backdrop while it fades in, and is covered
 * once the backdrop is opaque (the function returned, for the fade's end), a while after the flight, or when
 * the viewer goes.
 */
export function useCoverBelow(flightIn: FlightIn | undefined): () => void {
  const { clock } = useCoreServices();
  useEffect(() => {
    if (!flightIn) return;
    const cover = () => coverAgain(flightIn);
    const timer = clock.setTimeout(cover, FLIGHT_IN_MS + COVER_BELOW_SLACK_MS);
    return () => {
      clock.clearTimeout(timer);
      cover();
    };
  }, [flightIn, clock]);
  return () => {
    if (flightIn) coverAgain(flightIn);
  };
}
