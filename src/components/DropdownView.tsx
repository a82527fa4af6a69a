import { useState } from 'react';
import { Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppTouchable } from '@/components/AppTouchable';
import { AppImageKey } from '@/theme/images';
import { createThemedStyles, type AppTheme } from '@/theme/styling';

/** Any record; the dropdown is told which of its fields is shown and which identifies it. */
export type DropdownItem = Record<string, unknown>;

/** An entry, or the key value of one. */
export type DropdownInitialValue<T extends DropdownItem> = T | string;

/**
 * The entry the closed field stands for: the first entry without an initial value, the first
 * entry whose key field equals a given key, or a given entry as it is.
 */
export function currentDropdownEntry<T extends DropdownItem>(
  data: readonly T[],
  value: string,
  initialValue?: DropdownInitialValue<T>,
): T | undefined {
  if (initialValue === undefined) return data[0];
  if (typeof initialValue === 'string') return data.find((entry) => entry[value] === initialValue);
  return initialValue;
}

/** The text of the closed field; a key that matches nothing shows the first entry. */
export function dropdownFieldText<T extends DropdownItem>(
  data: readonly T[],
  label: string,
  value: string,
  initialValue?: DropdownInitialValue<T>,
): string {
  const shown = currentDropdownEntry(data, value, initialValue) ?? data[0];
  return shown === undefined ? '' : String(shown[label] ?? '');
}

/** Whether an open entry is the owner's current choice; nothing is without an initial value. */
export function isDropdownEntryHighlighted<T extends DropdownItem>(
  entry: T,
  value: string,
  initialValue?: DropdownInitialValue<T>,
): boolean {
  if (initialValue === undefined) return false;
  if (typeof initialValue === 'string') return entry[value] === initialValue;
  return entry[value] === initialValue[value];
}

export type DropdownViewProps<T extends DropdownItem> = {
  data: readonly T[];
  /** The field of an entry that is shown. */
  label: string;
  /** The field of an entry that identifies it. */
  value: string;
  initialValue?: DropdownInitialValue<T>;
  onChange: (entry: T) => void;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A closed field that opens into its list of entries. It holds only whether it is open: a choice
 * shows in the field once the owner passes it back as `initialValue`.
 */
export function DropdownView<T extends DropdownItem>({
  data,
  label,
  value,
  initialValue,
  onChange,
  accessibilityLabel,
  testID = 'dropdown',
}: DropdownViewProps<T>) {
  const { styles, theme } = useStyles();
  const [isOpen, setOpen] = useState(false);
  const fieldText = dropdownFieldText(data, label, value, initialValue);

  const choose = (entry: T) => {
    onChange(entry);
    setOpen(false);
  };

  return (
    <View testID={testID}>
      <AppTouchable
        onPress={() => setOpen((open) => !open)}
        style={[styles.field, isOpen && styles.fieldOpen]}
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel ?? fieldText}
        accessibilityState={{ expanded: isOpen }}
        testID={`${testID}-field`}
      >
        <Text style={styles.fieldText} numberOfLines={1}>
          {fieldText}
        </Text>
        <AppIcon icon={isOpen ? AppImageKey.arrowUp : AppImageKey.arrowDown} size={20} color={theme.colors.textDecimal} />
      </AppTouchable>
      {isOpen ? (
        <View style={styles.list} testID={`${testID}-list`}>
          {data.map((entry, index) => {
            const highlighted = isDropdownEntryHighlighted(entry, value, initialValue);
            const text = String(entry[label] ?? '');
            return (
              <AppTouchable
                key={String(entry[value] ?? index)}
                onPress={() => choose(entry)}
                style={[styles.entry, highlighted && styles.entryHighlighted]}
                accessibilityRole="menuitem"
                accessibilityLabel={text}
                accessibilityState={{ selected: highlighted }}
                testID={`${testID}-entry-${String(entry[value] ?? index)}`}
              >
                <Text style={[styles.entryText, highlighted && styles.entryTextHighlighted]}>{text}</Text>
              </AppTouchable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/** The closed field's box, also used by other fields that should read as one of these. */
export const dropdownFieldStyle = (theme: AppTheme) =>
  ({
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.insets.xs,
    paddingHorizontal: theme.insets.m,
    paddingVertical: theme.insets.s,
    backgroundColor: theme.colors.backgroundSevenfold,
    borderRadius: theme.borderRadius.secondary,
  }) as const;

const useStyles = createThemedStyles((theme) => ({
  field: dropdownFieldStyle(theme),
  // The open list hangs under the field; square lower corners make the two read as one box.
  fieldOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  fieldText: { flex: 1, ...theme.font.paragraphLPrimary, color: theme.colors.textSixfold },
  list: {
    backgroundColor: theme.colors.backgroundSevenfold,
    borderBottomLeftRadius: theme.borderRadius.secondary,
    borderBottomRightRadius: theme.borderRadius.secondary,
    overflow: 'hidden',
  },
  entry: { paddingHorizontal: theme.insets.m, paddingVertical: theme.insets.s },
  entryHighlighted: { backgroundColor: theme.colors.buttonSecondary },
  entryText: { ...theme.font.paragraphMPrimary, color: theme.colors.textDecimal },
  entryTextHighlighted: { color: theme.colors.textSixfold },
}));
