import { type RouteProp, useRoute } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import type { RootStackParamList } from '@/navigation/routes';
import { mayLoadInWebPage } from '@/screens/newsletter/webPageRules';
import { useAppTheme } from '@/theme/styling';
import { webAddress } from '@/utils/url';

// The library hands any address outside its origin list straight to the system opener, so the
// list lets every address through to our own rule, which refuses all but http and https.
const EVERY_ORIGIN = ['*'];

// Refused addresses are dropped here; nothing is forwarded anywhere.
const onShouldStartLoadWithRequest = ({ url }: WebViewNavigation) => mayLoadInWebPage(url);

/** One web page inside the app: nothing injected, and it may only go on to other web pages. */
export function WebViewScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'WebView'>>();
  const { theme } = useAppTheme();
  const url = webAddress(params.url);
  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="web-view-screen">
      <View style={styles.fill}>
        {/* Under the page, so it shows while the page has not drawn anything yet. */}
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <ActivityIndicator size="small" color={theme.colors.brandPrimary} testID="web-view-spinner" />
        </View>
        {url ? (
          <WebView
            source={{ uri: url }}
            style={styles.page}
            originWhitelist={EVERY_ORIGIN}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            // No local files, and no second window a page could open behind the app's back.
            allowFileAccess={false}
            allowFileAccessFromFileURLs={false}
            allowUniversalAccessFromFileURLs={false}
            setSupportMultipleWindows={false}
            javaScriptCanOpenWindowsAutomatically={false}
          />
        ) : null}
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
