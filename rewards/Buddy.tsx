// The companion star: a five-pointed star with a face, in the child's colour and outfit.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useProfile } from '../core/profile';
import { FOCUS_TARGET, useAnnounce } from '../ui/kit';
import { Circle, Ellipse, G, Line, Path, Polygon, Svg, Text as SvgText } from '../ui/svg';
import { fonts } from '../ui/tokens';
import { Bobbing } from './Bobbing';
import { usePlay } from './play';

export type BuddyPose = 'hello' | 'think' | 'happy';

const DARK = '#2B2D42';
const WHITE = '#FFFFFF';
const CHEEK = '#FF8A7A';
const GOLD = '#F2C14E';
/**
 * Exactly a hash and six hex digits. `outlineColor` cuts the text at fixed places, so short forms
 * such as #fff and colour names must be turned away before they get there.
 */
const HEX6 = /^#[0-9a-fA-F]{6}$/;

/**
 * Read out as the image's label. The Record type makes the compiler ask for a label whenever a
 * pose is added.
 */
const LABELS: Record<BuddyPose, string> = {
  hello: 'ستاره همراه، سلام می‌کند',
  think: 'ستاره همراه، در حال فکر کردن',
  happy: 'ستاره همراه، شاد',
};

/**
 * Ten points in the 100 by 100 viewBox, tips and inner corners in turn, clockwise from the top tip
 * at 50,6. The face and the outfits are placed by the same coordinates, so a change of shape here
 * means checking them too.
 */
const BODY = '50,6 62,36 94,38 69,58 78,90 50,72 22,90 31,58 6,38 38,36';

// A five-pointed star one unit wide and one high, its top point at (0, 0).
const UNIT_STAR: readonly [number, number][] = [
  [0, 0],
  [0.118, 0.382],
  [0.5, 0.382],
  [0.191, 0.618],
  [0.309, 1],
  [0, 0.7639],
  [-0.309, 1],
  [-0.191, 0.618],
  [-0.5, 0.382],
  [-0.118, 0.382],
];

/** The points of a small star whose top point is at (x, y), w wide and h high. */
export function starPoints(x: number, y: number, w: number, h: number): string {
  const r = (v: number) => Math.round(v * 100) / 100;
  // `x` is the middle of the star, not its left edge: with x 88 and w 14 it spans 81 to 95. With y
  // 14 and h 14, the second point is 88 + 0.118 × 14 = 89.652 and 14 + 0.382 × 14 = 19.348,
  // written as "89.65,19.35".
  return UNIT_STAR.map(([ux, uy]) => `${r(x + ux * w)},${r(y + uy * h)}`).join(' ');
}

/** The star's outline: each channel of its colour times 0.72, rounded, as lower-case hex. */
export function outlineColor(hex: string): string {
  // `i` is where the channel's two digits begin, after the hash at 0. The input must be a full
  // six-digit hex colour, since other text would parse to NaN and end up in the result. For
  // example #F2C14E has channels 242, 193 and 78, which become 174, 139 and 56, giving #ae8b38.
  const channel = (i: number) => {
    const v = Math.max(0, Math.round((parseInt(hex.slice(i, i + 2), 16) * 72) / 100));
    // A dark channel can shrink to one digit: 10 becomes 7, and without the padding to "07" the
    // colour would be too short.
    return v.toString(16).padStart(2, '0');
  };
  return `#${channel(1)}${channel(3)}${channel(5)}`;
}

/**
 * Callers may pass any string or nothing; whatever is not a known pose becomes 'hello', so the
 * label lookup and the face always have a valid one.
 */
const poseOf = (pose: unknown): BuddyPose => (pose === 'think' || pose === 'happy' ? pose : 'hello');

/** The worn item drawn over the face; anything but the four wear items draws nothing. */
export function Outfit({ id }: { id: string | null | undefined }) {
  switch (id) {
    case 'w-hat':
      return (
        <G>
          <Path
            d="M36 16 Q50 -4 64 16 Z"
            fill="#E0584A"
            stroke="#9E3A30"
            strokeWidth={2}
            strokeLinejoin="round"
          />
          <Ellipse cx={50} cy={16} rx={17} ry={3.5} fill="#9E3A30" />
          <Circle cx={50} cy={2} r={3.5} fill={WHITE} />
        </G>
      );
    case 'w-glasses':
      // The lenses are centred at x 41 and 59, the same as the eyes, and are mostly see-through so
      // that the eyes drawn beneath still show.
      return (
        <G>
          <Circle cx={41} cy={49} r={7.5} fill={WHITE} fillOpacity={0.25} stroke={DARK} strokeWidth={2.2} />
          <Circle cx={59} cy={49} r={7.5} fill={WHITE} fillOpacity={0.25} stroke={DARK} strokeWidth={2.2} />
          <Path d="M48.5 48 Q50 46 51.5 48" fill="none" stroke={DARK} strokeWidth={2.2} />
        </G>
      );
    case 'w-bow': {
      // `as const` keeps the literal type; without it the property would widen to string and no
      // longer fit the shape's prop.
      const look = { fill: '#8E5BD9', stroke: '#5E3A99', strokeWidth: 1.5, strokeLinejoin: 'round' as const };
      return (
        <G>
          <Polygon points="50,76 39,70 39,82" {...look} />
          <Polygon points="50,76 61,70 61,82" {...look} />
          <Circle cx={50} cy={76} r={3} {...look} />
        </G>
      );
    }
    case 'w-scarf': {
      const look = { fill: '#2F8FE0', stroke: '#1F5F99', strokeWidth: 1.5, strokeLinejoin: 'round' as const };
      // Each row is x1, y1, x2, y2 of one stripe. The x1 values serve as React keys below, so they
      // must differ from each other.
      const lines: [number, number, number, number][] = [
        [36, 69, 38, 75],
        [44, 71, 45, 77],
        [56, 71, 55, 77],
        [64, 69, 62, 75],
      ];
      return (
        <G>
          <Path d="M29 66 Q50 76 71 66 L70 72 Q50 82 30 72 Z" {...look} />
          <Polygon points="58,74 64,90 57,91 53,76" {...look} />
          {lines.map(([x1, y1, x2, y2]) => (
            <Line key={x1} x1={x1} y1={y1} x2={x2} y2={y2} stroke={WHITE} strokeWidth={1.4} />
          ))}
        </G>
      );
    }
    default:
      return null;
  }
}

