/*
 * Draws the language dialog: a card on a scrim with a close button and two round language buttons.
 * The drawer gets the element from _showDialog and gives it to showDialog, and the dialog reaches
 * its own route through useDialog. A pressed language goes to chooseLanguage together with the
 * function that closes the dialog.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, dialogShadow, type FontFace, Radius, Tone } from '@/theme';
import { Adapt } from '@/util/adapt';
import { useDialog } from '@/widgets/_component/dialog_route';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';
import { chooseLanguage, type LanguageChoice } from './drawer_actions';
import { Picture, square } from './drawer_picture';

/**
 * The label is both the visible text and the accessibility label. The font is passed in, since
 * "English" and "中文" stand side by side whichever language is active.
 */
function LanguageButton({ label, face, image, onPress, testID }: { label: string; face: FontFace; image: string; onPress: () => void; testID: string }) {
  const size = Adapt.px(170);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.choice} testID={testID}>
      <Picture path={image} style={{ width: size, height: size, borderRadius: size / 2 }} />
      <AppText face={face} style={[styles.choiceText, { fontSize: Adapt.px(DesignFont.base), marginTop: Adapt.px(20) }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

function LanguageDialog() {
  const dialog = useDialog();
  // Used by the close button and handed on by pick. The optional call makes it do nothing when
  // useDialog returns no dialog.
  const close = () => void dialog?.close(DIALOG_RESULT);
  // Does not close the dialog itself: chooseLanguage receives close and settles when it is called
  // relative to the switch.
  const pick = (choice: LanguageChoice) => chooseLanguage(choice, close);
  const t = useTexts();
  return (
    <View style={styles.scrim} testID="drawer-language-dialog">
      <View style={[styles.card, { width: Adapt.px(600), paddingVertical: Adapt.px(56) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.v_widgets_eats_rr_main__close}
          hitSlop={10}
          onPress={close}
          style={[styles.close, { top: Adapt.px(20), right: Adapt.px(20) }]}
          testID="drawer-language-close"
        >
          <Picture path="assets/_component/btn_close.png" style={square(Adapt.px(48))} />
        </Pressable>
        <AppText style={[styles.cardTitle, { fontSize: Adapt.px(DesignFont.x3l) }]}>{t.v_widgets_drawer__select_lang}</AppText>
        <AppText style={[styles.cardDesc, { fontSize: Adapt.px(DesignFont.md), marginTop: Adapt.px(14) }]}>
          {t.v_widgets_drawer__select_lang_desc}
        </AppText>
        <View style={[styles.choices, { marginTop: Adapt.px(50) }]}>
          <LanguageButton label="English" face="en" image="assets/login/btn_En.png" onPress={() => pick('en')} testID="drawer-language-en" />
          <View style={{ width: Adapt.px(70) }} />
          <LanguageButton label="中文" face="zh" image="assets/login/btn_Chinese.png" onPress={() => pick('zh')} testID="drawer-language-zh" />
        </View>
      </View>
    </View>
  );
}

/** The language dialog, which the language entry shows. */
export function _showDialog(): React.ReactElement {
  // Only creates the element and shows nothing. The hooks in LanguageDialog run later, when the
  // caller's route renders it, which is what lets useDialog find that route.
  return <LanguageDialog />;
}

/**
 * The scrim fills the route and centres the card. The close button is absolute, so it takes no
 * room in the card's column and the title stays centred.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: Color.scrim, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: Tone.white,
    borderRadius: Radius[2.5],
    alignItems: 'center',
    ...dialogShadow,
  },
  close: { position: 'absolute' },
  cardTitle: { color: Color.textStrong, fontWeight: '700' },
  cardDesc: { color: Tone.grey[508] },
  choices: { flexDirection: 'row', alignItems: 'flex-start' },
  choice: { alignItems: 'center' },
  choiceText: { color: Color.text, fontWeight: '600' },
});
