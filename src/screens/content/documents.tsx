// The documents section: the paged list of documents and the document text page.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MarginTop } from '../../components/MarginTop';
import { PagedList, type ItemViewProps, type PageRequester } from '../../components/PagedList';
import { TouchPreventMultiClick } from '../../components/TouchPreventMultiClick';
import type { ScreenParams } from '../../config/screens';
import { documentTexts } from '../../config/texts';
import { colors, defaultStyles, fontSizes } from '../../config/theme';
import { usePlatform } from '../../platform/PlatformProvider';
import { useStores } from '../../stores/StoreProvider';
import type { DocumentRow } from '../../../contract/records';
import { downloadDocument, openDocument } from './documentActions';

/** Idle, or the share done (null while the size is unknown). */
type Progress = { running: false } | { running: true; fraction: number | null };

/** One document: a green bar with its name, and a download button at its right end. */
export const DocumentItem = memo(function DocumentItem({
  item,
  onOpen,
}: ItemViewProps<DocumentRow>) {
  const deps = usePlatform();
  const [progress, setProgress] = useState<Progress>({ running: false });
  const id = item.id === undefined ? '' : String(item.id);
  const name = item.name ?? '';

  const download = useCallback(() => {
    setProgress({ running: true, fraction: null });
    void downloadDocument(item, deps, (fraction) =>
      setProgress({ running: true, fraction }),
    ).finally(() => setProgress({ running: false }));
  }, [deps, item]);

  const percent =
    progress.running && progress.fraction !== null ? `${Math.round(progress.fraction * 100)}%` : '';

  return (
    <View style={styles.item}>
      <View style={styles.bar}>
        <TouchPreventMultiClick
          testID={`list.row.${id}`}
          accessibilityLabel={name || documentTexts.untitled}
          onPress={() => onOpen(item)}
          style={styles.name}
          activeOpacity={0.6}
        >
          <Text style={[styles.nameText, defaultStyles.fontSize16]}>{name}</Text>
        </TouchPreventMultiClick>
        <Pressable
          testID={`list.download.${id}`}
          onPress={download}
          disabled={progress.running}
          accessibilityRole="button"
          accessibilityLabel={
            progress.running
              ? `${documentTexts.downloading} ${percent}`.trim()
              : `${documentTexts.download} ${name}`.trim()
          }
          accessibilityState={{ busy: progress.running, disabled: progress.running }}
          hitSlop={8}
          style={({ pressed }) => [styles.download, pressed && styles.pressed]}
        >
          {progress.running ? (
            <View testID={`list.progress.${id}`} style={styles.progress}>
              <ActivityIndicator size="small" color={colors.white} />
              {percent ? <Text style={styles.percent}>{percent}</Text> : null}
            </View>
          ) : (
            <Ionicons name="download-outline" size={22} color={colors.white} />
          )}
        </Pressable>
      </View>
    </View>
  );
});

/** The documents that the service offers, page by page; a press opens one in the viewer. */
export const TailieuScreen = observer(function TailieuScreen() {
  const { TailieuStore, AuthStore } = useStores();
  const deps = usePlatform();
  const requestPage = useCallback<PageRequester>(
    (page, completion, onFailure) =>
      TailieuStore.action_getAllDocuments(AuthStore.dataAuth, page, completion, onFailure),
    [TailieuStore, AuthStore],
  );
  const onOpen = useCallback((item: DocumentRow) => void openDocument(item, deps), [deps]);
  return (
    <View
      testID="screen.TailieuScreen"
      style={[defaultStyles.containerFull, defaultStyles.paddingDefault]}
    >
      <PagedList
        items={TailieuStore.data_getAllDocuments}
        total={TailieuStore.data_getAllDocuments_total}
        isLoading={TailieuStore.stateStatus.isLoading}
        requestPage={requestPage}
        ItemView={DocumentItem}
        onOpen={onOpen}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

/** A document's text, passed in as `data`; no request. */
export const DetailTailieu = observer(function DetailTailieu() {
  const route = useRoute<RouteProp<ScreenParams, 'DetailTailieu'>>();
  return (
    <ScrollView testID="screen.DetailTailieu" style={defaultStyles.containerFull}>
      <View style={styles.column}>
        <MarginTop />
        <Text testID="tailieu.text" selectable style={styles.body}>
          {route.params?.data ?? ''}
        </Text>
        <MarginTop />
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
  item: { marginTop: 15 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.color_12a65a,
    padding: 10,
  },
  name: { flex: 1, minHeight: 24, justifyContent: 'center' },
  nameText: { color: colors.white, fontSize: fontSizes.fontSize16 },
  download: {
    marginLeft: 10,
    minWidth: 36,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { alignItems: 'center' },
  percent: { color: colors.white, fontSize: 11, marginTop: 2 },
  pressed: { opacity: 0.6 },
  column: { marginHorizontal: 8 },
  body: { fontSize: fontSizes.fontSize15, color: colors.black, lineHeight: 22 },
});
