import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';

import { CategoryView } from '@/components/CategoryView';
import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { HeaderTitle } from '@/components/HeaderTitle';
import { SectionView } from '@/components/SettingsContainer';
import { ToastType, useErrorToast, useInfoToast } from '@/components/Toasts';
import { useCloseScreen } from '@/hooks/useCloseScreen';
import type { Zone } from '@/models/records';
import { useZones } from '@/providers/ZonesProvider';
import { createThemedStyles } from '@/theme/styling';

const CHANGED_TOAST_MS = 2000;

/** Today's zone picked by hand; the choice reaches the backend when the screen is left. */
export function ChangeCurrentZoneScreen() {
  const { t } = useTranslation('common');
  const { styles } = useStyles();
  const { zones, currentZone, changeCurrentZone } = useZones();
  const { showInfoToast } = useInfoToast();
  const { showErrorToast } = useErrorToast();

  // Taken from the current zone whenever that changes, also when a reload brings it again.
  const [selected, setSelected] = useState<Zone | undefined>(currentZone);
  const [seenCurrent, setSeenCurrent] = useState(currentZone);
  if (seenCurrent !== currentZone) {
    setSeenCurrent(currentZone);
    if (currentZone) setSelected(currentZone);
  }

  // Sent on every visit with a selection, also when it is still the current zone. Only a real
  // change is told, and only by the backend's answer: "Zone changed" once it has taken it, the
  // failure when it refused (the earlier zone is back then). The notes are the screen's last
  // words, so they stay up over the screen it uncovers.
  useCloseScreen(() => {
    if (!selected) return;
    const changed = selected.id !== currentZone?.id;
    changeCurrentZone(selected.id).then(
      () => {
        if (changed) showInfoToast(ToastType.SUCCESS, t('Current_zone_changed'), CHANGED_TOAST_MS);
      },
      (failure: unknown) => {
        if (changed) showErrorToast(failure);
      },
    );
  });

  const select = (zone: Zone) => setSelected(zone);

  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="change-zone-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderTitle title={t('Zones')} />
        <SectionView title={t('Today')}>
          {selected ? <CategoryView model={selected} isSelected testID={`zone-today-${selected.id}`} /> : null}
        </SectionView>
        <SectionView title={t('All_zones')}>
          {(zones ?? []).map((zone) => (
            <CategoryView
              key={zone.id}
              model={zone}
              isSelected={zone.id === selected?.id}
              onPress={() => select(zone)}
              testID={`zone-${zone.id}`}
            />
          ))}
        </SectionView>
      </ScrollView>
    </ContainerView>
  );
}

const useStyles = createThemedStyles((theme) => ({
  content: {
    paddingHorizontal: theme.insets.m,
    paddingTop: theme.insets.xl,
    paddingBottom: theme.insets.xl,
  },
}));
