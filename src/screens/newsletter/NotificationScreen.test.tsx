import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { queryClient } from '@/api/queryClient';
import { NotificationScreen, articleLinkTarget } from '@/screens/newsletter/NotificationScreen';
import { flush, renderScreenInStack } from '@test/kits/screens';
import { styling } from '@/theme/styling';
import { serveStandIn } from '@test/fakes/standIn';
import { expectConsole } from '@test/console';

const MAIN = { info: { support_email: 'help@tidywren.app', is_apple_sync: false, is_google_sync: false }, user_id: 'u1', events: [] };

beforeEach(() => {
  serveStandIn({ main: MAIN });
});
afterEach(() => queryClient.clear());

async function openArticle(params: { title: string; text: string; image?: string }) {
  renderScreenInStack('Notification', NotificationScreen, params);
  await flush();
}

describe('what an article link opens', () => {
  // What the renderer hands over: it has no base address, so a text without a scheme gets a "/".
  it.each([
    ['https://tidywren.app/guide', { kind: 'web', url: 'https://tidywren.app/guide' }],
    ['/tidywren.app/guide', { kind: 'web', url: 'https://tidywren.app/guide' }],
    ['mailto:help@tidywren.app', { kind: 'system', url: 'mailto:help@tidywren.app' }],
    ['tel:+15551234567', { kind: 'system', url: 'tel:+15551234567' }],
    ['/blog/more', undefined],
    ['//evil.example/x', undefined],
    ['/tel:+15551234567', undefined],
    ['/https://tidywren.app/guide', undefined],
    ['intent://scan/#Intent;component=com.evil/.Steal;end', undefined],
    ['javascript:alert(1)', undefined],
    ['otherapp://pay?to=me', undefined],
  ])('%j opens %j', (href, expected) => {
    expect(articleLinkTarget(href)).toEqual(expected);
  });
});

