// The vector primitives in the browser: plain <svg> elements, which React draws itself, with the
// props the pictures use written as the attributes the browser reads.
import type { CSSProperties, ReactNode, SVGProps } from 'react';

type Shape<E extends SVGElement> = Omit<SVGProps<E>, 'ref'>;

export function Svg({
  width,
  height,
  viewBox,
  style,
  children,
  ...a11y
}: {
  width?: number;
  height?: number;
  viewBox?: string;
  style?: CSSProperties;
  children?: ReactNode;
  'aria-hidden'?: boolean;
}) {
  return (
    <svg width={width} height={height} viewBox={viewBox} style={style} {...a11y}>
      {children}
    </svg>
  );
}

export const G = (props: Shape<SVGGElement>) => <g {...props} />;
export const Circle = (props: Shape<SVGCircleElement>) => <circle {...props} />;
export const Ellipse = (props: Shape<SVGEllipseElement>) => <ellipse {...props} />;
export const Line = (props: Shape<SVGLineElement>) => <line {...props} />;
export const Polygon = (props: Shape<SVGPolygonElement>) => <polygon {...props} />;
export const Rect = (props: Shape<SVGRectElement>) => <rect {...props} />;

/** A path; its dashes may be given as a list of lengths. */
export function Path({
  strokeDasharray,
  ...props
}: Omit<Shape<SVGPathElement>, 'strokeDasharray'> & { strokeDasharray?: readonly number[] }) {
  return <path {...props} strokeDasharray={strokeDasharray?.join(',')} />;
}

/** A text, its font given in its style. */
export function Text({
  fontFamily,
  fontSize,
  fontWeight,
  ...props
}: Omit<Shape<SVGTextElement>, 'fontFamily' | 'fontSize' | 'fontWeight'> & {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}) {
  return <text {...props} style={{ fontFamily, fontSize, fontWeight }} />;
}
