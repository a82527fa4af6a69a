import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import type { RootStackParamList } from '@/navigation/routes';

// The browser build has no native web view: the page goes into a frame of the document.
export function WebViewScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'WebView'>>();
  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="web-view-screen">
      <View style={styles.fill}>
        <iframe src={params.url} title={params.url} style={frameStyle} data-testid="web-view" />
      </View>
    </ContainerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
const frameStyle = { border: 0, width: '100%', height: '100%' };
