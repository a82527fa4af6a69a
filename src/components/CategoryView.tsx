import dayjs from 'dayjs';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppTouchable } from '@/components/AppTouchable';
import { SelectionIndicator } from '@/components/SelectionIndicator';
import { ListCell } from '@/components/ListCell';
import { DELETE_WIDTH, renderSwipeRowsScroll, SwipeRow, useSwipeRowPress } from '@/components/SwipeRows';
import { DEFAULT_ZONE_IMAGE, type CalendarEvent, type CustomList, type Ritual, type Zone } from '@/models/records';
import { getImageOrMedia, isImageExist } from '@/theme/imageLookup';
import { AppImageKey } from '@/theme/images';
import { createThemedStyles } from '@/theme/styling';
import { prettyTime } from '@/utils/dates';
import { wrappedText } from '@/utils/boundedText';
import { LIST_WINDOW_SIZE, recordKey } from '@/utils/listWindow';

/** The records a card can stand for. */
export type CategoryModel = Ritual | Zone | CustomList | CalendarEvent;

/** A point in time (an event's), or the done/total count of a checklist. */
export type CategoryAdditional = number | string | { allCount: number; completed: number };

/** What the picture slot draws: a tinted built-in icon, or a photo (picture key or address). */
export type CategoryImage = { type: 'icon' | 'image'; resource?: string };

export type CategoryDisplay = {
  id: string;
  text: string;
  image?: CategoryImage;
  additional?: CategoryAdditional;
};

/** The card's content: a record, or plain fields that no screen uses today. */
export type CategoryContent =
  | { model: CategoryModel }
  | { model?: undefined; id: string; image?: string; text: string; additional?: CategoryAdditional };

/** The card's display fields from either form of its content. */
export function decomposeData(content: CategoryContent): CategoryDisplay {
  if (!content.model) {
    const { id, text, additional, image } = content;
    return { id, text, additional, image: { type: 'image', resource: image } };
  }
  const model = content.model;
  if ('reminder' in model) {
    return { id: model.id, text: model.text, additional: model.timestamp };
  }
  // The count comes from the tasks themselves: the records' own counters can lag behind a tick.
  const tasks = Array.isArray(model.tasks) ? model.tasks : [];
  const additional = { allCount: tasks.length, completed: tasks.filter((task) => task.is_completed).length };
  const hasIcon = 'icon' in model;
  let resource: string | undefined;
  if (hasIcon && model.icon) resource = model.icon;
  // A zone whose picture was never set (null) shows the default one.
  else if ('image' in model) resource = model.image ?? DEFAULT_ZONE_IMAGE;
  return { id: model.id, text: model.name, additional, image: { type: hasIcon ? 'icon' : 'image', resource } };
}

/** The right-hand text of a card, or nothing for an absent, empty or zero value. */
export function additionalText(additional: CategoryAdditional | undefined): string | undefined {
  if (additional === undefined || additional === null || additional === '' || additional === 0) return undefined;
  if (typeof additional === 'number' || typeof additional === 'string') return prettyTime(dayjs(additional));
  const { allCount, completed } = additional;
  return `${Math.min(completed, allCount)}/${allCount}`;
}

const ICON_BOX = 40;
const ICON_SIZE = 26;
const PHOTO_BOX = { width: 67, height: 57 };
const HANDLE_BOX = 44;
const HANDLE_ICON = 24;
const DELETE_ICON = 24;
const MIN_HEIGHT = 60;

/** The picture of a row: a tinted icon in a small box, or a clipped photo; nothing without one. */
export function ImageComponent({ image }: { image?: CategoryImage }) {
  const { styles, theme } = useStyles();
  const resource = image?.resource;
  if (!image || !resource) return null;
  if (image.type === 'icon') {
    if (!isImageExist(resource)) return null;
    return (
      <View style={styles.iconBox} testID="category-image-icon">
        <AppIcon icon={resource as AppImageKey} size={ICON_SIZE} color={theme.colors.brandPrimary} />
      </View>
    );
  }
  const source = getImageOrMedia(resource);
  if (!source) return null;
  return (
    <View style={styles.photoBox} testID="category-image-photo">
      <Image source={source} style={styles.photo} resizeMode="cover" />
    </View>
  );
}

export type CategoryViewProps = CategoryContent & {
  /** A tap on the card, after a "medium" haptic. */
  onPress?: () => void;
  /** Shows a drag handle; called as soon as a finger touches it. */
  onPressIn?: () => void;
  /** Makes the card swipeable to a delete button; receives the row's id. */
  onDelete?: (id: string) => void;
  /** A selection mark at the left when given, true or false. */
  isSelected?: boolean;
  testID?: string;
};

