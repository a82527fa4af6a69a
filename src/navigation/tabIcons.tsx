import type { ReactNode } from 'react';
import Svg, { ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import type { TabIconProps } from '@/components/TabBarView';

// The five tab pictures, drawn on a 30 x 30 box. Each is one colour, the one the bar hands in:
// holes are cut with the even-odd rule, so that what shows through is the bar itself.

const VIEW_BOX = '0 0 30 30';
const SIDE = 30;

type IconFrameProps = TabIconProps & { testID: string; children: ReactNode };

function IconFrame({ width = SIDE, height = SIDE, testID, children }: IconFrameProps) {
  return (
    <Svg width={width} height={height} viewBox={VIEW_BOX} testID={testID}>
      {children}
    </Svg>
  );
}

// A house with a heart cut out of its middle.
const HOUSE =
  'M15 3.2 L27.6 14.2 H24.6 V25.4 Q24.6 27 23 27 H7 Q5.4 27 5.4 25.4 V14.2 H2.4 Z ' +
  'M15 23.6 C10.9 20.9 10.1 19 10.1 17.6 C10.1 15.9 11.4 14.7 12.9 14.7 C13.9 14.7 14.6 15.3 15 16 ' +
  'C15.4 15.3 16.1 14.7 17.1 14.7 C18.6 14.7 19.9 15.9 19.9 17.6 C19.9 19 19.1 20.9 15 23.6 Z';

export function HomeTabIcon(props: TabIconProps) {
  return (
    <IconFrame {...props} testID="tab-icon-home">
      <Path d={HOUSE} fill={props.fill} fillRule="evenodd" />
    </IconFrame>
  );
}

/** A four-pointed star whose sides curve in towards its centre. */
function sparkle(cx: number, cy: number, r: number): string {
  const k = r * 0.14;
  return (
    `M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} ` +
    `Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z`
  );
}

export function RitualsTabIcon(props: TabIconProps) {
  return (
    <IconFrame {...props} testID="tab-icon-rituals">
      <Defs>
        <ClipPath id="ritualsTabIconBox">
          <Rect x={0} y={0} width={SIDE} height={SIDE} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#ritualsTabIconBox)">
        <Path d={sparkle(10, 10, 8.5)} fill={props.fill} />
        <Path d={sparkle(20.5, 20.5, 8.5)} fill={props.fill} />
      </G>
    </IconFrame>
  );
}

// The back square shows only where the front one, with a thin gap around it, leaves it free.
const BACK_SQUARE = 'M3 7 Q3 3 7 3 H15 Q19 3 19 7 V8 H12 Q8 8 8 12 V19 H7 Q3 19 3 15 Z';
const FRONT_SQUARE =
  'M14 10 H23 Q27 10 27 14 V23 Q27 27 23 27 H14 Q10 27 10 23 V14 Q10 10 14 10 Z ' +
  'M13.6 18.6 L15.1 17.1 L17.4 19.4 L21.9 14.9 L23.4 16.4 L17.4 22.4 Z';

export function ZonesTabIcon(props: TabIconProps) {
  return (
    <IconFrame {...props} testID="tab-icon-zones">
      <Path d={BACK_SQUARE} fill={props.fill} />
      <Path d={FRONT_SQUARE} fill={props.fill} fillRule="evenodd" />
    </IconFrame>
  );
}

/** A bar with round ends, drawn clockwise from its top-left. */
function bar(x: number, y: number, length: number, thickness: number): string {
  const r = thickness / 2;
  return `M${x + r} ${y} H${x + length - r} A${r} ${r} 0 0 1 ${x + length - r} ${y + thickness} H${x + r} A${r} ${r} 0 0 1 ${x + r} ${y} Z`;
}

const SHEET = `M9 3 H21 Q25 3 25 7 V23 Q25 27 21 27 H9 Q5 27 5 23 V7 Q5 3 9 3 Z ${bar(9, 9, 12, 2.4)} ${bar(9, 13.8, 12, 2.4)} ${bar(9, 18.6, 7, 2.4)}`;

export function ListsTabIcon(props: TabIconProps) {
  return (
    <IconFrame {...props} testID="tab-icon-lists">
      <Path d={SHEET} fill={props.fill} fillRule="evenodd" />
    </IconFrame>
  );
}

// An hourglass between two caps, a small triangle of sand cut out of its upper bulb.
const HOURGLASS =
  'M6.5 3 H23.5 V5.6 H21.6 C21.6 10.2 18.6 12.6 16.6 15 C18.6 17.4 21.6 19.8 21.6 24.4 H23.5 V27 H6.5 V24.4 H8.4 ' +
  'C8.4 19.8 11.4 17.4 13.4 15 C11.4 12.6 8.4 10.2 8.4 5.6 H6.5 Z ' +
  'M11.6 8.4 H18.4 L15 12.4 Z';

export function TimerTabIcon(props: TabIconProps) {
  return (
    <IconFrame {...props} testID="tab-icon-timer">
      <Path d={HOURGLASS} fill={props.fill} fillRule="evenodd" />
    </IconFrame>
  );
}
