import { Text, type TextProps } from 'react-native';

// Icon fonts load asynchronously, which tests cannot await; this stand-in for an
// icon family draws the glyph's name at once and keeps the props tests look at.

interface IconProps extends TextProps {
  name: string;
  size?: number;
  color?: string;
}

function MockIcon({ name, size, color, style, ...props }: IconProps) {
  return (
    <Text {...props} style={[{ fontSize: size, color }, style]}>
      {name}
    </Text>
  );
}

export default MockIcon;