/** The card of one ritual, zone, custom list or calendar event wherever such records are listed. */
export function CategoryView(props: CategoryViewProps) {
  const { onPress, onPressIn, onDelete, isSelected, testID = 'category-view' } = props;
  const { t } = useTranslation('common');
  const { styles, theme } = useStyles();
  const { id, text: fullText, image, additional } = decomposeData(props);
  const text = wrappedText(fullText ?? '');
  const right = additionalText(additional);

  // A tap right after a swipe is no tap, and a tap on a row swiped open closes it instead.
  const swipeTakesPress = useSwipeRowPress(id);
  const press = onPress
    ? () => {
        if (onDelete && swipeTakesPress()) return;
        onPress();
      }
    : undefined;

  const card = (
    <View style={styles.card} testID={testID}>
      {/* The tap fires when the finger lifts; the handle beside it reacts on touch-down, so a drag
          starts at once and the drag's release reaches the list. */}
      <AppTouchable
        style={styles.content}
        haptic="medium"
        onPress={press}
        accessibilityRole={onPress ? (isSelected !== undefined ? 'radio' : 'button') : 'text'}
        accessibilityLabel={right ? `${text}, ${right}` : text}
        accessibilityState={isSelected === undefined ? undefined : { checked: isSelected }}
        // A screen reader cannot swipe: the delete is one of the card's actions.
        accessibilityActions={onDelete ? [{ name: 'delete', label: t('Remove') }] : undefined}
        onAccessibilityAction={onDelete ? (event) => event.nativeEvent.actionName === 'delete' && onDelete(id) : undefined}
        testID={`${testID}-press`}
      >
        {isSelected !== undefined ? (
          <SelectionIndicator isSelected={isSelected} style="checkmark" testID={`${testID}-selection`} />
        ) : null}
        <ImageComponent image={image} />
        <Text style={styles.title} testID={`${testID}-title`}>
          {text}
        </Text>
        {right ? (
          <Text style={styles.additional} testID={`${testID}-additional`}>
            {right}
          </Text>
        ) : null}
      </AppTouchable>
      {onPressIn ? (
        // Touch-down only, with no haptic of its own: the sort list gives one as it starts the drag.
        <AppTouchable onPressIn={onPressIn} style={styles.handle} accessibilityLabel={t('Sort')} testID={`${testID}-handle`}>
          <AppIcon icon={AppImageKey.hamburger} size={HANDLE_ICON} color={theme.colors.brandThirteen} />
        </AppTouchable>
      ) : null}
    </View>
  );

  // The coloured layer under the card is what shows behind the delete button while the card is
  // pulled aside.
  if (!onDelete) return <View style={styles.layer}>{card}</View>;

  // The row never closes itself: the owner takes it out of its list, or, when the user declines a
  // confirmation, it stays open until swiped back.
  return (
    <View style={styles.layer}>
      <SwipeRow
        id={id}
        style={styles.swipeable}
        testID={`${testID}-swipeable`}
        renderAction={() => (
          <AppTouchable
            haptic="super-heavy"
            onPress={() => onDelete(id)}
            style={styles.delete}
            accessibilityLabel={t('Remove')}
            testID={`${testID}-delete`}
          >
            <AppIcon icon={AppImageKey.trash} size={DELETE_ICON} color={theme.colors.brandIcon} />
          </AppTouchable>
        )}
      >
        {card}
      </SwipeRow>
    </View>
  );
}

type CategoryCardProps = {
  model: CategoryModel;
  /** A tap on the card, with the record's id: one callback serves every card of a list. */
  onOpen: (id: string) => void;
  onDelete?: (id: string) => void;
  testID?: string;
};

/**
 * A card of a long list: drawn again only when its record or one of the list's callbacks changes,
 * so a change to one record redraws one card.
 */
export const CategoryCard = memo(function CategoryCard({ model, onOpen, onDelete, testID }: CategoryCardProps) {
  const id = model.id;
  const open = useCallback(() => onOpen(id), [onOpen, id]);
  return <CategoryView model={model} onPress={open} onDelete={onDelete} testID={testID} />;
});

/** The space between the cards of a long list, the same a section leaves between its children. */
function CardGap() {
  const { styles } = useStyles();
  return <View style={styles.cardGap} />;
}

/**
 * What every long list of cards shares: rows keyed by record id, a bounded window, cells whose
 * layout is read in one pass, and one swipe gesture for all of its rows.
 */
export const longListProps = {
  keyExtractor: recordKey,
  windowSize: LIST_WINDOW_SIZE,
  renderScrollComponent: renderSwipeRowsScroll,
  CellRendererComponent: ListCell,
} as const;

/** A long list of cards with the gaps between them. */
export const cardListProps = { ...longListProps, ItemSeparatorComponent: CardGap } as const;

const useStyles = createThemedStyles((theme) => ({
  cardGap: { height: theme.insets.s },
  swipeable: {
    borderRadius: theme.borderRadius.secondary + 1,
    overflow: 'hidden',
  },
  layer: {
    borderRadius: theme.borderRadius.secondary + 1,
    backgroundColor: theme.colors.brandPrimary,
    ...theme.shadow.s,
  },
  card: {
    minHeight: MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.backgroundSevenfold,
    borderRadius: theme.borderRadius.secondary,
    overflow: 'hidden',
  },
  content: {
    flex: 1,
    minHeight: MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.insets.s,
    paddingHorizontal: theme.insets.s,
    paddingVertical: theme.insets.xs,
  },
  title: {
    flex: 1,
    flexShrink: 1,
    ...theme.font.paragraphLPrimary,
    color: theme.colors.textSixfold,
  },
  additional: {
    ...theme.font.paragraphS,
    color: theme.colors.textNinefold,
  },
  handle: {
    width: HANDLE_BOX,
    height: HANDLE_BOX,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: theme.insets.xxs,
  },
  delete: {
    width: DELETE_WIDTH,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.backgroundOctanary,
    borderRadius: theme.borderRadius.secondary,
  },
  photoBox: {
    ...PHOTO_BOX,
    borderRadius: theme.borderRadius.secondary,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
}));
