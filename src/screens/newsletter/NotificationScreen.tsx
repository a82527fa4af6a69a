import { type RouteProp, useRoute } from '@react-navigation/native';
import { Children, cloneElement, isValidElement, memo, useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, Image, Text, View, type ImageStyle, type ListRenderItem, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { decode } from 'html-entities';
import { Renderer, useMarkdown, type MarkedStyles } from 'react-native-marked';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTouchable } from '@/components/AppTouchable';
import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { HeaderTitle } from '@/components/HeaderTitle';
import { useDebounceOpenURL } from '@/hooks/useDebounceOpenURL';
import type { RootStackParamList } from '@/navigation/routes';
import { splitArticle } from '@/screens/newsletter/articleChunks';
import { createThemedStyles, type AppTheme } from '@/theme/styling';
import { isUrlValid, linkTarget, type LinkTarget } from '@/utils/url';

const ARTICLE_IMAGE_HEIGHT = 160;
const RULE_HEIGHT = 3;

/**
 * What an article link opens, by the link rule, or nothing. The renderer has no base address, so
 * a link written without its scheme ("example.org/a") reaches us with a "/" before it; one that
 * then reads as a bare host and path is opened over https (and only that: "/tel:…" stays text).
 * Article texts come from the backend: an intent, script or another app's deep link never opens.
 */
export function articleLinkTarget(href: string): LinkTarget | undefined {
  const bare = href.startsWith('/') && !href.startsWith('//') ? href.slice(1) : undefined;
  if (bare === undefined) return linkTarget(href);
  return /^[a-z][a-z0-9+.-]*:/i.test(bare) ? undefined : linkTarget(bare);
}

/**
 * A text of the article as the reader should see it: character references ("&amp;", "&mdash;",
 * "&#169;") become their characters, as in a browser. The Markdown parser hands texts on as they
 * were written, and the library decodes code spans only.
 */
function readable<T>(text: T): T {
  return typeof text === 'string' && text.includes('&') ? (decode(text) as T) : text;
}

/**
 * The library's renderer, except that every link press goes through the app's own opener (a web
 * page in the system, else the in-app web page; a mail address or phone number in the system),
 * and only for what the link rule lets through; the library's own press handler, which hands any
 * scheme to the system, is never used. Texts show their character references decoded (code keeps
 * what was written). Tables are set in the small paragraph face.
 */
class ArticleRenderer extends Renderer {
  private readonly openLink: (url: string) => void;
  private readonly listGap: number;
  private readonly tableLook: TableLook;
  private readonly plainText: TextStyle;

  constructor(openLink: (url: string) => void, listGap: number, tableLook: TableLook, plainText: TextStyle) {
    super({ selectable: false });
    this.openLink = openLink;
    this.listGap = listGap;
    this.tableLook = tableLook;
    this.plainText = plainText;
  }

  text(text: string | ReactNode[], styles?: TextStyle): ReactNode {
    return super.text(readable(text), styles);
  }

  heading(text: string | ReactNode[], styles?: TextStyle): ReactNode {
    return super.heading(readable(text), styles);
  }

  strong(children: string | ReactNode[], styles?: TextStyle): ReactNode {
    return super.strong(readable(children), styles);
  }

  em(children: string | ReactNode[], styles?: TextStyle): ReactNode {
    return super.em(readable(children), styles);
  }

  del(children: string | ReactNode[], styles?: TextStyle): ReactNode {
    return super.del(readable(children), styles);
  }

  image(uri: string, alt?: string, style?: ImageStyle, title?: string): ReactNode {
    return super.image(readable(uri), readable(alt), style, readable(title));
  }

