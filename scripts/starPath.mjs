/**
 * The path of a five-pointed star centred on (cx, cy) with outer radius r, its first point up.
 * Shared by the scripts that draw the app's pictures.
 *
 * @param {number} inner the inner corners' radius as a share of r
 * @param {number} digits decimals of the coordinates
 */
export function starPath(cx, cy, r, inner = 0.45, digits = 2) {
  let d = '';
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * inner;
    d += `${i === 0 ? 'M' : 'L'}${(cx + rr * Math.cos(a)).toFixed(digits)} ${(cy + rr * Math.sin(a)).toFixed(digits)}`;
  }
  return d + 'Z';
}
