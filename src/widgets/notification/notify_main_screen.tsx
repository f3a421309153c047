/*
 * Draws the notification screen: two lists side by side in a strip twice the window's width, which
 * slides to bring one of them into view. The lists come from NotificationBloc through Page to Row,
 * and a row's swipe actions call the bloc with the record's id and the current uid; the screen
 * redraws from the bloc's lists. The selected tab and the strip's offset x are kept separately, so
 * show and the layout handler must keep them in step. Tapping an inbox row opens its message in a
 * dialog, while saved rows have no tap.
 */
import { Image } from 'expo-image';
import React, { useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { NotificationBloc } from '@/blocs/notification_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { useTexts } from '@/config/use_texts';
import type { NotificationRecord } from '@/models/notification_columns';
import { AppText, Color, DesignFont, FontSize, Radius, Space, Tone, useDesignScale } from '@/theme';
import { background } from '@/util/background';
import { decorative } from '@/widgets/_component/a11y';
import { showDialog, useDialog } from '@/widgets/_component/dialog_route';
import { BackArrowIcon, BellIcon, BinIcon } from '@/widgets/_component/icons';
import { BookmarkIcon } from '@/widgets/_component/icons/notification';
import { Screen } from '@/widgets/_component/kit';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';
import { notificationDate, ROW_ACTIONS, type RowActionKind } from './notify_rules';
import { SlidableRow, type SlideAction } from './slidable_row';

type Tab = 'inbox' | 'saved';
/**
 * The order is also the layout: a tab's index times the page width is the strip's offset. It must
 * match the order of the two pages inside the pager, whose width is fixed at two pages.
 */
const TABS: Tab[] = ['inbox', 'saved'];

/** The body of the message dialog: the title in bold over the message. */
export function ShowNotice(title: string, msg: string): React.ReactElement {
  // Called as a plain function, not mounted as a component, so it uses no hooks itself; NoticeBody
  // is the component that may call useDesignScale.
  return <NoticeBody title={title} msg={msg} />;
}

function NoticeBody({ title, msg }: { title: string; msg: string }) {
  const d = useDesignScale(755, 1334);
  return (
    <View style={styles.notice}>
      <View style={styles.rule} />
      <AppText style={[styles.noticeTitle, { marginTop: d.w(20) }]} variant="body" d={d}>
        {title}
      </AppText>
      <View style={{ height: d.w(10) }} />
      <AppText style={styles.noticeMsg} variant="caption" d={d}>
        {msg}
      </AppText>
      <View style={{ height: d.w(20) }} />
    </View>
  );
}

function NoticeDialog({ title, msg, date }: { title: string; msg: string; date: string }) {
  // The handle may be absent, in which case close does nothing. The scrim and the card are
  // siblings, with the card drawn later and on top, so a tap on the card does not reach the
  // scrim's onPress.
  const dialog = useDialog();
  const close = () => void dialog?.close(DIALOG_RESULT);
  return (
    <View style={styles.scrimWrap} testID="notify-dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityRole="button" accessibilityLabel="Close" testID="notify-dialog-scrim">
        <View style={styles.scrim} />
      </Pressable>
      <View style={styles.card} accessibilityViewIsModal accessibilityRole="alert">
        <AppText style={styles.cardTitle} accessibilityRole="header" testID="notify-dialog-date">
          {date}
        </AppText>
        {ShowNotice(title, msg)}
      </View>
    </View>
  );
}

function Avatar({ icon, size }: { icon: string | null; size: number }) {
  // Once loading fails the picture is taken out and the bell beneath stays visible. The flag lasts
  // as long as the row is mounted, so redraws do not request the broken picture again. A null or
  // empty icon skips the picture altogether.
  const [failed, setFailed] = useState(false);
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.avatar, round]}>
      {/* The bell shows while the picture loads, and in its place when there is none. */}
      <BellIcon size={size * 0.5} color={Color.textMuted} />
      {icon && !failed ? (
        <Image
          source={{ uri: icon }}
          style={[StyleSheet.absoluteFill, round]}
          contentFit="cover"
          {...decorative}
          onError={() => setFailed(true)}
          testID="notify-icon"
        />
      ) : null}
    </View>
  );
}