  link(text: string | ReactNode[], address: string, styles?: TextStyle, linkTitle?: string): ReactNode {
    const children = readable(text);
    const href = readable(address);
    const title = readable(linkTitle);
    const url = articleLinkTarget(href)?.url;
    // Not a link the app opens: its words stay, without the link's look or a press.
    if (!url) {
      // The renderer has drawn the words in the link's look already: they take the text's again.
      const words = typeof children === 'string' ? children : children.map((child) => restyled(child, this.plainText));
      return (
        <Text key={this.getKey()} style={[styles, this.plainText]}>
          {words}
        </Text>
      );
    }
    // A link sits inside its paragraph's text, where only a text can take the press.
    return (
      <Text key={this.getKey()} accessibilityRole="link" accessibilityLabel={title || url} onPress={() => this.openLink(url)} style={styles}>
        {children}
      </Text>
    );
  }

  linkImage(href: string, imageUrl: string, alt?: string, style?: ImageStyle, title?: string): ReactNode {
    const url = articleLinkTarget(readable(href))?.url;
    // The picture decodes its own alt text and title.
    if (!url) return this.image(imageUrl, alt, style, title);
    return (
      <AppTouchable
        key={this.getKey()}
        accessibilityRole="link"
        accessibilityLabel={readable(alt) || readable(title) || url}
        onPress={() => this.openLink(url)}
      >
        {this.image(imageUrl, alt, style, title)}
      </AppTouchable>
    );
  }

  table(header: ReactNode[][], rows: ReactNode[][][], tableStyle?: ViewStyle, rowStyle?: ViewStyle, cellStyle?: ViewStyle): ReactNode {
    // The cells come drawn in the paragraph face; a table is set smaller. The library's table
    // takes only the border from its style, so the fill and the space below go around it.
    const small = (cell: ReactNode[]) => cell.map((node) => restyled(node, { fontSize: this.tableLook.fontSize }));
    return (
      <View key={this.getKey()} style={this.tableLook.box} testID="article-table">
        {super.table(header.map(small), rows.map((row) => row.map(small)), tableStyle, rowStyle, cellStyle)}
      </View>
    );
  }

  list(ordered: boolean, li: ReactNode[], listStyle?: ViewStyle, textStyle?: TextStyle, startIndex?: number): ReactNode {
    // The list's own style boxes each marker; the space below belongs to the whole list.
    return (
      <View key={this.getKey()} style={{ marginBottom: this.listGap }}>
        {super.list(ordered, li, listStyle, textStyle, startIndex)}
      </View>
    );
  }
}

type TableLook = { fontSize: number; box: ViewStyle };

/** `node` with `style` laid over every text in it; what `style` leaves out (the face) each keeps. */
function restyled(node: ReactNode, style: TextStyle): ReactNode {
  if (!isValidElement(node)) return node;
  const element = node as ReactElement<{ style?: StyleProp<TextStyle>; children?: ReactNode }>;
  const children = element.props.children === undefined ? undefined : Children.map(element.props.children, (child) => restyled(child, style));
  if (element.type !== Text) return children === undefined ? element : cloneElement(element, undefined, children);
  return cloneElement(element, { style: [element.props.style, style] }, children);
}

const tableLook = (theme: AppTheme): TableLook => ({
  fontSize: theme.font.paragraphS.fontSize,
  box: { backgroundColor: theme.colors.backgroundDecimal, marginBottom: theme.insets.m },
});

