/*
 * Renders the notification screen over a real NotificationBloc and a SQLite database in a
 * temporary folder; the server reply and showDialog are the mocked parts. A test first calls
 * arrive, which runs the bloc's own sync, then renders the screen and reaches a tab through page.
 * Row actions start work the test cannot await, so settle gives it time before the lists are read
 * again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { NotificationBloc } from '@/blocs/notification_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { $zh } from '@/generated/zh';
import { Sqlite } from '@/platform/sqlite';
import { showDialog } from '@/widgets/_component/dialog_route';
import { resultOf } from '../../../test/api_result';
import { nodeOpener, tempDatabaseDir } from '../../../test/sqlite_node';
import { NotifyMainScreen } from './notify_main_screen';
import { notificationDate } from './notify_rules';

// Jest hoists this above the imports, so the screen and this test share one mocked showDialog. The
// factory loads the mock itself because a hoisted factory cannot use the file's imports.
jest.mock('@/widgets/_component/dialog_route', () => jest.requireActual('../../../test/mocks/dialog_route'));

let folder: ReturnType<typeof tempDatabaseDir>;
beforeEach(() => {
  Blocs.reset();
  AppSession.i18n = $en;
  // The uid must be set: a row's Save and Delete return without doing anything while it is
  // undefined.
  AppSession.authortoken = 'tok';
  AppSession.uid = 1001;
  folder = tempDatabaseDir();
  Sqlite.useOpener(nodeOpener(folder.dir));
  // Calls are counted and read by index below, so those of an earlier test must not remain.
  (showDialog as jest.Mock).mockClear();
});
afterEach(() => {
  Sqlite.resetOpener();
  folder.remove();
  jest.restoreAllMocks();
});

/** A sync that brings these notifications, stored for real in SQLite. */
async function arrive(...items: Array<{ title?: string; msg?: string; icon?: string }>): Promise<NotificationBloc> {
  const bloc = Blocs.get(NotificationBloc);
  // Each notification travels as its own JSON string inside the list, not as an object.
  jest.spyOn(bloc, 'getUserNotification').mockResolvedValue(resultOf({ ev_error: 0, notification_list: items.map((i) => JSON.stringify(i)) }));
  await act(() => bloc.initNotificationLists(1001));
  return bloc;
}

/** The tab's page, after tapping its tab: the other page is hidden from assistive technology. */
const page = (tab: 'inbox' | 'saved') => {
  fireEvent.press(screen.getByTestId(`notify-tab-${tab}`));
  return within(screen.getByTestId(`notify-page-${tab}`));
};
/**
 * A press hands its promise to background and returns nothing, so a short real wait inside act
 * lets the write and the redraw finish.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('NotifyMainScreen', () => {
  test('with nothing stored both tabs are blank, without any empty-state text', async () => {
    await arrive();
    render(<NotifyMainScreen />);
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByText('Inbox')).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(page('inbox').queryAllByTestId('notify-row-inbox')).toHaveLength(0);
    expect(page('saved').queryAllByTestId('notify-row-saved')).toHaveLength(0);
  });

  test('rows show the date, the title on one line and the message on two; an absent title or message is empty', async () => {
    const bloc = await arrive({ title: 'Welcome', msg: 'Hello there', icon: 'http://127.0.0.1/i.png' }, { icon: 'http://127.0.0.1/j.png' });
    render(<NotifyMainScreen />);
    const rows = page('inbox').getAllByTestId('notify-row-inbox');
    expect(rows).toHaveLength(2);
    // The items carry no time of their own, so the expected date is taken from the stored record.
    const first = bloc.unsaved_list![0]!;
    expect(within(rows[0]!).getByText(notificationDate(first.datetime))).toBeTruthy();
    expect(within(rows[0]!).getByText('Welcome').props.numberOfLines).toBe(1);
    expect(within(rows[0]!).getByText('Hello there').props.numberOfLines).toBe(2);
    expect(within(rows[1]!).getByTestId('notify-title').props.children).toBe('');
  });

  test('tapping an inbox row opens the dialog titled with its date; a saved row opens nothing', async () => {
    const bloc = await arrive({ title: 'A', msg: 'a msg' }, { title: 'B', msg: 'b msg' });
    render(<NotifyMainScreen />);
    fireEvent.press(page('inbox').getAllByTestId('notify-row-inbox')[0]!);
    const [dialog] = (showDialog as jest.Mock).mock.calls[0] as [ReactElement<{ title: string; msg: string; date: string }>];
    expect(dialog.props).toEqual({ title: 'A', msg: 'a msg', date: notificationDate(bloc.unsaved_list![0]!.datetime) });
    // The list still holds A and B here, so index 1 saves B and gives the Saved tab its single
    // row.
    await act(() => bloc.saveNotification(bloc.unsaved_list![1]!.id!, 1001));
    fireEvent.press(page('saved').getByTestId('notify-row-saved'));
    expect(showDialog).toHaveBeenCalledTimes(1);
  });

  test('Save moves the row to the end of Saved; Delete takes it out of its tab', async () => {
    await arrive({ title: 'A' }, { title: 'B' }, { title: 'C' });
    render(<NotifyMainScreen />);
    // Looked up again on each call, because a saved row leaves the inbox and the indexes shift:
    // after B goes, index 0 is A and index 1 is C.
    const saveOf = (i: number) => page('inbox').getAllByTestId('notify-inbox-save')[i]!;
    fireEvent.press(saveOf(1));
    await settle();
    fireEvent.press(saveOf(0));
    await settle();
    expect(page('saved').getAllByTestId('notify-title').map((t) => t.props.children)).toEqual(['B', 'A']);
    // Only C is left in the inbox, so the single-match query works; the first Saved row is B, so
    // deleting it leaves A.
    fireEvent.press(page('inbox').getByTestId('notify-inbox-delete'));
    fireEvent.press(page('saved').getAllByTestId('notify-saved-delete')[0]!);
    await settle();
    expect(page('inbox').queryAllByTestId('notify-row-inbox')).toHaveLength(0);
    expect(page('saved').getAllByTestId('notify-title').map((t) => t.props.children)).toEqual(['A']);
  });

  test('the swipe captions stay in English when the interface is Chinese', async () => {
    AppSession.i18n = $zh;
    await arrive({ title: 'A' });
    render(<NotifyMainScreen />);
    // The translated heading proves the language switch took effect, so the English captions below
    // are not just a missed setting.
    expect(screen.getByText('通知')).toBeTruthy();
    expect(page('inbox').getByText('Save')).toBeTruthy();
    expect(page('inbox').getByText('Delete')).toBeTruthy();
  });
});
