/*
 * Runs a scripted chat in which `chooseAnswer` picks the reply and this page handles its timing
 * and display. Sending adds the customer's line at once; a timer adds the answer a second later,
 * opens the live chat if the answer is the hand-over text, and empties the box. With `question`
 * equal to "order" the page loads the newest order and answers from it, otherwise it works with an
 * empty record. The typed text lives in three places that must change together, which is why edits
 * go through `setText`. Leaving the page cancels waiting replies.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { OrderHistoryBloc } from '@/blocs/order_history_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, faceFont, FontSize, Radius, sessionFont, Space, Tone, useDesign755 } from '@/theme';
import { Text, TextInput } from '@/theme/capped_text';
import { type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import { assetImage } from '@/widgets/_component/asset_images';
import { CircularImage } from '@/widgets/_component/circular_image';
import { BackArrowIcon } from '@/widgets/_component/icons';
import { VxAppBar } from '@/widgets/_component/vx_appbar';
import { useWindowPage } from '@/widgets/_component/window_page';
import {
  chooseAnswer,
  FIRST_OPTIONS,
  handOver,
  initLiveChat,
  type Message,
  OPTION_BLOCK,
  orderHandOverUser,
  parseOrderCreated,
  REFUND_OPTIONS,
  registerUser,
  uidText,
} from './auto_chat_rules';
import { useMessengerClosesWithPage } from './messenger_of_page';

// The question box keeps its text from one opening of the chat to the next.
let questionText = '';

// The conversation is Chinese in every language: its lines use the Chinese face.
const CHAT_FONT = faceFont('zh');

// Read when drawn: in the browser the icons arrive after the home.
const logo = () => assetImage('assets/login/quibo_logo.png') ?? 0;

function Back() {
  return <BackArrowIcon size={25} color={Tone.black} />;
}

/** The newest order as the chat reads it; "no previous order" until the history has arrived. */
function recentOf(bloc: OrderHistoryBloc): JsonMap {
  // `chooseAnswer` takes a text `warning` as the sign that there is no order and gives it as the
  // answer to questions about changing or hurrying one.
  return bloc.recent_order ?? { warning: AppSession.i18n.l_bloc_order_history__no_history };
}