function Row({ r, tab, onOpen }: { r: NotificationRecord; tab: Tab; onOpen?: () => void }) {
  const d = useDesignScale(755, 1334);
  const date = notificationDate(r.datetime);
  // Carries out a swipe action on the stored record. Without a record id or a signed-in uid there
  // is nothing to address in the store, so it returns silently. The uid is read at the moment of
  // the tap, not when the row was drawn.
  const run = (kind: RowActionKind) => {
    const bloc = Blocs.get(NotificationBloc);
    const id = r.id;
    const uid = AppSession.uid;
    if (id === null || uid === undefined) return;
    // The tab is tested before the kind because Saved offers only delete; the two deletes are
    // different bloc calls, one for each list.
    if (tab === 'saved') background('inbox delete', bloc.deleteSavedNotification(id, uid));
    else if (kind === 'save') background('inbox save', bloc.saveNotification(id, uid));
    else background('inbox delete', bloc.deleteUnsavedNotification(id, uid));
  };
  // Joins the fixed captions and shares from ROW_ACTIONS with colours, icons and handlers. The
  // shares add up to how far the row opens: on a row 360 wide the inbox's 0.4 + 0.4 opens 288, and
  // the 0.35 of Saved opens 126.
  const actions: SlideAction[] = ROW_ACTIONS[tab].map((a) => ({
    caption: a.caption,
    fraction: a.fraction,
    background: a.kind === 'save' ? Color.link : Tone.red[552],
    icon: a.kind === 'save' ? <BookmarkIcon size={24} color={Tone.white} /> : <BinIcon size={24} color={Tone.white} />,
    // SlidableRow closes the row before it calls this, so the handler need not do so.
    onPress: () => run(a.kind),
    testID: `notify-${tab}-${a.kind}`,
  }));
  // Shared by the tappable and the plain form of the row below, so both tabs look alike.
  const body = (
    <View style={[styles.row, { paddingHorizontal: d.w(36), paddingVertical: d.w(26) }]}>
      <Avatar icon={r.icon} size={d.w(96)} />
      <View style={[styles.texts, { marginLeft: d.w(28) }]}>
        <AppText style={styles.date} size={DesignFont.xxs} d={d}>
          {date}
        </AppText>
        <AppText numberOfLines={1} style={[styles.title, { marginTop: d.w(6) }]} size={DesignFont.base} d={d} testID="notify-title">
          {r.title ?? ''}
        </AppText>
        <AppText numberOfLines={2} style={[styles.content, { marginTop: d.w(6) }]} variant="caption" d={d}>
          {r.content ?? ''}
        </AppText>
      </View>
    </View>
  );
  // The tab is part of the key because open rows are tracked by it across both pages: an inbox row
  // and a saved row with the same id must not be taken for one another.
  return (
    <SlidableRow rowKey={`${tab}-${String(r.id)}`} actions={actions}>
      {(wasDragged) =>
        onOpen ? (
          <Pressable
            onPress={() => {
              // Letting go after a swipe can also count as a press. wasDragged is true during a
              // drag and for half a second after it, which keeps the swipe from opening the
              // dialog.
              if (!wasDragged()) onOpen();
            }}
            accessibilityRole="button"
            testID={`notify-row-${tab}`}
          >
            {body}
          </Pressable>
        ) : (
          <View testID={`notify-row-${tab}`}>{body}</View>
        )
      }
    </SlidableRow>
  );
}

/**
 * Draws a list in the order the bloc holds it. A null list is drawn like an empty one, as a blank
 * page. Dividers go before each row but the first, so three rows get two lines. Keying by record
 * id keeps a row's open or failed-picture state with its record when a neighbour is removed.
 */
function Page({ tab, list }: { tab: Tab; list: NotificationRecord[] | null }) {
  return (
    <ScrollView style={styles.fill} testID={`notify-page-${tab}`}>
      {(list ?? []).map((r, i) => (
        <View key={String(r.id)}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Row r={r} tab={tab} onOpen={tab === 'inbox' ? () => _popupSuccess(null, r.title ?? '', r.content ?? '', notificationDate(r.datetime)) : undefined} />
        </View>
      ))}
    </ScrollView>
  );
}

/** Shows a message in a white dialog titled with its date; a tap outside or back closes it. */
export function _popupSuccess(_context: unknown, title: string, msg: string, date: string): void {
  // Nothing waits for the dialog's result, so the promise is dropped on purpose.
  void showDialog(<NoticeDialog title={title} msg={msg} date={date} />);
}

