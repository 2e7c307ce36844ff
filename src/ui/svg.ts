// Drawings import their elements from here: the web build swaps in the browser's own (svg.web.tsx).
export { default, Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg'
