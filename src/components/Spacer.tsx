import { View } from 'react-native';

export type SpacerProps = { size?: number; horizontal?: boolean };

/** An empty gap between neighbours: `size` wide in a row, `size` high in a column. */
export function Spacer({ size = 16, horizontal = true }: SpacerProps) {
  return <View style={horizontal ? { width: size, height: 0 } : { width: 0, height: size }} />;
}
