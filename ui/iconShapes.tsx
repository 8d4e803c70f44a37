// The shapes the icons are drawn with.
export { Circle, Path, Rect, Svg } from "react-native-svg";
