// The chat window's code (the window, its message list and keyboard spacer) comes with the first
// press of the bubble; the bubble and the visitor client are there from the start.
import { StyleSheet } from 'react-native';

import { chatTexts } from '../../config/texts';
import { BtnNormal } from '../BtnNormal';
import { lazyPart } from '../LazyPart';
import type { ChatPanelProps } from './ChatPanel';

/** While the window cannot come, the bubble's press can still be undone. */
function CloseOut({ onClosed }: ChatPanelProps) {
  return (
    <BtnNormal
      name={chatTexts.closeChat}
      testID="chat.lazy.close"
      onPress={onClosed}
      style={styles.close}
    />
  );
}

export const LazyChatPanel = lazyPart<ChatPanelProps>(
  () => import('./ChatPanel').then((m) => m.ChatPanel),
  { testID: 'chat.window', escape: CloseOut },
);

const styles = StyleSheet.create({ close: { alignSelf: 'center', marginBottom: 32 } });