describe('NotificationScreen', () => {
  it('shows the title, the picture and the Markdown text', async () => {
    await openArticle({ title: 'Shine your sink', text: '# Why\n\nEvery **night** it shines.\n\n- soap\n- cloth', image: 'https://tidywren.app/sink.jpg' });
    expect(screen.getByRole('header', { name: 'Shine your sink' })).toBeTruthy();
    expect(screen.getByTestId('article-image').props.source).toEqual({ uri: 'https://tidywren.app/sink.jpg' });
    expect(screen.getByText('Why')).toBeTruthy();
    expect(screen.getByText('night')).toBeTruthy();
    expect(screen.getByText('soap')).toBeTruthy();
  });

  // The backend writes some characters as HTML references; the reader sees the characters, as a
  // browser would show them, wherever they stand. Code shows what was written.
  it.each([
    ['a paragraph', 'Tom &amp; Jerry &mdash; friends', 'Tom & Jerry — friends'],
    ['a heading', '# Dust &amp; shine', 'Dust & shine'],
    ['bold words', 'Use **soap &amp; water** daily', 'soap & water'],
    ['a list item', '- cloths &#38; sponges\n- a bucket', 'cloths & sponges'],
    ['a table cell', '| Tool |\n|---|\n| brush &#x26; pan |', 'brush & pan'],
    ['a link', 'See [tips &amp; tricks](https://tidywren.app/tips).', 'tips & tricks'],
    ['named and numbered references', '&copy;&nbsp;Tidywren &laquo;2027&raquo; &#8470;1', '©\u00a0Tidywren «2027» №1'],
  ])('shows the characters of references in %s', async (_where, text, shown) => {
    await openArticle({ title: 'Entities', text });
    expect(screen.getAllByText(shown, { exact: false }).length).toBeGreaterThan(0);
    expect(screen.queryAllByText(/&(amp|mdash|copy|nbsp|laquo|raquo|#\d+|#x[0-9a-f]+);/i)).toEqual([]);
  });

  it('keeps a reference in a code block as it was written', async () => {
    await openArticle({ title: 'Code', text: '```\na &amp;&amp; b\n```' });
    expect(screen.getAllByText('a &amp;&amp; b', { exact: false }).length).toBeGreaterThan(0);
  });

  it('draws a long article from its beginning without parsing all of it first', async () => {
    const sections = Array.from({ length: 400 }, (_, n) => `## Step ${n + 1}\n\nWipe the **counter** ${n + 1} &amp; the sink.`);
    await openArticle({ title: 'Kitchen', text: `# Start here\n\n${sections.join('\n\n')}` });
    expect(screen.getByText('Start here')).toBeTruthy();
    expect(screen.getByText('Step 1')).toBeTruthy();
    // The end of the text waits until the reader scrolls towards it.
    expect(screen.queryByText('Step 400')).toBeNull();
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
    expectConsole('error', /^An error occurred while opening the URL: Error: no browser\n/);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no browser'));
    await openArticle({ title: 'Links', text: 'Read [the guide](https://tidywren.app/guide) today.' });

    fireEvent.press(screen.getByText('the guide'));
    await flush();
    expect(openURL).toHaveBeenCalledWith('https://tidywren.app/guide');
    expect(screen.queryByTestId('web-view-screen')).toBeNull();

    fireEvent.press(screen.getByText('the guide'));
    await flush();
    expect(screen.getByTestId('web-view').props.source).toEqual({ uri: 'https://tidywren.app/guide' });
  });

  it('opens a link written without its scheme over https', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openArticle({ title: 'Links', text: 'Read [the guide](tidywren.app/guide) today.' });
    fireEvent.press(screen.getByText('the guide'));
    await flush();
    expect(openURL.mock.calls).toEqual([['https://tidywren.app/guide']]);
  });

  it.each([
    ['brackets in the path', '[brooms](https://en.wikipedia.org/wiki/Broom_(tool))', 'brooms', 'https://en.wikipedia.org/wiki/Broom_(tool)'],
    ['an "@" in the path', '[our blog](https://medium.com/@tidywren/ten-minutes)', 'our blog', 'https://medium.com/@tidywren/ten-minutes'],
    ['a "/" in the query', '[next](https://example.org/go?next=/blog/a)', 'next', 'https://example.org/go?next=/blog/a'],
    ['a "," in the query', '[the map](https://maps.example.org/?ll=52.5,13.4)', 'the map', 'https://maps.example.org/?ll=52.5,13.4'],
    ['a ":" in the path', '[help](https://example.org/wiki/Help:Contents)', 'help', 'https://example.org/wiki/Help:Contents'],
    ['a "!" in the path', '[tips](https://example.org/#!/tips/kitchen)', 'tips', 'https://example.org/#!/tips/kitchen'],
    ['an autolinked address', 'https://tidywren.app/guide', 'https://tidywren.app/guide', 'https://tidywren.app/guide'],
  ])('opens a link with %s in the system', async (_case, text, words, url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openArticle({ title: 'Links', text: `See ${text} today.` });
    // Underlined, in the text's own upright face.
    expect(screen.getByText(words)).toHaveStyle({ textDecorationLine: 'underline', fontStyle: 'normal' });
    fireEvent.press(screen.getByRole('link', { name: url }));
    await flush();
    expect(screen.getByText(words)).toBeTruthy();
    expect(openURL.mock.calls).toEqual([[url]]);
  });

  it.each([
    ['a mail address', '[write to us](mailto:help@tidywren.app)', 'mailto:help@tidywren.app'],
    ['an autolinked mail address', 'help@tidywren.app', 'mailto:help@tidywren.app'],
    ['a phone number', '[call us](tel:+15551234567)', 'tel:+15551234567'],
  ])('hands %s to the system, and nothing else when it cannot open it', async (_case, text, url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no mail app'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openArticle({ title: 'Links', text: `Here: ${text}.` });
    fireEvent.press(screen.getByRole('link', { name: url }));
    await flush();
    fireEvent.press(screen.getByRole('link', { name: url }));
    await flush();
    expect(openURL.mock.calls).toEqual([[url], [url]]);
    expect(logged).toHaveBeenCalledTimes(1);
    // A mail draft or a call has no web page to fall back to.
    expect(screen.queryByTestId('web-view-screen')).toBeNull();
  });

  it.each([
    ['a service code', '[forward calls](tel:*21*5551234%23)', 'forward calls'],
    ['two mail addresses', '[write](mailto:a@example.org,b@example.org)', 'write'],
    ['a user part before the host', '[bank](https://bank.example@evil.example/login)', 'bank'],
    ['an Android intent', '[scan](intent://scan/#Intent;scheme=zxing;component=com.evil/.Steal;end)', 'scan'],
    ['script', '[run](javascript:alert(1))', 'run'],
    ['script written as references', '[run](&#106;avascript&colon;alert(1))', 'run'],
    ["another app's deep link", '[pay](otherapp://pay?to=me)', 'pay'],
    ['a file', '[notes](file:///data/data/app/notes)', 'notes'],
    ['a relative path', '[more](/blog/more)', 'more'],
    ['an autolinked deep link', '<otherapp://pay?to=me>', 'otherapp://pay?to=me'],
  ])('never opens %s: its words show, without a press', async (_case, text, words) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await openArticle({ title: 'Links', text: `Here: ${text}.` });
    expect(screen.queryByRole('link')).toBeNull();
    // Drawn as the text around them, not in a link's look.
    expect(screen.getByText(words)).toHaveStyle({ textDecorationLine: 'none' });
    fireEvent.press(screen.getByText(words));
    await flush();
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(screen.queryByTestId('web-view-screen')).toBeNull();
  });

  it('sets a table in the small face, bold cells keeping their weight', async () => {
    await openArticle({ title: 'Chores', text: '| Room | When |\n|---|---|\n| Kitchen | **daily** |\n\nAfter the table.' });
    const theme = () => styling.theme();
    const small = theme().font.paragraphS.fontSize;
    for (const words of ['Room', 'When', 'Kitchen', 'daily']) expect(screen.getByText(words)).toHaveStyle({ fontSize: small });
    expect(screen.getByText('daily')).toHaveStyle({ fontFamily: theme().font.paragraphLSecondary.fontFamily });
    expect(screen.getByText('After the table.')).toHaveStyle({ fontSize: theme().font.paragraphL.fontSize });
    expect(screen.getByTestId('article-table')).toHaveStyle({ backgroundColor: theme().colors.backgroundDecimal });
  });
});
