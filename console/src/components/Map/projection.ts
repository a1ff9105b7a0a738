// The picker's plane: an equirectangular view of the country's extent, drawn without map tiles
// so that it works with no network.

export const BOUNDS = { west: 73, east: 135, south: 18, north: 54 } as const;
/** Plane units per degree. */
export const SCALE = 10;
export const PLANE_WIDTH = (BOUNDS.east - BOUNDS.west) * SCALE;
export const PLANE_HEIGHT = (BOUNDS.north - BOUNDS.south) * SCALE;

export interface LngLat {
  lon: number;
  lat: number;
}

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));
const round6 = (v: number) => Math.round(v * 1e6) / 1e6;

/** Plane coordinates of a point (the plane's y grows southwards). */
export function toPlane({ lon, lat }: LngLat): { x: number; y: number } {
  return { x: (lon - BOUNDS.west) * SCALE, y: (BOUNDS.north - lat) * SCALE };
}

/** The point under a click at a share `fx`, `fy` (0..1) of the plane's drawn width and height. */
export function fromShare(fx: number, fy: number): LngLat {
  return {
    lon: round6(BOUNDS.west + clamp(fx, 0, 1) * (BOUNDS.east - BOUNDS.west)),
    lat: round6(BOUNDS.north - clamp(fy, 0, 1) * (BOUNDS.north - BOUNDS.south)),
  };
}

/** A point is drawn only inside the plane; 0/0 is "not picked yet". */
export function isOnPlane({ lon, lat }: LngLat): boolean {
  return lon >= BOUNDS.west && lon <= BOUNDS.east && lat >= BOUNDS.south && lat <= BOUNDS.north;
}

/** Cities drawn for orientation. */
export const LANDMARKS: Array<LngLat & { name: string }> = [
  { name: '北京', lon: 116.4, lat: 39.9 },
  { name: '上海', lon: 121.47, lat: 31.23 },
  { name: '广州', lon: 113.26, lat: 23.13 },
  { name: '成都', lon: 104.07, lat: 30.67 },
  { name: '武汉', lon: 114.31, lat: 30.59 },
  { name: '西安', lon: 108.94, lat: 34.34 },
  { name: '昆明', lon: 102.83, lat: 24.88 },
  { name: '拉萨', lon: 91.11, lat: 29.65 },
  { name: '乌鲁木齐', lon: 87.62, lat: 43.83 },
  { name: '哈尔滨', lon: 126.64, lat: 45.76 },
];
