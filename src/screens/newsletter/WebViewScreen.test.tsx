import { fireEvent, screen } from '@testing-library/react-native';

import { queryClient } from '@/app/queryClient';
import { START_TEXT, renderScreenInStack, settle } from '@/screens/newsletter/screenStack';
import { WebViewScreen } from '@/screens/newsletter/WebViewScreen';
import { serveRoutes } from '@test/fakes/httpRoutes';

const MAIN = { info: { support_email: 'help@tidywren.app', is_apple_sync: false, is_google_sync: false }, user_id: 'u1', events: [] };

beforeEach(() => {
  serveRoutes({ 'GET /main': () => ({ data: MAIN }) });
});
afterEach(() => queryClient.clear());

describe('WebViewScreen', () => {
  it('loads the page over a spinner, with the back bar', async () => {
    renderScreenInStack('WebView', WebViewScreen, { url: 'https://tidywren.app/blog/rooms' });
    await settle();
    const page = screen.getByTestId('web-view');
    expect(page.props.source).toEqual({ uri: 'https://tidywren.app/blog/rooms' });
    // Nothing of the page is watched or changed by the app.
    expect(page.props.injectedJavaScript).toBeUndefined();
    expect(page.props.onShouldStartLoadWithRequest).toBeUndefined();
    expect(screen.getByTestId('web-view-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('navbar-back'));
    await settle();
    expect(screen.getByText(START_TEXT)).toBeTruthy();
  });
});
