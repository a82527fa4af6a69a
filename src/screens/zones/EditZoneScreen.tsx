import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DeviceEventEmitter, View } from 'react-native';

import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { HeaderSection } from '@/components/HeaderTitle';
import { InputView } from '@/components/InputView';
import { LoaderErrorScreen, shouldShowLoaderErrorScreen } from '@/components/LoaderErrorScreen';
import { MediaPreview } from '@/components/MediaPreview';
import { REMOVE_ITEM_ID, usePageSheet } from '@/components/PageSheetProvider';
import { SectionView } from '@/components/SettingsContainer';
import { HEADER_FIELD_ID, TaskEditList } from '@/components/TaskEditList';
import { useErrorToast } from '@/components/Toasts';
import { useDebounceNavigation } from '@/hooks/useDebounceNavigation';
import { emptyTask, type Task } from '@/models/records';
import type { RootStackParamList } from '@/navigation/routes';
import { useZone } from '@/providers/ZonesProvider';
import { photoOf, ZONE_PHOTO_EVENT } from '@/screens/zones/zonePhoto';
import { AppImageKey } from '@/theme/images';
import { createThemedStyles } from '@/theme/styling';
import { tidyText } from '@/utils/tidyText';

/** Creates a zone (no `id`) or edits one: its photo, its name and its tasks, sent only on Save. */
export function EditZoneScreen() {
  const { t } = useTranslation('common');
  const { styles } = useStyles();
  const { params } = useRoute<RouteProp<RootStackParamList, 'EditZone'>>();
  const initialId = params && 'id' in params ? params.id : undefined;
  const sort = params && 'sort' in params ? params.sort : undefined;
  const { zone, isLoading, updateZone, isMutating, error, refetch } = useZone({ initialId, sort });
  const { openPageSheet } = usePageSheet();
  const { debounceNavigate, debouncePop, debounceReplace } = useDebounceNavigation();
  const { showErrorToast } = useErrorToast();

  // The name as typed; the copy takes it only when Save sends it. It follows the copy's name while
  // the user has changed nothing in the editor (a save of the checklist answered late brings a
  // newer record); after that it is the user's: an emptied field stays empty, and Save refuses it.
  const [changed, setChanged] = useState(false);
  const [heldName, setHeldName] = useState<string | undefined>(undefined);
  if (zone && !changed && heldName !== zone.name) setHeldName(zone.name);
  // Save reads it right after the name field, if still focused, has handed over its text.
  const nameRef = useRef(heldName);
  useLayoutEffect(() => {
    nameRef.current = heldName;
  });
  const markChanged = useCallback(() => setChanged(true), []);

  // Menu handlers run after the sheet's slides: they must see the copy of that moment.
  const latestZone = useRef(zone);
  useEffect(() => {
    latestZone.current = zone;
  });

  // The grid answers through the event bus. One editor listens at a time, always on its latest copy.
  useEffect(() => {
    DeviceEventEmitter.removeAllListeners(ZONE_PHOTO_EVENT);
    const subscription = DeviceEventEmitter.addListener(ZONE_PHOTO_EVENT, (payload: unknown) => {
      const selectedImage = (payload as { selectedImage?: unknown } | undefined)?.selectedImage;
      if (!zone || typeof selectedImage !== 'string') return;
      void updateZone('cache', { ...zone, image: selectedImage });
    });
    return () => subscription.remove();
  }, [zone, updateZone]);

  // Worked out from the copy's tasks alone, so that picking a photo keeps the rows being edited.
  const tasks = zone?.tasks;
  const initialTasks = useMemo<Task[]>(() => (tasks && tasks.length > 0 ? tasks : [emptyTask()]), [tasks]);

  const openPhotoMenu = () =>
    openPageSheet({
      title: t('Pagesheet_title'),
      items: [
        { id: 'preloaded', title: t('Preloaded_photo'), icon: AppImageKey.photos },
        { id: REMOVE_ITEM_ID, title: t('Remove'), icon: AppImageKey.trash },
      ],
      onPress: (id) => {
        const current = latestZone.current;
        if (id === 'preloaded') debounceNavigate('ImagesZoneList', { initialImage: current?.image });
        // Reached only through the sheet's delete confirmation.
        else if (id === REMOVE_ITEM_ID && current) void updateZone('cache', { ...current, image: '' });
      },
    });

  const save = async (saved: Task[]) => {
    if (!zone) return;
    try {
      // The editor takes what the Save makes of its copy; a name it still holds stays as typed.
      setChanged(false);
      const id = await updateZone('api', { ...zone, name: tidyText(nameRef.current ?? ''), tasks: saved });
      if (!id) {
        showErrorToast(new Error(t('Error_updating_info')));
        return;
      }
      // A new zone goes on to its checklist in this screen's place, so back returns to the tab.
      if (initialId === undefined) debounceReplace('ZoneList', { id });
      else debouncePop();
    } catch (failure) {
      showErrorToast(failure);
    }
  };

  if (shouldShowLoaderErrorScreen({ isLoading, error })) {
    return <LoaderErrorScreen isLoading={isLoading} error={error} refetch={refetch} />;
  }

  const header = (
    <View style={styles.header}>
      <MediaPreview media={photoOf(zone)} type="image" action={{ title: t('Change_photo'), onPress: openPhotoMenu }} testID="zone-photo" />
      <SectionView title={t('Zone_name')}>
        <InputView
          id={HEADER_FIELD_ID}
          initialText={heldName ?? ''}
          placeholder={t('Zone_name_placeholder')}
          onSave={(_id, text) => {
            if (text === nameRef.current) return;
            nameRef.current = text;
            setHeldName(text);
            markChanged();
          }}
          onTextChange={markChanged}
        />
      </SectionView>
      <HeaderSection title={t('List')} style={styles.listCaption} />
    </View>
  );

  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="edit-zone-screen">
      <TaskEditList
        HeaderComponent={header}
        initialTasks={initialTasks}
        onSave={(saved) => void save(saved)}
        onEdit={markChanged}
        showLoading={isMutating}
      />
    </ContainerView>
  );
}

const useStyles = createThemedStyles((theme) => ({
  header: { paddingTop: theme.insets.xl },
  listCaption: { marginTop: theme.insets.xxl, marginBottom: theme.insets.s },
}));
