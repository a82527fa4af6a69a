import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import type { RootStackParamList } from '@/navigation/routes';
import { webAddress } from '@/utils/url';

// The browser build has no native web view: the page goes into a frame of the document. The
// sandbox lets the page run, but not move the app's own page, nor open windows.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

export function WebViewScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'WebView'>>();
  const url = webAddress(params.url);
  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="web-view-screen">
      <View style={styles.fill}>
        {url ? <iframe src={url} title={url} sandbox={SANDBOX} referrerPolicy="no-referrer" style={frameStyle} data-testid="web-view" /> : null}
      </View>
    </ContainerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
const frameStyle = { border: 0, width: '100%', height: '100%' };
