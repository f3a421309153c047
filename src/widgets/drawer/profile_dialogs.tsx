/*
 * Builds the pop-up props for editing the nickname, e-mail or birthday of a profile. Each call
 * creates one text controller and hands the same object to the input shown as the dialog's content
 * and to the props as customerController, so the holder of the props can read what was typed. The
 * input writes every change into that controller; nothing here checks or submits the text.
 */
import React, { useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';
import { ProfileBloc } from '@/blocs/profile_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { pathTo, Routes } from '@/config/routes';
import { FontSize, Radius, sessionFont, Space, Tone } from '@/theme';
import { TextInput } from '@/theme/capped_text';
import { TextController } from '@/util/text_controller';
import type { PopUpProps } from '@/widgets/_component/pop_up';

function DialogInput({
  controller,
  placeholder,
  keyboardType,
}: {
  controller: TextController;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
}) {
  // Seeded from the controller at mount only: a later write to controller.text from outside does
  // not redraw the field.
  const [value, setValue] = useState(controller.text);
  return (
    <View style={styles.inputBox}>
      <TextInput
        value={value}
        onChangeText={(v) => {
          // Both writes are needed: the state redraws the controlled input, the controller carries
          // the text out to the pop-up.
          setValue(v);
          controller.text = v;
        }}
        placeholder={placeholder}
        placeholderTextColor={Tone.grey[349]}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        style={[styles.input, sessionFont()]}
        testID="profile-dialog-input"
      />
    </View>
  );
}

export type EditKind = 'nickname' | 'email' | 'birthday';

/** The dialog that edits one field of the profile. */
export function editDialog(kind: EditKind): PopUpProps {
  const t = AppSession.i18n;
  // Titles and hints are read when the dialog is built, so they are in the language set at that
  // moment. A new EditKind needs an entry here.
  const look = {
    nickname: { title: t.v_widgets_drawer__profile__enterName, hint: t.v_widgets_drawer__profile__nameLimit, keyboard: 'default', popres: false },
    email: { title: t.v_widgets_drawer__profile__EmailInput, hint: t.v_widgets_drawer__profile__EmailInput, keyboard: 'email-address', popres: true },
    birthday: { title: t.v_widgets_drawer__profile__BirthdayInput, hint: t.v_widgets_drawer__profile__BirthdayFormat, keyboard: 'default', popres: true },
  }[kind];
  // One controller per dialog, so text typed into an earlier one does not carry over.
  const controller = new TextController();
  return {
    customerProvider: Blocs.get(ProfileBloc),
    status: 'info',
    img: false,
    defualt_img: false,
    defaultText: true,
    path: pathTo(Routes.profile),
    customerController: controller,
    title: look.title,
    target: kind,
    popres: look.popres,
    content: <DialogInput controller={controller} placeholder={look.hint} keyboardType={look.keyboard as KeyboardTypeOptions} />,
  };
}

const styles = StyleSheet.create({
  inputBox: { backgroundColor: Tone.grey[45], borderRadius: Radius[1.5], paddingHorizontal: Space[3], height: 44, justifyContent: 'center' },
  input: { fontSize: FontSize.lg, color: Tone.black, paddingVertical: Space[1], outlineWidth: 0, outlineStyle: 'none' } as object,
});
