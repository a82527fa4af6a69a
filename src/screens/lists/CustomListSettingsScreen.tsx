import { StyleSheet, Text, View } from 'react-native';

// Registered with the stack but reached from nowhere: it shows only its own name, which no user
// sees, so it is no string-table text.
const SCREEN_NAME = 'CustomListSettingsScreen';

export function CustomListSettingsScreen() {
  return (
    <View style={styles.fill} testID="custom-list-settings-screen">
      <Text>{SCREEN_NAME}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
