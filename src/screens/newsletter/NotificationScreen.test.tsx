import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { queryClient } from '@/app/queryClient';
import { NotificationScreen } from '@/screens/newsletter/NotificationScreen';
import { renderScreenInStack, settle } from '@/screens/newsletter/screenStack';
import { serveRoutes } from '@test/fakes/httpRoutes';

const MAIN = { info: { support_email: 'help@tidywren.app', is_apple_sync: false, is_google_sync: false }, user_id: 'u1', events: [] };

beforeEach(() => {
  serveRoutes({ 'GET /main': () => ({ data: MAIN }) });
});
afterEach(() => queryClient.clear());

async function openArticle(params: { title: string; text: string; image?: string }) {
  renderScreenInStack('Notification', NotificationScreen, params);
  await settle();
}

describe('NotificationScreen', () => {
  it('shows the title, the picture and the Markdown text', async () => {
    await openArticle({ title: 'Shine your sink', text: '# Why\n\nEvery **night** it shines.\n\n- soap\n- cloth', image: 'https://tidywren.app/sink.jpg' });
    expect(screen.getByRole('header', { name: 'Shine your sink' })).toBeTruthy();
    expect(screen.getByTestId('article-image').props.source).toEqual({ uri: 'https://tidywren.app/sink.jpg' });
    expect(screen.getByText('Why')).toBeTruthy();
    expect(screen.getByText('night')).toBeTruthy();
    expect(screen.getByText('soap')).toBeTruthy();
  });

  it.each([
    ['no picture', undefined],
    ['an empty text', ''],
    ['a text that is no address', 'sink picture'],
  ])('shows no picture for %s, and the rest of the article', async (_case, image) => {
    await openArticle({ title: 'Shine your sink', text: 'Every night.', image });
    expect(screen.queryByTestId('article-image')).toBeNull();
    expect(screen.getByText('Every night.')).toBeTruthy();
  });

  it('opens a link with a web address in the system, and in the web page screen when that fails', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no browser'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await openArticle({ title: 'Links', text: 'Read [the guide](https://tidywren.app/guide) today.' });

    fireEvent.press(screen.getByText('the guide'));
    await settle();
    expect(openURL).toHaveBeenCalledWith('https://tidywren.app/guide');
    expect(screen.queryByTestId('web-view-screen')).toBeNull();

    fireEvent.press(screen.getByText('the guide'));
    await settle();
    expect(screen.getByTestId('web-view').props.source).toEqual({ uri: 'https://tidywren.app/guide' });
  });

  it('leaves a link without a web address to the text renderer, which never opens the web page screen', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('cannot open'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openArticle({ title: 'Links', text: 'Write to [us](mailto:help@tidywren.app).' });
    fireEvent.press(screen.getByText('us'));
    await settle();
    expect(openURL).toHaveBeenCalledWith('mailto:help@tidywren.app');
    expect(screen.queryByTestId('web-view-screen')).toBeNull();
  });
});
