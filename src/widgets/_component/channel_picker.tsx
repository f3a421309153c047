import { NavigationContext } from '@react-navigation/native';
import React, { type ReactNode, useContext, useEffect } from 'react';
import { type Role, StyleSheet, View } from 'react-native';
import { type Edge } from 'react-native-safe-area-context';
import { AppText, cardShadow, Color, Radius, Space, Tone } from '@/theme';
import { type DesignScaler } from '@/util/design';
import { PaymentChannelIcon } from './icons/payment';
import { ListRow, RowChevron, Screen, type ScreenProps } from './kit';

export type PickerFrameProps = {
  testID: string;
  title: string;
  leading: NonNullable<ScreenProps['leading']>;
  /** The line above the channels. */
  heading: string;
  headingSize: number;
  headingRole?: Role;
  /** The heading's scaler. */
  d: DesignScaler;
  /** The title bar's scaler, where it is not the one around. */
  barD?: DesignScaler;
  edges?: Edge[];
  scrollRole?: Role;
  children: ReactNode;
};

/** A payment picker's page: the title bar, a heading and the channels below it, scrolling. */
export function PickerFrame({ testID, title, leading, heading, headingSize, headingRole, d, barD, edges, scrollRole, children }: PickerFrameProps) {
  return (
    <Screen
      style={styles.page}
      windowed
      testID={testID}
      title={title}
      leading={leading}
      d={barD}
      edges={edges}
      scroll={{ contentContainerStyle: styles.scroll, role: scrollRole }}
    >
      <AppText size={headingSize} d={d} style={styles.heading} role={headingRole}>
        {heading}
      </AppText>
      {children}
    </Screen>
  );
}

export type ChannelRowProps = {
  icon: string | undefined;
  /** The channel's badge, drawn at this size (in a box of its own when `iconBox` is given). */
  iconSize: number;
  iconBox?: { width: number; height: number };
  label: string;
  labelSize: number;
  d: DesignScaler;
  /** Whether it is the chosen one, for pickers whose rows are a radio group; a plain button otherwise. */
  chosen?: boolean;
  chevronColor: string;
  /** The row's height, from its padding. */
  padding: 12 | 14;
  onPress: () => void;
  testID: string;
};

/** One channel of a picker: its badge, its name and a chevron; the chosen one framed in the brand colour. */
export function ChannelRow({ icon, iconSize, iconBox, label, labelSize, d, chosen, chevronColor, padding, onPress, testID }: ChannelRowProps) {
  const radio = chosen !== undefined;
  const badge = <PaymentChannelIcon icon={icon} size={iconSize} />;
  return (
    <ListRow
      onPress={onPress}
      {...(radio ? { role: 'radio', 'aria-checked': chosen } : { accessibilityRole: 'button' })}
      style={[styles.row, { paddingVertical: padding }, radio && styles.framed, chosen && styles.chosen]}
      leading={iconBox ? <ChannelBadgeBox box={iconBox}>{badge}</ChannelBadgeBox> : badge}
      label={label}
      size={labelSize}
      d={d}
      labelStyle={styles.label}
      trailing={<RowChevron size={20} color={chevronColor} />}
      testID={testID}
    />
  );
}

function ChannelBadgeBox({ box, children }: { box: { width: number; height: number }; children: ReactNode }) {
  return <View style={[box, styles.box]}>{children}</View>;
}

/** The column of a picker's channel rows; a radio group where it names one. */
export function ChannelList({ testID, group, children }: { testID: string; /** The group's name, for pickers whose rows are radios. */ group?: string; children: ReactNode }) {
  return (
    <View style={styles.rows} testID={testID} {...(group !== undefined ? { role: 'radiogroup', 'aria-label': group } : {})}>
      {children}
    </View>
  );
}

/** Refreshes at opening and whenever the screen shows again (back from a page over it). */
export function useFocusRefresh(refresh: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    refresh();
    return navigation?.addListener('focus', refresh);
    // The refresh is a module function: it does not change between renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);
}

const styles = StyleSheet.create({
  page: { backgroundColor: Color.page },
  scroll: { paddingHorizontal: Space[4], paddingBottom: Space[7] },
  heading: { fontWeight: '700', color: Color.textStrong, marginTop: Space[4.5], marginBottom: Space[3] },
  rows: { gap: Space[2.5] },
  row: {
    backgroundColor: Tone.white,
    borderRadius: Radius[2.5],
    paddingHorizontal: Space[3.5],
    gap: Space[3.5],
    ...cardShadow,
  },
  framed: { borderWidth: 1.5, borderColor: 'transparent' },
  chosen: { borderColor: Color.brand },
  label: { flex: 1, fontWeight: '700', color: Tone.grey[882] },
  box: { alignItems: 'center', justifyContent: 'center' },
});
