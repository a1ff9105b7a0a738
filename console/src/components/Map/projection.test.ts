/*
 * Checks how a click's share of the plane becomes longitude and latitude, how a point maps back to
 * plane units, and which points count as drawable.
 */
import { describe, expect, it } from 'vitest';
import { BOUNDS, fromShare, isOnPlane, PLANE_HEIGHT, PLANE_WIDTH, toPlane } from './projection';

describe('map picker plane', () => {
  it.each([
    [0, 0, BOUNDS.west, BOUNDS.north],
    [1, 1, BOUNDS.east, BOUNDS.south],
    [0.5, 0.5, 104, 36],
    [-0.2, 1.5, BOUNDS.west, BOUNDS.south],
  ])('a click at share %d,%d picks %d,%d', (fx, fy, lon, lat) => {
    // Shares outside 0..1 land on the edge: -0.2 counts as 0 and gives 73, 1.5 counts as 1 and
    // gives 18.
    expect(fromShare(fx, fy)).toEqual({ lon, lat });
  });

  it('rounds picks to six decimals and maps them back onto the plane', () => {
    const point = fromShare(1 / 3, 2 / 3);
    expect(point.lon).toBe(93.666667);
    const { x, y } = toPlane(point);
    expect(x / PLANE_WIDTH).toBeCloseTo(1 / 3, 5);
    expect(y / PLANE_HEIGHT).toBeCloseTo(2 / 3, 5);
  });

  it.each([
    [{ lon: 0, lat: 0 }, false],
    [{ lon: 116.4, lat: 39.9 }, true],
    [{ lon: 140, lat: 39.9 }, false],
  ])('%j is drawn: %s', (point, drawn) => {
    expect(isOnPlane(point)).toBe(drawn);
  });
});
