// The language box: Vietnamese or English, for the few texts that follow the language.
import { useNavigation } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { LOCALE } from '../../config/constants';
import { settingsTexts } from '../../config/texts';
import { colors, defaultStyles, fontSizes } from '../../config/theme';
import { translator } from '../../i18n';
import { accountImages } from '../../images';
import { useStores } from '../../stores/StoreProvider';

type LanguageRow = typeof LOCALE.Vietnamese | typeof LOCALE.English;

const ROWS: readonly LanguageRow[] = [LOCALE.Vietnamese, LOCALE.English];

/** The row shown as chosen for a language code. */
export function chosenRow(language: string): LanguageRow {
  return language === LOCALE.VI ? LOCALE.Vietnamese : LOCALE.English;
}

/**
 * What a single-choice list reports for a press: the pressed row alone, or nothing when the
 * pressed row was already the chosen one.
 */
export function selectionAfterPress(chosen: LanguageRow, pressed: LanguageRow): LanguageRow[] {
  return pressed === chosen ? [] : [pressed];
}

export interface SelectLanguageProps {
  /** Called after a language has been chosen. */
  onClose: () => void;
  /** The screen reader's escape gesture, where the box can be closed without a choice. */
  onDismiss?: () => void;
}

export const SelectLanguage = observer(function SelectLanguage({
  onClose,
  onDismiss,
}: SelectLanguageProps) {
  const { AuthStore } = useStores();
  const { width } = useWindowDimensions();
  const t = translator(AuthStore.dataAuth.language);
  const chosen = chosenRow(AuthStore.dataAuth.language);

  const press = (row: LanguageRow) => {
    const selection = selectionAfterPress(chosen, row);
    // An empty selection leaves everything as it was, the box open.
    if (selection.length === 0) return;
    runInAction(() => {
      AuthStore.dataAuth.language = selection[0] === LOCALE.Vietnamese ? LOCALE.VI : LOCALE.EN;
    });
    onClose();
  };

  return (
    <View
      testID="selectLanguage"
      style={[styles.box, { width: width * 0.8 }]}
      accessibilityViewIsModal
      onAccessibilityEscape={onDismiss}
      aria-modal
      role="dialog"
      aria-labelledby="selectLanguage.heading"
    >
      <View style={styles.heading}>
        <Text
          nativeID="selectLanguage.heading"
          style={styles.headingText}
          accessibilityRole="header"
        >
          {t('Language')}
        </Text>
      </View>
      <View style={styles.list} accessibilityRole="radiogroup" aria-label={t('Language')}>
        {ROWS.map((row) => {
          const checked = row === chosen;
          return (
            <Pressable
              key={row}
              testID={`selectLanguage.${row}`}
              accessibilityRole="radio"
              accessibilityLabel={row}
              aria-checked={checked}
              onPress={() => press(row)}
              style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
            >
              <Image
                source={checked ? accountImages.boxTicked : accountImages.boxEmpty}
                style={styles.box20}
                accessible={false}
                testID={`selectLanguage.${row}.${checked ? 'checked' : 'unchecked'}`}
              />
              <Text style={[styles.label, defaultStyles.fontSize16]}>{row}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/** The registered light box: the box over the shared backdrop; a tap beside it closes it. */
export function SelectLanguageBox() {
  const navigation = useNavigation();
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // In a browser, Escape closes the box as it closes any dialog.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [close]);
  return (
    <View testID="screen.SelectLanguage" style={[styles.backdrop, defaultStyles.backdropIos]}>
      <Pressable
        testID="selectLanguage.backdrop"
        accessibilityRole="button"
        accessibilityLabel={settingsTexts.closeBox}
        style={StyleSheet.absoluteFill}
        onPress={close}
      />
      <SelectLanguage onClose={close} onDismiss={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    height: 170,
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  heading: {
    backgroundColor: colors.color_12a65a,
    paddingVertical: 12,
    alignItems: 'center',
  },
  headingText: { color: colors.white, fontSize: fontSizes.fontSize18, fontWeight: '600' },
  list: { marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: colors.color_e3e3e3 },
  box20: { width: 20, height: 20 },
  label: { marginLeft: 10, color: colors.black },
});

export default SelectLanguage;
