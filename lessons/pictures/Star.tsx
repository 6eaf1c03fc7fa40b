import { Polygon, Svg } from '../../ui/svg';

export interface StarProps {
  size?: number;
  color?: string;
  filled?: boolean;
}

const POINTS = '12,2.5 14.9,8.5 21.5,9.3 16.6,13.9 17.9,20.4 12,17.2 6.1,20.4 7.4,13.9 2.5,9.3 9.1,8.5';

/** A five-pointed star in a 24 by 24 box, filled or as an outline. */
export function Star({ size = 24, color = '#FFC93C', filled = true }: StarProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Polygon
        points={POINTS}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill={filled ? color : 'none'}
      />
    </Svg>
  );
}