/** The scripted support chat about the customer's newest order. */
export function AutoChatPage({ question }: { question: string }) {
  const t = useTexts();
  const d = useDesign755();
  const page = useWindowPage();
  const history = useBloc(OrderHistoryBloc);
  // Starts with the option block, so the choices stand above the first question.
  const [messages, setMessages] = useState<Message[]>([OPTION_BLOCK]);
  // One list serves all option blocks. Once the refund choices replace it, blocks already in the
  // conversation are redrawn with them too.
  const [options, setOptions] = useState<readonly string[]>(FIRST_OPTIONS);
  const [text, setTextState] = useState(questionText);
  // Timer callbacks keep the values of the render that created them; through the ref they read the
  // text as it is when they fire.
  const textRef = useRef(questionText);
  // Several replies can wait at once if the customer sends again within the second, hence a set
  // and not a single id.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const scroll = useRef<ScrollView>(null);
  useMessengerClosesWithPage();

  const setText = (next: string) => {
    // The module variable outlives the page and fills the box at the next opening; the ref serves
    // code already running, and the state redraws the input.
    questionText = next;
    textRef.current = next;
    setTextState(next);
  };

  useEffect(() => {
    if (question === 'order') {
      Blocs.get(OrderHistoryBloc)
        .recent('X')
        .catch((e: unknown) => log.debug('recent order failed:', String(e)));
    }
    // Starting the live chat may outlast the page; with the flag down, a late start registers
    // nobody.
    let live = true;
    initLiveChat().then(
      () => {
        // Registration waits for the start to succeed. For a uid of 0 or undefined the text is ""
        // and `registerUser` returns without a call.
        if (live) registerUser(uidText(AppSession.uid));
      },
      (e: unknown) => log.debug('live chat not started:', String(e)),
    );
    // The set is never replaced, only filled and emptied, so this reference also covers timers
    // added after the effect ran.
    const pending = timers.current;
    return () => {
      // A reply still waiting has no page to land on once the page is gone.
      live = false;
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, [question]);

  // Worked out again on each redraw, so an order that arrives while the chat is open is used by
  // the next question. The empty record holds neither warning, status nor time, so a hurry-up
  // question asked with it ends in the hand-over.
  const recent = question === 'order' ? recentOf(history) : {};

  const send = () => {
    // An empty box is sent like any other text: it adds an empty line and gets the hand-over
    // answer.
    const asked = textRef.current;
    const { answer, pushRefund } = chooseAnswer(asked, recent, parseOrderCreated(recent.order_created), new Date(), t.v_widgets_contactus_auto_chat__transferring);
    // Uses the updater form because replies from timers also append; building on `messages` from
    // this render could lose a line added in between.
    setMessages((m) => [...m, { username: 'user', content: asked }, ...(pushRefund ? [OPTION_BLOCK] : [])]);
    if (pushRefund) setOptions(REFUND_OPTIONS);
    // The answer was chosen at the press, and the delay holds back its display alone. For the
    // refund menu the answer is "", so the timer adds no line and just clears the box.
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (answer !== '') setMessages((m) => [...m, { username: 'auto', content: answer }]);
      // The hand-over is recognised by its wording, as `chooseAnswer` returns text and no separate
      // flag. A fixed answer such as `PREPARING` doesn't match and leaves the messenger closed.
      if (answer === AppSession.i18n.v_widgets_contactus_auto_chat__transferring) {
        // Read from the registry again, since the history may have arrived during the second and
        // `recent` belongs to the render of the press.
        const latest = question === 'order' ? recentOf(Blocs.get(OrderHistoryBloc)) : {};
        handOver(orderHandOverUser(latest, uidText(AppSession.uid), textRef.current));
      }
      // Must follow the hand-over, which reads the question from the ref that this call empties.
      setText('');
    }, 1000);
    // Registered so that the effect's clean-up can cancel it; the callback removes its own id when
    // it runs.
    timers.current.add(id);
  };

  const bubbleMax = { maxWidth: d.w(520) };
  // Lines are appended and never removed or reordered, so the index is a stable key. Each growth
  // of the content scrolls to the end, which keeps a new answer in view.
  return (
    <View style={[styles.page, page]} testID="auto-chat-page">
      <VxAppBar appBarTitle="" leadingIcon={Back} instance={d} />
      <View style={styles.body}>
        <ScrollView ref={scroll} style={styles.talk} contentContainerStyle={styles.talkInner} onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}>
          {messages.map((m, i) =>
            m.username === 'user' ? (
              <View key={i} style={[styles.line, styles.right]} testID="chat-user-line">
                <View style={[styles.bubble, styles.userBubble, bubbleMax]}>
                  <Text style={[styles.userText, CHAT_FONT]}>{m.content}</Text>
                </View>
                <CircularImage width={50} height={50} image={logo()} />
              </View>
            ) : m.username === 'auto' ? (
              <View key={i} style={styles.line} testID="chat-auto-line">
                <CircularImage width={50} height={50} image={logo()} />
                <View style={[styles.bubble, styles.autoBubble, bubbleMax]}>
                  <Text style={[styles.autoText, CHAT_FONT]}>{m.content}</Text>
                </View>
              </View>
            ) : (
              <View key={i} style={styles.options} testID="chat-options">
                {options.map((o) => (
                  <Pressable key={o} accessibilityRole="button" accessibilityLabel={o} onPress={() => setText(o)} style={styles.option} testID={`chat-option-${o}`}>
                    <Text style={[styles.optionText, CHAT_FONT]}>{o}</Text>
                  </Pressable>
                ))}
              </View>
            ),
          )}
        </ScrollView>
        <View style={styles.input}>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder={t.v_widgets_contactus_auto_chat__input}
            placeholderTextColor={Tone.grey[508]}
            accessibilityLabel={t.v_widgets_contactus_auto_chat__input}
            style={[styles.field, sessionFont()]}
            testID="chat-input"
          />
          <Pressable accessibilityRole="button" accessibilityLabel={t.v_widgets_contactus_auto_chat__send} onPress={send} style={styles.send} testID="chat-send">
            <AppText style={styles.sendText}>{t.v_widgets_contactus_auto_chat__send}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The conversation and the input area share the height of the body 4 to 1. `flexShrink` lets a
 * long bubble give way to the picture beside it.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Color.page },
  body: { flex: 1 },
  talk: { flex: 4 },
  talkInner: { padding: Space[3], gap: Space[3] },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: Space[2] },
  right: { justifyContent: 'flex-end' },
  bubble: { borderRadius: Radius[2.5], paddingHorizontal: Space[3], paddingVertical: Space[2.5], flexShrink: 1 },
  userBubble: { backgroundColor: Tone.white },
  autoBubble: { backgroundColor: Tone.blue[537] },
  userText: { color: Color.text, fontSize: FontSize.base },
  autoText: { color: Tone.white, fontSize: FontSize.base },
  options: { backgroundColor: Tone.white, borderRadius: Radius[2.5], paddingVertical: Space[1.5], alignSelf: 'stretch' },
  option: { paddingHorizontal: Space[4], paddingVertical: Space[2.5] },
  optionText: { color: Tone.blue[537], fontSize: FontSize.base },
  input: { flex: 1, borderTopWidth: 1, borderColor: Tone.grey[234], backgroundColor: Tone.white, paddingHorizontal: Space[4], paddingTop: Space[2] },
  field: { fontSize: FontSize.base, color: Color.textStrong, paddingVertical: Space[2], outlineStyle: 'none' } as object,
  send: { alignSelf: 'flex-end', paddingHorizontal: Space[3], paddingVertical: Space[2] },
  sendText: { fontWeight: '700', fontSize: FontSize.lg, color: Color.textStrong },
});
