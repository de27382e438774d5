import { createGesture, type Gesture } from '@ionic/core/components';
import { reportFailure } from '../../services/errors/report-failure';

const SWIPE_DISTANCE = 60;

/**
 * A sideways swipe over the element asks for a step of one slide (left: the next
 * one); a mostly vertical or short move asks nothing. Undefined, reported, when
 * the gesture cannot be made.
 */
export function createSlideSwipe(element: HTMLElement, step: (by: 1 | -1) => void): Gesture | undefined {
  try {
    const swipe = createGesture({
      el: element,
      gestureName: 'console-slides',
      direction: 'x',
      threshold: 15,
      onEnd: (detail) => {
        if (Math.abs(detail.deltaX) < SWIPE_DISTANCE || Math.abs(detail.deltaY) > Math.abs(detail.deltaX)) return;
        step(detail.deltaX < 0 ? 1 : -1);
      },
    });
    swipe.enable(true);
    return swipe;
  } catch (error) {
    reportFailure('Slides cannot be swiped', error);
    return undefined;
  }
}
