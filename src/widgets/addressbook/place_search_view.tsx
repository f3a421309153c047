/*
 * Joins a `PlaceSearch` object to React: a hook owns the object for the life of a screen, a field
 * feeds it text, and a list draws its predictions. The search keeps its own mutable state and
 * reports changes through a callback that redraws the owner of the hook. The field and the list
 * both read the same object during that redraw, so the screen must pass one and the same search to
 * both.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, Radius, sessionFont, Space, Tone, useDesign } from '@/theme';
import { TextInput } from '@/theme/capped_text';
import { str } from '@/util/json';
import { type AutocompleteReply, newSessionToken, PlaceSearch, type Prediction } from '@/util/places_client';
import { MapPinIcon, SearchIcon } from '@/widgets/_component/icons';

/** One search per opening of a screen, with its own session token; gone with the screen. */
export function usePlaceSearch(onResponse?: (reply: AutocompleteReply | null) => void): PlaceSearch {
  // The search changes in place, which React can't notice; counting up gives a new state value and
  // so forces a redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The search is built once and would otherwise keep the first render's callback. Going through
  // this ref, a reply reaches the callback of the latest render, with its current props and state.
  const latest = useRef(onResponse);
  latest.current = onResponse;
  // The initialiser function runs for the first render and not on later redraws, so neither the
  // search nor its session token is replaced while the user types.
  const [search] = useState(
    () =>
      new PlaceSearch({
        sessionToken: newSessionToken(),
        onResponse: (reply) => latest.current?.(reply),
        onChange: rebuild,
      }),
  );
  // `search` keeps its identity, so redraws don't trigger this clean-up; leaving the screen does.
  useEffect(() => () => search.dispose(), [search]);
  return search;
}

/** The search field: every change goes to the search, which waits for a pause in typing. */
export function PlaceSearchField({ search, testID = 'place-input' }: { search: PlaceSearch; testID?: string }) {
  const d = useDesign();
  const t = useTexts();
  // The input is uncontrolled: `defaultValue` is read when it mounts, and later changes to
  // `search.text` from elsewhere don't rewrite what the box shows.
  return (
    <View style={styles.field}>
      <SearchIcon size={18} color={Tone.coolGrey[534]} />
      <TextInput
        defaultValue={search.text}
        onChangeText={(text) => search.setText(text)}
        placeholder={t.v_widgets_addressbook__addr_input}
        placeholderTextColor={Tone.coolGrey[363]}
        style={[styles.input, { fontSize: d.sp(DesignFont.md) }, sessionFont()]}
        autoFocus
        autoCorrect={false}
        // The street address the browser or phone has saved starts the search.
        autoComplete="street-address"
        numberOfLines={1}
        testID={testID}
      />
      {search.searching ? <ActivityIndicator accessibilityLabel={t.v_widgets_component_a11y__loading} size="small" color={Color.brand} testID="place-searching" /> : null}
    </View>
  );
}

/** One row per prediction while the field has text; a tap hands the prediction on. */
export function Suggestions({ search, onPick }: { search: PlaceSearch; onPick: (p: Prediction) => void }) {
  const d = useDesign();
  const t = useTexts();
  const rows = search.predictions;
  // The large spinner is for a search with nothing to list yet. While predictions remain, they
  // stay on screen during a new search and the field's small spinner alone shows the wait.
  if (rows.length === 0) {
    return search.searching ? (
      <View style={styles.progress}>
        <ActivityIndicator accessibilityLabel={t.v_widgets_component_a11y__loading} color={Color.brand} />
      </View>
    ) : null;
  }
  // With "handled", a tap on a row counts as a pick even while the keyboard is up, instead of
  // being spent on closing it. The index in the key keeps rows apart when a place id is absent or
  // repeated.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="place-suggestions">
      {rows.map((p, i) => (
        <Pressable
          key={`${str(p.place_id)}-${i}`}
          accessibilityRole="button"
          onPress={() => onPick(p)}
          style={({ pressed }) => [styles.row, i > 0 && styles.rowLine, pressed && styles.pressed]}
          testID={`place-row-${i}`}
        >
          <MapPinIcon size={20} color={Tone.coolGrey[534]} />
          <AppText numberOfLines={2} variant="body" d={d} style={styles.rowText}>
            {str(p.description)}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * `rowLine` is added from the second row on, so the line separates rows and none is drawn above
 * the first.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Tone.coolGrey[48],
    borderRadius: Radius[5],
    paddingHorizontal: Space[3.5],
  },
  input: { flex: 1, marginLeft: Space[2], color: Tone.black, paddingVertical: 0, minWidth: 0 },
  progress: { paddingVertical: Space[4.5], alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space[4], paddingVertical: Space[3.25], backgroundColor: Tone.white },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Color.border },
  rowText: { flex: 1, marginLeft: Space[3], color: Tone.grey[868] },
  pressed: { backgroundColor: Color.page },
});
