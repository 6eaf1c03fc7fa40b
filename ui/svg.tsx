// The vector primitives the first screen's pictures are drawn with. On Android they are the
// native drawing library's; the browser has its own (svg.web.tsx).
export { default as Svg, Circle, Ellipse, G, Line, Path, Polygon, Rect, Text } from 'react-native-svg';
