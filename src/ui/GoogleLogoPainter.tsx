import Svg, { Circle, Path, Polygon } from 'react-native-svg';

const QUARTER = 1.570795;
const HALF = 3.14159;

const GOOGLE_BLUE = '#4285F4';
const GOOGLE_RED = '#EA4335';
const GOOGLE_YELLOW = '#FBBC05';
const GOOGLE_GREEN = '#34A853';

/**
 * A filled circular sector; angles in radians from the positive x axis, clockwise on screen
 * (the y axis points down, so SVG's positive sweep is clockwise).
 */
function sectorPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const end = start + sweep;
  const x0 = cx + r * Math.cos(start);
  const y0 = cy + r * Math.sin(start);
  const x1 = cx + r * Math.cos(end);
  const y1 = cy + r * Math.sin(end);
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const f = (n: number) => n.toFixed(4);
  return `M${f(cx)} ${f(cy)} L${f(x0)} ${f(y0)} A${f(r)} ${f(r)} 0 ${large} 1 ${f(x1)} ${f(y1)} Z`;
}

/** The four-colour Google mark in a square of side `size`. */
export function GoogleLogoPainter({ size = 18 }: { size?: number }) {
  const c = size / 2;
  const r = size / 2;
  const inner = 0.4 * r;
  const bar = 0.15 * r;
  const points = [
    [c, c - inner],
    [c + inner, c - inner],
    [c + inner, c],
    [c + bar, c],
    [c + bar, c + bar],
    [c, c + bar],
  ]
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID="google-logo" accessible={false}>
      <Path d={sectorPath(c, c, r, -QUARTER, HALF)} fill={GOOGLE_BLUE} />
      <Path d={sectorPath(c, c, r, -QUARTER, QUARTER)} fill={GOOGLE_RED} />
      <Path d={sectorPath(c, c, r, HALF, QUARTER)} fill={GOOGLE_YELLOW} />
      <Path d={sectorPath(c, c, r, QUARTER, QUARTER)} fill={GOOGLE_GREEN} />
      <Circle cx={c} cy={c} r={inner} fill="#FFFFFF" />
      <Polygon points={points} fill={GOOGLE_BLUE} />
    </Svg>
  );
}
