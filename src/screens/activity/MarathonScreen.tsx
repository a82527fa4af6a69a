import { ScrollView, Text } from 'react-native';

import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { createThemedStyles } from '@/theme/styling';

// The route is registered but nothing opens it yet; the screen shows its own name as a stand-in,
// which is no text for the user and so has no entry in the string tables.
const PLACEHOLDER = 'MarathonScreen';

export function MarathonScreen() {
  const { styles } = useStyles();
  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="marathon-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.text}>{PLACEHOLDER}</Text>
      </ScrollView>
    </ContainerView>
  );
}

const useStyles = createThemedStyles((theme) => ({
  content: { padding: theme.insets.m },
  text: { ...theme.font.paragraphL, color: theme.colors.textSixfold },
}));
