import type { PopGesture } from './types';

// The parts of a drag the swipe back looks at (React Native's gesture state).
export type Drag = { x0: number; dx: number; dy: number; vx: number };

function along(gesture: PopGesture, drag: Drag): number {
  return gesture.direction === 'left-to-right' ? drag.dx : -drag.dx;
}

// A drag becomes a swipe back when it starts at the edge and travels far
// enough, more along the direction than across it.
export function isPopGesture(gesture: PopGesture, drag: Drag, width: number): boolean {
  const fromEdge = gesture.direction === 'left-to-right' ? drag.x0 : width - drag.x0;
  const travel = along(gesture, drag);
  return (
    fromEdge <= gesture.edgeHitWidth &&
    travel >= gesture.gestureDetectMovement &&
    travel > Math.abs(drag.dy) * gesture.directionRatio
  );
}

// On release: a fast flick decides; a finger held still completes past the
// completion ratio; otherwise the drag's last direction decides.
export function releaseCompletes(gesture: PopGesture, drag: Drag): boolean {
  const velocity = gesture.direction === 'left-to-right' ? drag.vx : -drag.vx;
  const progress = along(gesture, drag) / gesture.fullDistance;
  if (velocity >= gesture.snapVelocity) return true;
  if (velocity <= -gesture.snapVelocity) return false;
  if (Math.abs(velocity) < gesture.notMoving) return progress >= gesture.stillCompletionRatio;
  return velocity > 0;
}
