// One conversation with another person, opened over the tabs from the list, a match, a profile or
// a chat notification.
import { useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { coveredCardProps } from '@/components/cards/coveredCard';
import { palette } from '@/components/styles';
import { Images } from '@/images';
import type { SignedInScreenProps } from '@/navigation/routes';
import { BlockDialog } from '@/screens/profile/BlockDialog';

import { ChatHeader } from './ChatHeader';
import { ChatMessageList } from './ChatMessageList';
import { blockDialogTextsOf, composerUserOf } from './conversationDecisions';
import { useConversation } from './useConversation';

/**
 * Draws what `useConversation` returns and hands presses back to its callbacks; the only state
 * kept here is whether the block dialog is open. The dialog is a sibling of the view that takes
 * `coveredCardProps`, so those props do not reach it.
 */
export function ConversationScreen() {
  const navigation = useNavigation<SignedInScreenProps<'ChatDetails'>['navigation']>();
  const params = useRoute<SignedInScreenProps<'ChatDetails'>['route']>().params;
  // The route may come without params, so the hook has to accept undefined as the back callback.
  const chat = useConversation(navigation, params?.onBackPressed);
  const [blockVisible, setBlockVisible] = useState(false);
  const { height: windowHeight } = useWindowDimensions();

  const { sender, receiver } = chat.participants;
  // Worked out again on every render, so the wording follows the block state: for a receiver named
  // Ann the title is " Block Ann?", and " Unblock Ann?" once `blockedByMe` is true.
  const dialogTexts = blockDialogTextsOf(receiver, chat.block.blockedByMe);
  const picture = receiver.photo ? { uri: receiver.photo } : Images.profileImage;
  // `composerUserOf` builds a new object on each call. The memo keeps one reference while `sender`
  // stays the same object, so opening the dialog does not give the list a changed `user`.
  const composer = useMemo(() => composerUserOf(sender), [sender]);

  return (
    // The browser's stack card grows with its content: held to the window, the list scrolls
    // and the input bar stays on screen.
    <View style={[styles.screen, { maxHeight: windowHeight }]} testID="screen-ChatDetails">
      <StatusBar hidden />
      <View style={styles.fill} {...coveredCardProps(blockVisible)}>
        <ChatHeader
          receiver={receiver}
          blockedByMe={chat.block.blockedByMe}
          onBack={chat.goBack}
          onProfile={chat.onAvatarIsClicked}
          onBlockMenu={() => setBlockVisible(true)}
        />
        <View style={styles.fill}>
          <ChatMessageList
            messages={chat.messages}
            waitingForFirstPage={chat.openingPageWaiting}
            user={composer}
            otherPhoto={receiver.photo}
            canSend={chat.block.canSend}
            notice={chat.block.notice}
            showLoadPrevious={chat.showLoadPrevious}
            onLoadPrevious={chat.fetchMoreChat}
            onSend={chat.onSend}
            onPressAvatar={chat.onAvatarIsClicked}
          />
        </View>
      </View>
      <BlockDialog
        visible={blockVisible}
        title={dialogTexts.title}
        text={dialogTexts.text}
        picture={picture}
        onNo={() => setBlockVisible(false)}
        onYes={() => {
          // The call's result is not awaited: the dialog closes on the same press, whatever the
          // outcome. "No" closes it without this call.
          chat.makeBlockCheckUncheck();
          setBlockVisible(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
});
