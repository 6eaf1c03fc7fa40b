/*
 * Draws a small SVG sun from a filled disc and one line per entry in a table of angles. A helper
 * turns each angle into endpoints around the centre (50, 50).
 */
import { Circle, Line, Svg } from '../../ui/svg';

export interface SunProps {
  size?: number;
  color?: string;
}

const RAY_ANGLES = [0, 45, 90, 135, 180, 225, 270, 315];
const RAY_FROM = 32;
const RAY_TO = 42;

/**
 * At 90 degrees the ray runs from (50, 82) to (50, 92), which is downwards, because y grows
 * downwards in SVG.
 */
function ray(degrees: number) {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return { x1: 50 + RAY_FROM * cos, y1: 50 + RAY_FROM * sin, x2: 50 + RAY_TO * cos, y2: 50 + RAY_TO * sin };
}

/** A sun: a disc with eight short rays, in a 100 by 100 box. */
export function Sun({ size = 64, color = '#FFC93C' }: SunProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={22} fill={color} />
      {RAY_ANGLES.map((deg) => (
        <Line key={deg} {...ray(deg)} stroke={color} strokeWidth={6} strokeLinecap="round" />
      ))}
    </Svg>
  );
}
