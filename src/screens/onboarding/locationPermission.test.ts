/*
 * Checks what a permission answer leads to and which position is sent to the account. A real fix
 * must pass through unchanged, while a missing one must give a generated point together with a log
 * record. The generated point is tested twice: with a fixed point passed in, for exact results,
 * and with the real random draw, for its distance from the default centre.
 */
import { DEFAULT_CENTRE } from '@/services/CommonUtils';

import { permissionStep, positionPlan, RANDOM_POINT_RADIUS } from './locationPermission';

/** Great-circle distance in metres. */
function distance(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // Haversine formula; the angles must already be in radians.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

describe('permission answer', () => {
  it.each([
    ['granted', 'takeFix'],
    ['never_ask_again', 'offerSettings'],
    ['denied', 'stay'],
    ['failed', 'stay'],
  ] as const)('%s: %s', (answer, step) => {
    expect(permissionStep(answer)).toBe(step);
  });
});

describe('position to send', () => {
  it('is the fix itself when there is one, not generated and not logged', () => {
    const plan = positionPlan({
      coords: { latitude: 12.5, longitude: 77.1 },
      priority: 'low_power',
    });
    expect(plan).toEqual({ latitude: 12.5, longitude: 77.1, generated: false });
  });

  it.each([
    ['high_accuracy', 84, false],
    ['low_power', 89, true],
  ] as const)(
    'without a fix at %s is a generated point, logged with line %s',
    (stage, line, awaited) => {
      const error = { code: 'unavailable', message: 'Position unavailable' };
      // Passing the point in makes the whole plan predictable, so it can be compared exactly. Only
      // the failing stage changes the line and whether the log is awaited.
      const plan = positionPlan({ error, stage }, () => ({ lat: 28.9, lng: 77.3 }));
      expect(plan).toEqual({
        latitude: 28.9,
        longitude: 77.3,
        generated: true,
        log: { line, message: JSON.stringify(error), awaited },
      });
    },
  );

  it('draws generated points within 100 km of the default centre', () => {
    // The draw is random, so many points are tried; the bound comes to 101,000 m.
    for (let i = 0; i < 200; i += 1) {
      const plan = positionPlan({
        error: { code: 'timeout', message: 'Position fix timed out' },
        stage: 'high_accuracy',
      });
      const d = distance(DEFAULT_CENTRE, { lat: plan.latitude, lng: plan.longitude });
      // The flat-earth draw stretches a little at this latitude; 1 % covers it.
      expect(d).toBeLessThanOrEqual(RANDOM_POINT_RADIUS * 1.01);
    }
  });
});
