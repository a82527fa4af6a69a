import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Spacer } from '@/components/Spacer';

describe('Spacer', () => {
  it.each([
    [{}, { width: 16, height: 0 }],
    [{ horizontal: false, size: 8 }, { width: 0, height: 8 }],
    [{ size: 4 }, { width: 4, height: 0 }],
  ])('%j is a gap of %j', (props, box) => {
    const { toJSON } = render(<Spacer {...props} />);
    expect(StyleSheet.flatten((toJSON() as unknown as { props: { style: object } }).props.style)).toEqual(box);
  });
});
