import { Circle, Rect, Svg } from '../../ui/svg';

export interface CloudProps {
  width?: number;
  color?: string;
  opacity?: number;
}

/** A soft cloud of three puffs on a rounded base, in a 110 by 60 box. */
export function Cloud({ width = 90, color = '#FFFFFF', opacity = 1 }: CloudProps) {
  return (
    <Svg width={width} height={width * 0.55} viewBox="0 0 110 60" style={{ opacity }}>
      <Circle cx={30} cy={34} r={18} fill={color} />
      <Circle cx={55} cy={26} r={24} fill={color} />
      <Circle cx={80} cy={36} r={16} fill={color} />
      <Rect x={18} y={34} width={76} height={20} rx={10} ry={10} fill={color} />
    </Svg>
  );
}
