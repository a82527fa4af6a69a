import { Image, StyleSheet, Text, View } from 'react-native';

import { AppTouchable } from '@/components/AppTouchable';
import { getImageByName } from '@/theme/imageLookup';
import { AppImageKey } from '@/theme/images';
import { createThemedStyles } from '@/theme/styling';

export type MarathonItemProps = {
  title: string;
  /** A remote image address. */
  image: string;
  onPress: () => void;
  testID?: string;
};

/** A marathon's card: its image and title over the tiled star pattern. */
export function MarathonItem({ title, image, onPress, testID = 'marathon-item' }: MarathonItemProps) {
  const { styles, theme } = useStyles();
  const pattern = getImageByName(AppImageKey.marathonStarsPattern);
  return (
    <AppTouchable haptic="light" onPress={onPress} accessibilityLabel={title} style={styles.card} testID={testID}>
      {pattern ? (
        <Image
          source={pattern}
          resizeMode="repeat"
          // The pattern is quieter on the dark sets, where full strength would glare.
          style={[styles.pattern, { opacity: theme.isDark ? 0.5 : 1 }]}
          testID={`${testID}-pattern`}
        />
      ) : null}
      <View style={styles.row}>
        <Image source={{ uri: image }} style={styles.image} />
        <Text style={styles.title}>{title}</Text>
      </View>
    </AppTouchable>
  );
}

const useStyles = createThemedStyles((theme) => ({
  card: {
    backgroundColor: theme.colors.brandPrimary,
    padding: theme.insets.s,
    borderRadius: theme.borderRadius.primary,
    overflow: 'hidden',
    ...theme.shadow.s,
  },
  pattern: {
    ...StyleSheet.absoluteFill,
    width: undefined,
    height: undefined,
    tintColor: theme.colors.backgroundHexadecimal,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  image: { width: 50, height: 50, borderRadius: theme.borderRadius.secondary },
  title: { ...theme.font.paragraphLPrimary, color: theme.colors.textPrimary },
}));
