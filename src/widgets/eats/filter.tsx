/*
 * Searches restaurants by name within the list that the restaurant bloc already holds. The page
 * keeps the typed text and the matches; a change of text goes through onChange to matchByName, and
 * the result is handed to RestaurantList. SearchField draws the input once the bloc has a list and
 * until then holds its place with an empty box.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { EatsRrlistBloc, type RestaurantListItem } from '@/blocs/eats_rrlist_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { goBack } from '@/config/navigate';
import { useTexts } from '@/config/use_texts';
import { Color, FontSize, Radius, sessionFont, Space, Tone } from '@/theme';
import { TextInput } from '@/theme/capped_text';
import { BackArrowIcon, SearchIcon } from '@/widgets/_component/icons';
import { matchByName } from './feed_rules';
import { listKey, RestaurantList } from './rr_list';

/** The restaurant name search over the list the home feed shows; it sends no request. */
export function FliterPage() {
  const t = useTexts();
  // Turns true at the first non-empty text and stays so, which separates "nothing searched yet"
  // from "searched and found nothing".
  const [filtered, setFiltered] = useState(false);
  const [results, setResults] = useState<RestaurantListItem[]>([]);
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);

  const onChange = (value: string) => {
    setText(value);
    // Clearing the box keeps the last matches on screen. Without this return, matchByName would
    // get an empty needle, which every text name contains, and the whole list would appear.
    if (value === '') return;
    // Reads the list as it is at this keystroke. If the bloc's list changes later, the matches
    // stay as they are until the text changes again. A list not yet loaded counts as empty.
    setResults(matchByName(Blocs.get(EatsRrlistBloc).rrlist ?? [], value));
    setFiltered(true);
  };

  // EMPTY is declared further down, which works because this runs at render time, after the module
  // has finished loading.
  const shown = filtered ? results : EMPTY;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="filter-page">
      <View style={styles.bar}>
        <Pressable
          onPress={() => goBack()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={t.v_widgets_component_vx_appbar__back}
          testID="filter-back"
        >
          <BackArrowIcon size={22} color={Tone.grey[882]} />
        </Pressable>
        <SearchField inputRef={input} text={text} onChange={onChange} />
      </View>
      <View style={styles.body}>
        <RestaurantList key={listKey(shown)} rrlist={shown} countAd={0} testID="filter-results" />
      </View>
    </SafeAreaView>
  );
}

/**
 * Shared, so that renders before the first search pass the same array object.
 */
const EMPTY: RestaurantListItem[] = [];

/**
 * Follows the bloc itself, so the input can appear when the list arrives. The text lives in the
 * page and is passed in, so it is kept if this component switches between its two forms.
 */
function SearchField({
  inputRef,
  text,
  onChange,
}: {
  inputRef: React.RefObject<TextInput | null>;
  text: string;
  onChange: (v: string) => void;
}) {
  const t = useTexts();
  const list = useBloc(EatsRrlistBloc);
  // The placeholder uses the same fieldBox style, so the bar keeps its layout when the input
  // replaces it. An empty but loaded list is truthy and does show the input.
  if (!list.rrlist) return <View style={styles.fieldBox} />;
  return (
    <View style={[styles.fieldBox, styles.field]}>
      <SearchIcon size={18} color={Tone.coolGrey[534]} />
      <TextInput
        ref={inputRef}
        value={text}
        onChangeText={onChange}
        placeholder={t.v_widgets_eats_filter__search}
        placeholderTextColor={Tone.coolGrey[363]}
        style={[styles.input, sessionFont()]}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        numberOfLines={1}
        testID="filter-input"
      />
    </View>
  );
}

/**
 * In the input style, minWidth 0 lets the field shrink within its row and leave room for the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tone.grey[17] },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Tone.white,
    paddingRight: Space[3.75],
    paddingVertical: Space[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.border,
  },
  back: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  fieldBox: { flex: 1, minHeight: 40 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Tone.grey[42],
    borderRadius: Radius[5],
    paddingHorizontal: Space[3.5],
  },
  input: { flex: 1, minWidth: 0, marginLeft: Space[2], fontSize: FontSize.lg, color: Tone.black, paddingVertical: 0, outlineWidth: 0 },
  body: { flex: 1, paddingTop: Space[3] },
});
