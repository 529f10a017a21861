// Geometry of the prize wheel: sector i spans [i·s, (i+1)·s) degrees clockwise from the top pointer.

export const sectorAngle = (count: number): number => 360 / Math.max(count, 1);

const mod360 = (deg: number) => ((deg % 360) + 360) % 360;

/**
 * The rotation (degrees, clockwise) at which the wheel stops with the middle of sector `index` under the
 * pointer, after `turns` whole turns beyond the rotation it stands at; rotations only ever grow.
 */
export function landingRotation(index: number, count: number, current: number, turns = 6): number {
  const s = sectorAngle(count);
  const target = mod360(360 - (index + 0.5) * s);
  return current + turns * 360 + mod360(target - mod360(current));
}

/** The sector under the pointer at a rotation. */
export function sectorAt(rotation: number, count: number): number {
  return Math.floor(mod360(-rotation) / sectorAngle(count)) % count;
}

/** SVG path of sector i on a wheel of radius r centred at (r, r). */
export function sectorPath(index: number, count: number, r: number): string {
  const s = sectorAngle(count);
  const point = (deg: number) => {
    const rad = ((deg - 90) * Math.PI) / 180;
    return `${(r + r * Math.cos(rad)).toFixed(2)} ${(r + r * Math.sin(rad)).toFixed(2)}`;
  };
  const large = s > 180 ? 1 : 0;
  return `M${r} ${r} L${point(index * s)} A${r} ${r} 0 ${large} 1 ${point((index + 1) * s)} Z`;
}

/** Where a sector's caption stands: rotated to the sector's middle. */
export const captionRotation = (index: number, count: number): number => (index + 0.5) * sectorAngle(count);
