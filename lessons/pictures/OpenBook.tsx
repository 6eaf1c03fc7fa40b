/*
 * Draws an open book from three fixed outlines; size scales the whole picture, while cover tints
 * only the outer stroke.
 */
import { Path, Svg } from '../../ui/svg';

export interface OpenBookProps {
  size?: number;
  cover?: string;
}

const LEFT_PAGE = 'M60 12 C48 5 30 4 16 7 L16 60 C30 57 48 58 60 66 Z';
/**
 * Mirrors LEFT_PAGE about the spine at x = 60, so 16 becomes 104; change both together or the
 * pages stop matching.
 */
const RIGHT_PAGE = 'M60 12 C72 5 90 4 104 7 L104 60 C90 57 72 58 60 66 Z';
const COVER = 'M12 9 L12 63 C30 59 48 61 60 70 C72 61 90 59 108 63 L108 9';

/** An open book: two pages on a coloured cover, in a 120 by 75 box. */
export function OpenBook({ size = 80, cover = '#5CC98B' }: OpenBookProps) {
  return (
    <Svg width={size} height={size * 0.62} viewBox="0 0 120 75">
      <Path d={LEFT_PAGE} fill="#FFFFFF" />
      <Path d={RIGHT_PAGE} fill="#FFF3D6" />
      <Path
        d={COVER}
        fill="none"
        stroke={cover}
        strokeWidth={5}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </Svg>
  );
}
