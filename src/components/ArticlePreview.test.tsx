import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ArticlePreview, LoadableArticlePreview } from '@/components/ArticlePreview';
import type { NewsletterItem } from '@/providers/newsletters';
import { AppImagesResource } from '@/theme/images';
import { applyUniqueTheme } from '@test/uniqueTheme';

const theme = applyUniqueTheme();

let client: QueryClient;
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(() => client.clear());

const withCache = (children: ReactNode) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

/** The web page fetch, answered when the test says so. */
function pageFetch() {
  let answer: (html: string) => void = () => {};
  const fetch = jest.spyOn(globalThis, 'fetch').mockImplementation(
    () => new Promise<Response>((resolve) => (answer = (html) => resolve(new Response(html, { status: 200 })))),
  );
  return { fetch, answer: (html: string) => act(async () => answer(html)) };
}

const externalMark = () => screen.queryByTestId('article-preview-external');
const spinner = () => screen.queryByTestId('article-preview-loader');
const picture = () => screen.queryByTestId('article-preview-image');

describe('ArticlePreview', () => {
  it('draws the header over the title with the external mark, on a dimmed picture, and presses', () => {
    const onPress = jest.fn();
    render(<ArticlePreview title="Calm rooms" header="Today" image="https://tidywren.app/a.png" isExternalLink onPress={onPress} />);
    expect(picture()?.props.source).toEqual({ uri: 'https://tidywren.app/a.png' });
    expect(StyleSheet.flatten(screen.getByText('Today').props.style)).toMatchObject({ ...theme.font.paragraphM, color: theme.colors.textPrimary });
    expect(externalMark()?.props.source).toBe(AppImagesResource.externalLink);
    expect(StyleSheet.flatten(screen.getByTestId('article-preview').props.style)).toMatchObject({ height: 300, width: '100%' });
    fireEvent.press(screen.getByRole('button', { name: 'Calm rooms' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no address', undefined],
    ['an address that is not one', 'not an address'],
  ])('with %s for the image shows only the text layer', (_, image) => {
    render(<ArticlePreview title="Calm rooms" image={image} onPress={() => {}} />);
    expect(picture()).toBeNull();
    expect(screen.getByText('Calm rooms')).toBeTruthy();
  });

  it('shows no external mark without a title', () => {
    render(<ArticlePreview isExternalLink onPress={() => {}} />);
    expect(externalMark()).toBeNull();
  });
});

describe('LoadableArticlePreview', () => {
  it.each<[string, NewsletterItem]>([
    ['no address', { id: 'a', content: { title: 'Own article', text: '', image: 'https://tidywren.app/own.png' } }],
    ['an address that fails the check', { id: 'a', url: 'read this', content: { title: 'Own article', text: '', image: 'https://tidywren.app/own.png' } }],
  ])('for an entry with %s shows its own title and picture, no mark, no spinner, no fetch', async (_, item) => {
    const { fetch } = pageFetch();
    render(withCache(<LoadableArticlePreview notification={item} header="Today" onPress={() => {}} />));
    await act(async () => {});
    expect(screen.getByText('Own article')).toBeTruthy();
    expect(picture()?.props.source).toEqual({ uri: 'https://tidywren.app/own.png' });
    expect(externalMark()).toBeNull();
    expect(spinner()).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it("for a link shows the spinner over an empty card until the page is read, then the page's title with the mark", async () => {
    const page = pageFetch();
    const item: NewsletterItem = { id: 'b', url: 'https://tidywren.app/blog/rooms', content: { title: 'Not shown', text: '' } };
    render(withCache(<LoadableArticlePreview notification={item} onPress={() => {}} />));
    expect(spinner()).not.toBeNull();
    expect(screen.getByTestId('article-preview-title').props.children[0]).toBe('');
    expect(picture()).toBeNull();

    await page.answer('<title>Five-minute rooms</title><meta property="og:image" content="https://tidywren.app/p.png">');
    // The query settles on its own schedule once the page's text has been read.
    await waitFor(() => expect(spinner()).toBeNull());
    expect(screen.getByText(/Five-minute rooms/)).toBeTruthy();
    expect(externalMark()).not.toBeNull();
    expect(picture()?.props.source).toEqual({ uri: 'https://tidywren.app/p.png' });
    expect(screen.queryByText(/Not shown/)).toBeNull();
  });

  it.each<[string, string, () => Promise<Response>, NewsletterItem['content']]>([
    ['the page fails (a browser refusing it)', 'Rooms in five', () => Promise.reject(new TypeError('Failed to fetch')), { title: 'Rooms in five', text: '' }],
    ['the page answers 404', 'Rooms in five', () => Promise.resolve(new Response('', { status: 404 })), { title: 'Rooms in five', text: '' }],
    ['the page has no title', 'Rooms in five', () => Promise.resolve(new Response('<p>hello</p>', { status: 200 })), { title: 'Rooms in five', text: '' }],
    ['the page fails and the entry has no title', 'blog.tidywren.app', () => Promise.reject(new TypeError('Failed to fetch')), undefined],
    ['the page fails and the entry\'s title is empty', 'blog.tidywren.app', () => Promise.reject(new TypeError('Failed to fetch')), { title: '', text: '' }],
  ])('for a link where %s, the card shows "%s" as its title and name', async (_, expected, answer, content) => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const item: NewsletterItem = { id: 'c', url: 'https://blog.tidywren.app:443/rooms?from=feed', content };
    render(withCache(<LoadableArticlePreview notification={item} onPress={() => {}} />));
    // While the page is read the card is already named.
    expect(screen.getByRole('button', { name: expected })).toBeTruthy();
    // The failed read settles on the query's own schedule, slower on a loaded machine.
    await waitFor(() => expect(spinner()).toBeNull(), { timeout: 5000 });
    expect(screen.getByText(expected)).toBeTruthy();
    expect(screen.getByRole('button', { name: expected })).toBeTruthy();
    expect(externalMark()).not.toBeNull();
  });
});
