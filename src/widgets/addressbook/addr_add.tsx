import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, type TextInputProps, View } from 'react-native';
import { Blocs, useBloc } from '@/blocs/registry';
import { type AddrOutcome, UserAddrBloc, type UserAddress } from '@/blocs/user_addr_bloc';
import { AppSession } from '@/config/app_session';
import { goBack, navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import type { TextTable } from '@/generated/s';
import { AppText, cardShadow, Color, DesignFont, GradientFill, Radius, sessionFont, Space, Tone, useDesign, useDesignScale } from '@/theme';
import { TextInput } from '@/theme/capped_text';
import { buildSaveBody, checkSaveBody, fieldText, type FormField, type FormUpdate, type Touched } from '@/util/addr_form';
import { str } from '@/util/json';
import { log } from '@/util/log';
import { submitOnEnter } from '@/widgets/_component/form_submit';
import { BackArrowIcon, MapPinIcon } from '@/widgets/_component/icons';
import { Button, Screen } from '@/widgets/_component/kit';
import { RequireLoginPage } from '@/widgets/_component/need_login';
import { showPopUp } from '@/widgets/_component/pop_up';
import {
  DELETE_BACK_MS,
  failPopUp,
  outcomeAfter,
  RESULT_SHOWN_MS,
  resultPopUp,
  SAVE_RESULT_MS,
  showHeldPopUp,
  sleep,
} from './result_popup';

/**
 * The form of the book's target: contact, unit and buzzer code on a chosen
 * place. `addr` is the route's path segment as it came (openers give it
 * empty); the form reads the target from the book.
 */
export function AddressBookAdd(_props: { addr: string }) {
  if (!AppSession.authortoken) return <RequireLoginPage showLater />;
  return <AddressForm />;
}

type Field = {
  key: FormField;
  label: string;
  hint: string;
  prefix?: string;
  /** What the browser may fill in from the customer's saved addresses, and the keyboard for it. */
  autoComplete: TextInputProps['autoComplete'];
  inputMode?: TextInputProps['inputMode'];
  testID: string;
};

function fields(t: TextTable): Field[] {
  return [
    { key: 'name', label: t.v_widgets_addressbook__name, hint: t.v_widgets_addressbook__required, autoComplete: 'name', testID: 'form-name' },
    {
      key: 'tel',
      label: t.v_widgets_addressbook__phone,
      hint: t.v_widgets_addressbook__required,
      prefix: '+1 ',
      autoComplete: 'tel-national',
      inputMode: 'tel',
      testID: 'form-tel',
    },
    { key: 'apt_no', label: t.v_widgets_addressbook__unit, hint: t.v_widgets_addressbook__unit_hint, autoComplete: 'address-line2', testID: 'form-unit' },
    { key: 'buzz', label: t.v_widgets_addressbook__buzz, hint: t.v_widgets_addressbook__buzz_hint, autoComplete: 'off', inputMode: 'numeric', testID: 'form-buzz' },
  ];
}

const EMPTY: UserAddress = {};

function AddressForm() {
  const book = useBloc(UserAddrBloc);
  const d = useDesignScale(755, 1334);
  const [update, setUpdate] = useState<FormUpdate>({});
  const [touched, setTouched] = useState<Touched>({});
  const mounted = useRef(true);
  const busy = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const target = book.target ?? EMPTY;
  const t = useTexts();
  const font = sessionFont();

  // The result, then the way back to a fresh book; a form left meanwhile stays left.
  const finish = async (outcome: AddrOutcome, afterDelete: boolean) => {
    const dialog = showHeldPopUp(resultPopUp(outcome));
    await sleep(RESULT_SHOWN_MS);
    dialog.close();
    busy.current = false;
    if (!mounted.current) return;
    navigate(Routes.addressbook, { replace: true });
    if (afterDelete && outcome.ok) {
      // Lands on the screen that opened the form.
      await sleep(DELETE_BACK_MS - RESULT_SHOWN_MS);
      goBack();
    }
  };

  const run = (work: () => Promise<AddrOutcome>, afterDelete: boolean) => {
    if (busy.current) return;
    busy.current = true;
    outcomeAfter(work(), SAVE_RESULT_MS)
      .then((outcome) => finish(outcome, afterDelete))
      .catch((e: unknown) => {
        busy.current = false;
        log.debug('address form failed:', String(e));
      });
  };

  const onSave = () => {
    const body = buildSaveBody(target, update);
    const check = checkSaveBody(body, AppSession.i18n);
    if (!check.ok) {
      showPopUp(failPopUp(check.message)).catch((e: unknown) => log.debug('pop-up failed:', String(e)));
      return;
    }
    run(() => Blocs.get(UserAddrBloc).update(body), false);
  };

  const onDelete = () => run(() => Blocs.get(UserAddrBloc).delete(target), true);
  // Enter saves once the save would pass its checks.
  const enter = submitOnEnter(checkSaveBody(buildSaveBody(target, update), t).ok, onSave);

  return (
    <Screen testID="addr-form" style={styles.page} title="" leading={(look) => <BackArrowIcon {...look} />} edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          onPress={() => navigate(Routes.search_side, { params: { addr: '' }, replace: true })}
          style={({ pressed }) => [styles.band, { paddingHorizontal: d.w(36), paddingVertical: d.h(30) }, pressed && styles.pressed]}
          testID="form-addr-band"
        >
          <MapPinIcon size={22} color={Color.brand} strokeWidth={2.2} />
          <AppText style={[styles.addr, { fontSize: d.sp(DesignFont.lg) }]}>{str(target.addr)}</AppText>
        </Pressable>
        <View style={[styles.card, { marginHorizontal: d.w(30), paddingHorizontal: d.w(30) }]} role="form">
          {fields(t).map((f, i) => (
            <View key={f.key} style={[styles.row, i > 0 && styles.rowLine]}>
              <AppText style={[styles.label, { fontSize: d.sp(DesignFont.md), width: d.w(190) }]}>{f.label}</AppText>
              {f.prefix ? <AppText style={[styles.prefix, { fontSize: d.sp(DesignFont.md) }]}>{f.prefix}</AppText> : null}
              <TextInput
                value={fieldText(f.key, target, update, touched)}
                onFocus={() => setTouched((was) => (was[f.key] ? was : { ...was, [f.key]: true }))}
                onChangeText={(text) => setUpdate((was) => ({ ...was, [f.key]: text }))}
                placeholder={f.hint}
                placeholderTextColor={Tone.coolGrey[321]}
                style={[styles.input, font, { fontSize: d.sp(DesignFont.md) }]}
                numberOfLines={1}
                autoCorrect={false}
                autoComplete={f.autoComplete}
                inputMode={f.inputMode}
                {...enter}
                testID={f.testID}
              />
            </View>
          ))}
          <View style={{ height: d.h(40) }} />
          <GradientBar label={t.v_widgets_addressbook__addr_update} onPress={onSave} testID="form-save" />
          <View style={{ height: d.h(24) }} />
          <Button
            label={t.v_widgets_addressbook__addr_delete}
            tone="dark"
            onPress={onDelete}
            style={styles.bar}
            labelStyle={{ fontSize: d.sp(DesignFont.base) }}
            pressedOpacity={0.75}
            testID="form-delete"
          />
          <View style={{ height: d.h(30) }} />
        </View>
      </ScrollView>
    </Screen>
  );
}

function GradientBar({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const d = useDesign();
  return (
    <Button label={label} tone="plain" onPress={onPress} style={styles.bar} size={30} d={d} pressedOpacity={0.75} backdrop={<GradientFill />} testID={testID} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.page },
  scroll: { paddingBottom: Space[7] },
  band: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: Tone.white, marginBottom: Space[3.5] },
  addr: { flex: 1, marginLeft: Space[2.5], fontWeight: '700', color: Color.textStrong },
  pressed: { opacity: 0.75 },
  card: {
    backgroundColor: Tone.white,
    borderRadius: Radius[1.5],
    paddingTop: Space[1.5],
    ...cardShadow,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Tone.coolGrey[100] },
  label: { fontWeight: '700', color: Color.textStrong },
  prefix: { color: Color.textStrong },
  input: { flex: 1, color: Tone.black, paddingVertical: Space[2.5], minWidth: 0 },
  bar: { height: 48, borderRadius: Radius[1.5], overflow: 'hidden' },
});
