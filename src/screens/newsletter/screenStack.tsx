import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { NotificationScreen } from '@/screens/newsletter/NotificationScreen';
import { WebViewScreen } from '@/screens/newsletter/WebViewScreen';
import { flush, renderScreens } from '@test/screenHarness';

// Test support for the reading and activity screens: a screen pushed over a plain first screen in
// a real stack, inside the providers of the running app, with the article and web page routes it
// may open. The network is faked by the caller (serveRoutes).

export const START_TEXT = 'start screen';

export function renderScreenInStack(name: string, component: ComponentType, params?: object) {
  function Start() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    useEffect(() => {
      navigation.navigate(name, params);
    }, [navigation]);
    return <Text>{START_TEXT}</Text>;
  }
  // The screen under test takes its own name; the article and web page routes stay for it to open.
  return renderScreens({
    withMain: true,
    withNamedDay: true,
    screens: { Notification: NotificationScreen, WebView: WebViewScreen, Start, [name]: component },
    initialRoutes: [{ name: 'Start' }],
    animated: true,
  });
}

/** Lets the navigator, the providers and answered requests settle. */
export const settle = flush;
