// One line of text whose type shrinks until it fits its width (the KPI card's value).
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface FitTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The type size when the text fits. */
  fontSize: number;
  testID?: string;
}

export function FitText({ children, style, fontSize, testID }: FitTextProps) {
  return (
    <Text
      style={[style, { fontSize }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.4}
      testID={testID}
    >
      {children}
    </Text>
  );
}
