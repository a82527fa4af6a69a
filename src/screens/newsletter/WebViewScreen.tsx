import { type RouteProp, useRoute } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppTheme } from '@/theme/styling';

/** One web page inside the app, shown as it is: nothing injected, no navigation rules. */
export function WebViewScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'WebView'>>();
  const { theme } = useAppTheme();
  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="web-view-screen">
      <View style={styles.fill}>
        {/* Under the page, so it shows while the page has not drawn anything yet. */}
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <ActivityIndicator size="small" color={theme.colors.brandPrimary} testID="web-view-spinner" />
        </View>
        <WebView source={{ uri: params.url }} style={styles.page} />
      </View>
    </ContainerView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  // Transparent, so the spinner stays visible until the page paints its own background.
  page: { flex: 1, backgroundColor: 'transparent' },
});
