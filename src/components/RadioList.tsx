import { Fragment } from 'react';
import { Text, View } from 'react-native';

import { AppTouchable } from '@/components/AppTouchable';
import { SelectionIndicator } from '@/components/SelectionIndicator';
import { createThemedStyles } from '@/theme/styling';

export type RadioListItem = {
  /** The value reported when the row is chosen. */
  id: string;
  /** Already translated. */
  text: string;
  /** Choices that belong to this one; shown beneath it while it is selected. */
  nested?: RadioListItem[];
};

/** A parent counts as selected while one of its own choices is. */
export const isRadioItemSelected = (item: RadioListItem, selected: string) =>
  item.id === selected || (item.nested ?? []).some((child) => child.id === selected);

/** A parent with choices of its own stands for its first choice. */
export const radioPressValue = (item: RadioListItem) => item.nested?.[0]?.id ?? item.id;

export type RadioListProps = {
  items: RadioListItem[];
  onSelect: (id: string) => void;
  /** Defaults to the first item. */
  selected?: string;
  testID?: string;
};

/** One choice among several, with optional nested choices under a parent. */
export function RadioList({ items, onSelect, selected, testID = 'radio-list' }: RadioListProps) {
  const current = selected ?? items[0]?.id ?? '';
  return (
    <View testID={testID}>
      <RadioRows items={items} current={current} onSelect={onSelect} nested={false} />
    </View>
  );
}

function RadioRows({
  items,
  current,
  onSelect,
  nested,
}: {
  items: RadioListItem[];
  current: string;
  onSelect: (id: string) => void;
  nested: boolean;
}) {
  const { styles } = useStyles();
  return items.map((item) => {
    const isSelected = isRadioItemSelected(item, current);
    const children = item.nested ?? [];
    return (
      <Fragment key={item.id}>
        <AppTouchable
          onPress={() => onSelect(radioPressValue(item))}
          style={[styles.row, nested && styles.nestedRow]}
          accessibilityRole="radio"
          accessibilityLabel={item.text}
          accessibilityState={{ checked: isSelected, selected: isSelected }}
          testID={`radio-${item.id}`}
        >
          <SelectionIndicator isSelected={isSelected} style="checkmark" size={nested ? 24 : 30} testID={`radio-${item.id}-mark`} />
          <Text style={[styles.text, nested && styles.nestedText]}>{item.text}</Text>
        </AppTouchable>
        {isSelected && children.length > 0 ? (
          <RadioRows items={children} current={current} onSelect={onSelect} nested />
        ) : null}
      </Fragment>
    );
  });
}

const useStyles = createThemedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.insets.s,
    paddingVertical: theme.insets.xs,
  },
  nestedRow: { marginLeft: theme.insets.xxl },
  text: { flex: 1, ...theme.font.paragraphLPrimary, color: theme.colors.textSixfold },
  nestedText: theme.font.paragraphSPrimary,
}));
