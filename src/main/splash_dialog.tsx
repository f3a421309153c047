/*
 * Draws the language question that the splash puts over its page, and stores the answer. A tap on
 * a choice goes to the session, and the caller's callback runs once that write has ended, well or
 * badly. Until then the dialog holds the back action and the taps around it. It keeps no state of
 * its own and doesn't close itself: the caller mounts and removes it.
 */
import { Image as NetImage } from 'expo-image';
import React, { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { AppSession } from '@/config/app_session';
import { AppText, Color, dialogShadow, type FontFace, FontSize, Radius, Space, Tone } from '@/theme';
import { log } from '@/util/log';
import { decorative } from '@/widgets/_component/a11y';
import { Icons, type IconSource } from '../../assets/icons';

/**
 * Each name is drawn in the face of its own language, passed in by the dialog, since no session
 * language can be relied on yet.
 */
function LanguageChoice({ label, face, image, onPress }: { label: string; face: FontFace; image: IconSource; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.choice} accessibilityRole="button" accessibilityLabel={label}>
      <NetImage source={image} style={styles.choiceImage} contentFit="contain" {...decorative} />
      <AppText face={face} style={styles.choiceText}>
        {label}
      </AppText>
    </Pressable>
  );
}

// Nothing but a choice leads on from here: neither a tap outside nor the back
// action closes it, since the splash would otherwise stay with no way on.
function LanguageDialog({ onChosen }: { onChosen: () => void }) {
  // Returning true marks the back press as handled, so handlers registered earlier and the
  // system's default don't run. The subscription must go with the dialog, or back would stay dead
  // on later screens.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
  // The catch comes before the finally, so a failed write is logged and the splash still moves on.
  const choose = (lang: string) => {
    // The choice is stored before the root application builds with its texts.
    AppSession.setLang(lang)
      .catch((e: unknown) => log.debug('language not stored:', String(e)))
      .finally(onChosen);
  };
  // The order of the layers matters: the scrim lies under the centring view, whose box-none lets
  // touches beside the dialog fall through to it. Having no onPress, the scrim simply absorbs
  // them, and they don't reach the splash page.
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable style={[StyleSheet.absoluteFill, styles.scrim]} testID="language-scrim" accessible={false} tabIndex={-1} />
      <View style={styles.dialogCenter} pointerEvents="box-none">
        <View style={styles.dialog} testID="language-dialog" role="dialog" aria-modal aria-label="Please Select Your Language">
          <AppText face="zh" style={[styles.dialogTitle, { marginBottom: Space[3] }]}>
            请选择语言
          </AppText>
          <AppText style={styles.dialogTitle}>Please Select Your Language</AppText>
          <View style={styles.choices}>
            <LanguageChoice label="English" face="en" image={Icons['assets/login/btn_En.png']} onPress={() => choose('en')} />
            <View style={{ width: 43 }} />
            <LanguageChoice label="中文" face="zh" image={Icons['assets/login/btn_Chinese.png']} onPress={() => choose('chinese_simple')} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The language dialog of the splash; the caller shows it over the splash page and moves on once a language is stored. */
export function _showDialog(onChosen: () => void): React.ReactElement {
  return <LanguageDialog onChosen={onChosen} />;
}

/**
 * The row of choices takes 93 + 43 + 93 = 229 of the dialog's 300 and is placed by its left
 * margin, not centred. A radius of 46.5, half of 93, makes each picture a circle.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: Color.scrim },
  dialogCenter: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: 300,
    height: 316,
    borderRadius: Radius[2],
    backgroundColor: Tone.grey[52],
    alignItems: 'center',
    paddingTop: Space[10],
    ...dialogShadow,
  },
  dialogTitle: { fontWeight: 'bold', fontSize: FontSize.md * 1.2, color: Tone.grey[868] },
  choices: { flexDirection: 'row', alignSelf: 'flex-start', marginLeft: Space[8.75], marginTop: Space[7.5] },
  choice: { width: 93, alignItems: 'center' },
  choiceImage: { width: 93, height: 93, borderRadius: 46.5 },
  choiceText: { marginTop: Space[3], fontSize: FontSize.base, fontWeight: '600', color: Color.text },
});
