/*
 * Tables for the two decisions of a swipe back, whether a drag starts one and whether its release
 * completes it, all on one left-to-right gesture.
 */
import { isPopGesture, releaseCompletes } from './gesture';
import type { PopGesture } from './types';

const swipe: PopGesture = {
  direction: 'left-to-right',
  edgeHitWidth: 30,
  directionRatio: 0.66,
  fullDistance: 360,
  gestureDetectMovement: 2,
  isDetachable: false,
  notMoving: 0.3,
  snapVelocity: 2,
  stillCompletionRatio: 0.6,
};

// In the last case the travel of 10 must exceed 20 * 0.66 = 13.2, so it fails.
test.each([
  ['from the left edge, rightwards', { x0: 10, dx: 10, dy: 2, vx: 0 }, true],
  ['outside the edge', { x0: 31, dx: 10, dy: 0, vx: 0 }, false],
  ['not yet far enough', { x0: 5, dx: 1.5, dy: 0, vx: 0 }, false],
  ['leftwards', { x0: 5, dx: -10, dy: 0, vx: 0 }, false],
  ['mostly across', { x0: 5, dx: 10, dy: 20, vx: 0 }, false],
])('a drag %s: swipe back %s', (_case, drag, expected) => {
  expect(isPopGesture(swipe, drag, 390)).toBe(expected);
});

test.each([
  ['a fast flick onwards', { x0: 5, dx: 20, dy: 0, vx: 2.5 }, true],
  ['a fast flick back', { x0: 5, dx: 300, dy: 0, vx: -2.5 }, false],
  ['held still past 60 %', { x0: 5, dx: 220, dy: 0, vx: 0.1 }, true],
  ['held still short of 60 %', { x0: 5, dx: 200, dy: 0, vx: 0.1 }, false],
  ['moving on slowly', { x0: 5, dx: 50, dy: 0, vx: 0.5 }, true],
  ['moving back slowly', { x0: 5, dx: 300, dy: 0, vx: -0.5 }, false],
])('released after %s: completes %s', (_case, drag, expected) => {
  expect(releaseCompletes(swipe, drag)).toBe(expected);
});