export function markdownStyles(theme: AppTheme): MarkedStyles {
  const { font, colors, insets, borderRadius } = theme;
  const heading = { color: colors.textSixfold, marginVertical: 0, marginTop: 0, paddingBottom: 0, borderBottomWidth: 0 };
  return {
    text: { ...font.paragraphL, color: colors.textSixfold },
    // The faces carry their own weight; a synthetic bold or italic would fall back to the system face.
    strong: { ...font.paragraphLSecondary, color: colors.textSixfold, fontWeight: 'normal' },
    em: { ...font.paragraphL, color: colors.textSixfold },
    paragraph: { paddingVertical: 0, marginBottom: insets.m },
    h1: { ...font.headingSecondary, ...heading, marginBottom: insets.l },
    h2: { ...font.paragraphLSecondary, ...heading, marginBottom: insets.m },
    h3: { ...font.paragraphMSecondary, ...heading, marginBottom: insets.m },
    h4: { ...font.paragraphMSecondary, ...heading, marginBottom: insets.m },
    h5: { ...font.paragraphMSecondary, ...heading, marginBottom: insets.m },
    h6: { ...font.paragraphMSecondary, ...heading, marginBottom: insets.m },
    li: { ...font.paragraphS, color: colors.textSixfold },
    blockquote: {
      backgroundColor: colors.backgroundDecimal,
      borderLeftColor: colors.brandPrimary,
      borderTopRightRadius: borderRadius.secondary,
      borderBottomRightRadius: borderRadius.secondary,
      opacity: 1,
      marginBottom: insets.m,
    },
    table: { backgroundColor: colors.backgroundDecimal, borderColor: colors.brandPrimary, marginBottom: insets.m },
    tableRow: { borderBottomWidth: 1, borderBottomColor: colors.brandPrimary },
    hr: { height: RULE_HEIGHT, backgroundColor: colors.brandPrimary, borderBottomWidth: 0, marginVertical: 0, marginBottom: insets.xl },
    // Underlined in the text's own face and colour: an italic would fall back to the system face.
    // The face is named, as the browser build's links do not take it from the text around them;
    // a link in a list or a heading gets that block's face over it.
    link: { ...font.paragraphL, textDecorationLine: 'underline', fontStyle: 'normal', color: colors.textSixfold },
    image: { borderRadius: borderRadius.secondary, overflow: 'hidden' },
    codespan: { backgroundColor: colors.backgroundHexadecimal },
  };
}

type ChunkProps = { text: string; renderer: ArticleRenderer; styles: MarkedStyles; colorScheme: 'dark' | 'light' };

/** One chunk of an article: parsed and drawn once, when the list first draws it. */
const ArticleChunk = memo(function ArticleChunk({ text, renderer, styles, colorScheme }: ChunkProps) {
  const elements = useMarkdown(text, { renderer, styles, colorScheme });
  return <View>{elements}</View>;
});

const chunkKey = (_chunk: string, index: number) => String(index);

/**
 * One in-app article: its title, its picture when it has a web address, and its Markdown text. The
 * text is drawn chunk by chunk as a list: the first screen at once, the rest as the reader scrolls
 * towards it, a chunk per turn, so however long the article, no frame waits for all of it.
 */
export function NotificationScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Notification'>>();
  const { styles, theme } = useStyles();
  const { bottom } = useSafeAreaInsets();
  const openURL = useDebounceOpenURL();
  const { title, text, image } = params;
  const chunks = useMemo(() => splitArticle(text ?? ''), [text]);
  const renderer = useMemo(
    () => new ArticleRenderer((url) => void openURL(url), theme.insets.m, tableLook(theme), plainWords),
    [openURL, theme],
  );
  const marked = useMemo(() => markdownStyles(theme), [theme]);
  const colorScheme = theme.isDark ? 'dark' : 'light';
  const renderChunk = useCallback<ListRenderItem<string>>(
    ({ item }) => <ArticleChunk text={item} renderer={renderer} styles={marked} colorScheme={colorScheme} />,
    [renderer, marked, colorScheme],
  );
  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="notification-screen">
      <FlatList
        data={chunks}
        keyExtractor={chunkKey}
        renderItem={renderChunk}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={5}
        contentContainerStyle={[styles.content, { paddingBottom: bottom + theme.insets.m }]}
        testID="article-text"
        ListHeaderComponent={
          <>
            <HeaderTitle title={title} style={styles.title} />
            {isUrlValid(image) ? <Image source={{ uri: image }} style={styles.image} testID="article-image" /> : null}
          </>
        }
      />
    </ContainerView>
  );
}

// The words of a link the app does not open: no underline; the text's colour comes with the link's look.
const plainWords: TextStyle = { textDecorationLine: 'none' };

const useStyles = createThemedStyles((theme) => ({
  content: { padding: theme.insets.m },
  title: { marginBottom: theme.insets.m },
  image: {
    width: '100%',
    height: ARTICLE_IMAGE_HEIGHT,
    borderRadius: theme.borderRadius.secondary,
    marginBottom: theme.insets.m,
  },
}));
