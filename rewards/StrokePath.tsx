// One drawn stroke as the canvas and the album both show it: a round-ended line of its colour and width.
import { Path } from 'react-native-svg';

import type { Stroke } from './stars';

export const StrokePath = ({ color, width, d }: Stroke) => (
  <Path d={d} stroke={color} strokeWidth={width} fill="none" strokeLinecap="round" strokeLinejoin="round" />
);
