// One flower of the garden, drawn in a 100 × 100 box; static (the finish step animates it from outside).
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import type { PlantSpec } from './garden';

const GREEN = '#3FAF6C';
const SOIL = '#A9744A';
/**
 * The sunflower's centre has this fixed colour and does not take the heart colour of its plant.
 */
const SUNFLOWER_HEART = '#8A5D0C';

/** The y of the head's centre for each of the four heights (100 − 70 × height, exactly). */
export function headY(height: number): number {
  // The y axis points down, so a taller plant has a smaller number. Heights outside the four are
  // rounded to a whole number: 0.75 gives 47.5 and so 48.
  if (height === 0.7) return 51;
  if (height === 0.8) return 44;
  if (height === 0.9) return 37;
  if (height === 1) return 30;
  return Math.round(100 - 70 * height);
}

/**
 * Draws one petal dy above the centre and turns copies of it around (50, c). For a closed ring,
 * count times step must be 360, as with 8 × 45 and 12 × 30. With c = 30 and dy = 10 the daisy's
 * first petal sits at (50, 20), and its third, turned by 90 degrees, at (60, 30).
 */
function petals(count: number, step: number, rx: number, ry: number, dy: number, c: number, fill: string) {
  return Array.from({ length: count }, (_, k) => (
    <Ellipse
      key={k}
      cx={50}
      cy={c - dy}
      rx={rx}
      ry={ry}
      fill={fill}
      transform={`rotate(${k * step} 50 ${c})`}
    />
  ));
}

/**
 * All shapes are placed relative to c, so the same head fits each stem height.
 */
function Head({ plant, c }: { plant: PlantSpec; c: number }) {
  const { petal, heart } = plant;
  switch (plant.kind) {
    case 'daisy':
      return (
        <G>
          {petals(8, 45, 4.5, 10, 10, c, petal)}
          <Circle cx={50} cy={c} r={6} fill={heart} />
        </G>
      );
    case 'tulip':
      return (
        <Path
          d={`M39 ${c - 14} L45 ${c - 4} L50 ${c - 16} L55 ${c - 4} L61 ${c - 14} Q62 ${c + 8} 50 ${c + 8} Q38 ${c + 8} 39 ${c - 14} Z`}
          fill={petal}
        />
      );
    case 'sunflower':
      return (
        <G>
          {petals(12, 30, 3.5, 8, 12, c, petal)}
          <Circle cx={50} cy={c} r={8} fill={SUNFLOWER_HEART} />
        </G>
      );
    case 'sprout':
      return (
        <G>
          <Ellipse cx={41} cy={c} rx={10} ry={5} fill={GREEN} transform={`rotate(-25 41 ${c})`} />
          <Ellipse cx={59} cy={c} rx={10} ry={5} fill={GREEN} transform={`rotate(25 59 ${c})`} />
          <Circle cx={50} cy={c - 6} r={4} fill={petal} />
        </G>
      );
    case 'bush':
      return (
        <G>
          <Circle cx={40} cy={c + 4} r={11} fill={GREEN} />
          <Circle cx={60} cy={c + 4} r={11} fill={GREEN} />
          <Circle cx={50} cy={c - 5} r={12} fill={GREEN} />
          <Circle cx={43} cy={c - 2} r={3} fill={petal} />
          <Circle cx={58} cy={c + 3} r={3} fill={petal} />
          <Circle cx={51} cy={c - 10} r={3} fill={petal} />
        </G>
      );
    // Also catches a kind without a case of its own, which then gets this cup shape instead of an
    // empty stem.
    default:
      return (
        <G>
          <Path
            d={`M41 ${c - 10} Q50 ${c - 20} 59 ${c - 10} L61 ${c + 4} Q50 ${c + 9} 39 ${c + 4} Z`}
            fill={petal}
          />
          <Circle cx={50} cy={c + 7} r={3} fill={heart} />
        </G>
      );
  }
}

export function Plant({ plant, size = 80 }: { plant: PlantSpec; size?: number }) {
  const c = headY(plant.height);
  // Halfway between the head and the stem's foot at 92, then 6 lower: c = 30 gives 67 and c = 51
  // gives 77.5. The leaf thus moves along with the height. The soil is painted after the stem to
  // cover its foot, and the head last to cover its top.
  const leafY = (c + 92) / 2 + 6;
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Rect x={48} y={c} width={4} height={92 - c} rx={2} ry={2} fill={GREEN} />
      <Ellipse cx={42} cy={leafY} rx={9} ry={4} fill={GREEN} transform={`rotate(-30 42 ${leafY})`} />
      <Ellipse cx={50} cy={94} rx={22} ry={5} fill={SOIL} opacity={0.55} />
      <Head plant={plant} c={c} />
    </Svg>
  );
}
