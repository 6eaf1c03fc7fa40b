export { Cloud, type CloudProps } from './Cloud';
export { OpenBook, type OpenBookProps } from './OpenBook';
export { Star, type StarProps } from './Star';
export { Sun, type SunProps } from './Sun';
