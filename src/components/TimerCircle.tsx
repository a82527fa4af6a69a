import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const STROKE_WIDTH = 10;
// The ring keeps this much of the box free around its centre line, so the stroke is not cut.
const RING_INSET = 20;

export type TimerCircleProps = {
  /** The fraction of the circle to stroke, 0 to 1. */
  leftPercent: number;
  backgroundColor: string;
  tintColor: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The ring geometry for a square of `side`: radius, circumference and the arc's dash pattern. */
export function timerRing(side: number, leftPercent: number) {
  const radius = (side - RING_INSET) / 2;
  const circumference = 2 * Math.PI * radius;
  return { radius, circumference, dashArray: [circumference * leftPercent, circumference] };
}

/**
 * The countdown ring: a track and, over it, the arc of the time left. It draws anew with each
 * fraction its caller hands in and does not animate between them.
 */
export function TimerCircle({ leftPercent, backgroundColor, tintColor, children, style, testID = 'timer-circle' }: TimerCircleProps) {
  const [side, setSide] = useState(0);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setSide(Math.min(nativeEvent.layout.width, nativeEvent.layout.height));

  const centre = side / 2;
  const { radius, dashArray } = timerRing(side, leftPercent);

  return (
    <View style={[styles.box, style]} onLayout={onLayout} testID={testID}>
      {side > 0 ? (
        <View style={styles.drawing} pointerEvents="none">
          <Svg width={side} height={side} viewBox={`0 0 ${side} ${side}`}>
          <Circle cx={centre} cy={centre} r={radius} stroke={backgroundColor} strokeWidth={STROKE_WIDTH} fill="none" />
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={tintColor}
            strokeWidth={STROKE_WIDTH}
            fill="none"
            strokeDasharray={dashArray}
            strokeLinecap="round"
            // The circle's path starts at its rightmost point and runs clockwise. Mirroring first
            // (the right-most step of the list applies first) and then turning it a quarter puts
            // the start at the top, with the time left running counter-clockwise from there.
            transform={`rotate(90 ${centre} ${centre}) scale(-1 1) translate(${-side} 0)`}
            testID={`${testID}-arc`}
          />
          </Svg>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  drawing: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