function Eyes({ pose }: { pose: BuddyPose }) {
  if (pose === 'happy') {
    const arc = { fill: 'none', stroke: DARK, strokeWidth: 3, strokeLinecap: 'round' as const };
    return (
      <G>
        <Path d="M36 50 Q41 44 46 50" {...arc} />
        <Path d="M54 50 Q59 44 64 50" {...arc} />
      </G>
    );
  }
  // When thinking, the eyes look up and to the right: the left one moves from 41, 50 to 43, 47.
  // The white glint takes the same shift, so it keeps its place on the eye.
  const dx = pose === 'think' ? 2 : 0;
  const dy = pose === 'think' ? -3 : 0;
  return (
    <G>
      {[41, 59].map((x) => (
        <G key={x}>
          <Circle cx={x + dx} cy={50 + dy} r={4} fill={DARK} />
          <Circle cx={x + 1.3 + dx} cy={48.7 + dy} r={1.3} fill={WHITE} />
        </G>
      ))}
    </G>
  );
}

function Mouth({ pose }: { pose: BuddyPose }) {
  if (pose === 'think') return <Circle cx={50} cy={64} r={3} fill={DARK} />;
  if (pose === 'happy') {
    return <Path d="M40 60 Q50 72 60 60 Z" fill={DARK} stroke={DARK} strokeWidth={3} strokeLinecap="round" />;
  }
  // The fill must be switched off, as SVG fills a path in black by default and the smile would
  // become a solid shape.
  return <Path d="M42 61 Q50 68 58 61" fill="none" stroke={DARK} strokeWidth={3} strokeLinecap="round" />;
}

export interface BuddyProps {
  /**
   * The string in the union lets callers pass loosely typed text; `poseOf` narrows it before use.
   */
  pose?: BuddyPose | string;
  size?: number;
  color?: string;
  /** The item to draw; not given: the one the child wears; null: none. */
  wear?: string | null;
}

export function Buddy({ pose, size = 96, color, wear }: BuddyProps) {
  const profileColor = useProfile((s) => s.buddyColor);
  const wearing = usePlay((s) => s.wearing);
  const p = poseOf(pose);
  // The first valid colour wins: the prop, then the profile's, then gold. A `color` of "red" fails
  // the pattern and gives way to the profile's. Whatever comes out has six digits, which
  // `outlineColor` relies on.
  const fill = color && HEX6.test(color) ? color : HEX6.test(profileColor) ? profileColor : GOLD;
  const outline = outlineColor(fill);
  // Compared with undefined and not by `??`, because null is a real choice here: it draws the star
  // bare even when the child wears something.
  const item = wear === undefined ? wearing : wear;
  // Later shapes paint over earlier ones, so the order matters: body, cheeks, eyes, mouth, then
  // the outfit on top. The question mark and the two small stars belong to single poses and sit
  // beside the body.
  return (
    <Bobbing size={size} accessibilityRole="image" accessibilityLabel={LABELS[p]}>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Polygon points={BODY} fill={fill} stroke={outline} strokeWidth={3} strokeLinejoin="round" />
        <Ellipse cx={36} cy={60} rx={5} ry={3.2} fill={CHEEK} opacity={0.55} />
        <Ellipse cx={64} cy={60} rx={5} ry={3.2} fill={CHEEK} opacity={0.55} />
        <Eyes pose={p} />
        <Mouth pose={p} />
        <Outfit id={item} />
        {p === 'think' ? (
          <SvgText
            x={84}
            y={22}
            textAnchor="middle"
            alignmentBaseline="middle"
            fontSize={22}
            fontFamily={fonts.bold}
            fontWeight="bold"
            fill={outline}
          >
            ؟
          </SvgText>
        ) : null}
        {p === 'happy' ? (
          <G>
            <Polygon points={starPoints(88, 14, 14, 14)} fill={GOLD} />
            <Polygon points={starPoints(10, 18, 10, 9.7)} fill={GOLD} />
          </G>
        ) : null}
      </Svg>
    </Bobbing>
  );
}

/** The companion star beside a message: the star at the leading edge, the text filling the rest. */
export function BuddySays({
  pose,
  text,
  color,
  say,
}: {
  pose?: BuddyPose | string;
  text: ReactNode;
  color?: string;
  /**
   * The line is the screen's feedback, spoken in these words whenever it changes; the keyboard's
   * focus lands on it when the control that had it goes away.
   */
  say?: string;
}) {
  // Called even when `say` is not given, since a hook may not be skipped between draws. Only a
  // line with `say` gets the focus target props below.
  useAnnounce(say);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <Buddy pose={pose} size={72} color={color} />
      <View {...(say === undefined ? null : FOCUS_TARGET)} style={{ flex: 1 }}>
        {text}
      </View>
    </View>
  );
}
