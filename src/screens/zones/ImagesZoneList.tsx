import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DeviceEventEmitter, Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppTouchable } from '@/components/AppTouchable';
import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { HeaderTitle } from '@/components/HeaderTitle';
import { SaveBar } from '@/components/SaveBar';
import { SelectionIndicator } from '@/components/SelectionIndicator';
import { useDebounceNavigation } from '@/hooks/useDebounceNavigation';
import type { RootStackParamList } from '@/navigation/routes';
import { ZONE_PHOTO_EVENT, type ZonePhotoPayload } from '@/screens/zones/zonePhoto';
import { getImageByName } from '@/theme/imageLookup';
import { ZonePreloadedImageKeys } from '@/theme/images';
import { createThemedStyles } from '@/theme/styling';

// A tile is at least this wide, in the photos' own 98 x 78 proportions.
const TILE_MIN_WIDTH = 98;
const TILE_RATIO = 78 / 98;
const MIN_PER_ROW_PORTRAIT = 3;
const MIN_PER_ROW_LANDSCAPE = 5;

export type PhotoGridLayout = { perRow: number; tileWidth: number; tileHeight: number };

/** How many tiles fit a row of a window and how large each is; `gap` is both margin and gutter. */
export function photoGridLayout(width: number, height: number, gap: number): PhotoGridLayout {
  const usable = width - 2 * gap;
  const least = width > height ? MIN_PER_ROW_LANDSCAPE : MIN_PER_ROW_PORTRAIT;
  const perRow = Math.max(least, Math.floor(usable / TILE_MIN_WIDTH));
  const tileWidth = (usable - (perRow - 1) * gap) / perRow;
  return { perRow, tileWidth, tileHeight: tileWidth * TILE_RATIO };
}

/** The grid of preloaded zone photos; Save hands the selected one to the editor below. */
export function ImagesZoneList() {
  const { t } = useTranslation('common');
  const { styles, theme } = useStyles();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ImagesZoneList'>>();
  const { width, height } = useWindowDimensions();
  const { debouncePop } = useDebounceNavigation();
  // An empty text is a zone without a photo: no tile is selected then.
  const [selected, setSelected] = useState<string>(params?.initialImage ?? ZonePreloadedImageKeys[0]);

  const gap = theme.insets.m;
  const { perRow, tileWidth, tileHeight } = photoGridLayout(width, height, gap);

  const save = () => {
    const payload: ZonePhotoPayload = { selectedImage: selected };
    DeviceEventEmitter.emit(ZONE_PHOTO_EVENT, payload);
    debouncePop();
  };

  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="zone-photos-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderTitle title={t('Zone_pick_preloaded_photo')} style={styles.title} />
        <View style={styles.grid}>
          {ZonePreloadedImageKeys.map((key, index) => {
            const isSelected = key === selected;
            const endsRow = (index + 1) % perRow === 0;
            return (
              <AppTouchable
                key={key}
                haptic="light"
                onPress={() => setSelected(key)}
                style={[styles.tile, { width: tileWidth, height: tileHeight, marginRight: endsRow ? 0 : gap }, isSelected && styles.tileSelected]}
                accessibilityRole="radio"
                accessibilityLabel={t('Zone_preloaded_photo_number', { number: index + 1 })}
                accessibilityState={{ checked: isSelected, selected: isSelected }}
                testID={`zone-photo-${key}`}
              >
                <Image source={getImageByName(key)} style={styles.picture} resizeMode="cover" />
                {isSelected ? (
                  <>
                    <View style={styles.tint} testID={`zone-photo-${key}-selected`} />
                    <View style={styles.mark}>
                      <SelectionIndicator isSelected style="checkmark" />
                    </View>
                  </>
                ) : null}
              </AppTouchable>
            );
          })}
        </View>
      </ScrollView>
      <SaveBar onPress={save} testID="zone-photos-save" />
    </ContainerView>
  );
}

const useStyles = createThemedStyles((theme) => ({
  content: {
    paddingHorizontal: theme.insets.m,
    paddingTop: theme.insets.xl,
    paddingBottom: theme.insets.xl,
  },
  title: { marginBottom: theme.insets.l },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    marginBottom: theme.insets.m,
    borderRadius: theme.borderRadius.secondary,
    overflow: 'hidden',
  },
  tileSelected: { borderWidth: 2, borderColor: theme.colors.brandPrimary },
  picture: { width: '100%', height: '100%' },
  // The brand colour at a fifth of its strength lies over the picked photo, the mark above it.
  tint: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.brandPrimary, opacity: 0.2 },
  mark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
}));