/** The inbox: the messages that arrived and the saved ones, in two tabs. */
export function NotifyMainScreen() {
  const bloc = useBloc(NotificationBloc);
  const d = useDesignScale(755, 1334);
  const t = useTexts();
  const [tab, setTab] = useState<Tab>('inbox');
  const [width, setWidth] = useState(0);
  // One animated value for the life of the screen: 0 shows the inbox, minus one page width shows
  // Saved.
  const x = useRef(new Animated.Value(0)).current;
  // The pan responder below is built once and would otherwise go on seeing the first render's
  // values, tab 'inbox' and width 0. These refs are refreshed on each render so that its handlers
  // read the current ones.
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const widthRef = useRef(width);
  widthRef.current = width;

  // Selects the tab at once and slides the strip to it in 200 ms. With pages 360 wide, Saved goes
  // to -360 and the inbox to 0. Before the first layout the width is 0, so the offset stays 0
  // until the layout handler sets it.
  const show = (next: Tab) => {
    setTab(next);
    Animated.timing(x, { toValue: -TABS.indexOf(next) * widthRef.current, duration: 200, useNativeDriver: false }).start();
  };
  const showRef = useRef(show);
  showRef.current = show;

  // A sideways swipe over the pages changes the tab; a row's own swipe comes first.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims a move only when it is clearly sideways: 30 across and 15 down passes (30 >
        // 22.5), 30 across and 25 down does not (30 < 37.5) and is left to the list's scrolling.
        // SlidableRow claims in the capture phase and from 8 points, so a swipe that starts on a
        // row goes to the row; this one serves the space outside the rows.
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        // The strip does not follow the finger; the tab changes on release, and only past 40
        // points. Swiping left on Saved or right on the inbox does nothing, as no page lies there.
        onPanResponderRelease: (_, g) => {
          if (g.dx < -40 && tabRef.current === 'inbox') showRef.current('saved');
          else if (g.dx > 40 && tabRef.current === 'saved') showRef.current('inbox');
        },
      }),
    [],
  );

  return (
    <Screen testID="notify-screen" style={styles.page} windowed title={t.v_widgets_notification_main__notification} d={d} leading={(look) => <BackArrowIcon {...look} />}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((k) => (
          <Pressable
            key={k}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === k }}
            onPress={() => show(k)}
            style={styles.tab}
            testID={`notify-tab-${k}`}
          >
            <AppText style={styles.tabText}>
              {k === 'inbox' ? t.v_widgets_notification_main__inbox : t.v_widgets_notification_main__saved}
            </AppText>
            <View style={[styles.underline, tab === k && styles.underlineOn]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.fill} onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        setWidth(w);
        // The offset is in points, so a new width makes the old one wrong: on Saved, going from
        // 360 to 640 must move the strip from -360 to -640. It is set without animation, which
        // also stops a slide still aiming at the old width.
        x.setValue(-TABS.indexOf(tabRef.current) * w);
      }} {...pan.panHandlers}>
        <Animated.View style={[styles.pager, { width: width * 2, transform: [{ translateX: x }] }]}>
          <View style={{ width }} accessibilityElementsHidden={tab !== 'inbox'} importantForAccessibility={tab === 'inbox' ? 'auto' : 'no-hide-descendants'}>
            <Page tab="inbox" list={bloc.unsaved_list} />
          </View>
          <View style={{ width }} accessibilityElementsHidden={tab !== 'saved'} importantForAccessibility={tab === 'saved' ? 'auto' : 'no-hide-descendants'}>
            <Page tab="saved" list={bloc.saved_list} />
          </View>
        </Animated.View>
      </View>
    </Screen>
  );
}

/**
 * The clipping in fill hides the page that lies beside the window. Each tab's underline keeps its
 * 3 points of height and only gains colour when selected, so switching tabs does not shift the
 * layout.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Tone.white },
  fill: { flex: 1, overflow: 'hidden' },
  tabs: { flexDirection: 'row', backgroundColor: Tone.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Tone.grey[101] },
  tab: { flex: 1, alignItems: 'center', paddingTop: Space[3] },
  tabText: { color: Tone.black, fontWeight: '700', fontSize: FontSize.lg },
  underline: { height: 3, alignSelf: 'stretch', marginTop: Space[2.5] },
  underlineOn: { backgroundColor: Tone.black },
  pager: { flex: 1, flexDirection: 'row' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Tone.grey[101] },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Tone.white },
  avatar: { backgroundColor: Tone.grey[45], alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  texts: { flex: 1 },
  date: { color: Color.textMuted },
  title: { color: Tone.black, fontWeight: '700' },
  content: { color: Color.textMuted },
  scrimWrap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { flex: 1, backgroundColor: Color.scrim },
  card: { backgroundColor: Tone.white, borderRadius: Radius[1], width: '84%', maxWidth: 420, paddingHorizontal: Space[6], paddingTop: Space[5.5], paddingBottom: Space[1.5] },
  cardTitle: { color: Tone.black, fontSize: FontSize.x4l, fontWeight: '500', marginBottom: Space[3] },
  notice: { alignItems: 'center' },
  rule: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: Tone.grey[234] },
  noticeTitle: { color: Tone.black, fontWeight: '700', textAlign: 'center' },
  noticeMsg: { color: Color.text, textAlign: 'center' },
});
