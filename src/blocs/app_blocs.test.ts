/*
 * Checks that createAppBlocs registers the app's holders once each and in the order of
 * APP_BLOC_ORDER, by replacing Blocs.provide with a recorder of class names. A separate test
 * covers what FestivalBloc starts with and what its clear leaves standing.
 */
import { APP_BLOC_ORDER, createAppBlocs } from './app_blocs';
import { FestivalBloc } from './festival_bloc';
import { Blocs } from './registry';

describe('createAppBlocs', () => {
  it('creates every holder that exists once, in the documented order', () => {
    Blocs.reset();
    const made: string[] = [];
    const provide = jest.spyOn(Blocs, 'provide').mockImplementation((cls, instance) => {
      made.push(cls.name);
      return instance ?? new cls();
    });
    createAppBlocs();
    provide.mockRestore();

    expect(new Set(made).size).toBe(made.length);
    const positions = made.map((name) => APP_BLOC_ORDER.indexOf(name as (typeof APP_BLOC_ORDER)[number]));
    // A name missing from the order gives -1, which the sort check alone would let through at the
    // front.
    expect(positions).not.toContain(-1);
    // Sorting works in place, so a copy is sorted: [0, 2, 1] is compared with [0, 1, 2] and fails.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // Every holder built so far is made here, none later on first use.
    expect(made).toEqual([
      'OrderHistoryBloc',
      'UserAddrBloc',
      'EatsAdsBloc',
      'EatsDishBloc',
      'EatsCartBloc',
      'NotificationBloc',
      'EatsRrBloc',
      'EatsRrlistBloc',
      'EatsAppbarBloc',
      'EatsSliverBarBloc',
      'GiftCardBloc',
      'OrderDetailBloc',
      'HomeAlertBloc',
      'FestivalBloc',
      'ScratchBloc',
      'CouponBloc',
      'ProfileBloc',
    ]);
  });

  it('starts the festival holder with its flags down, and clear lowers only the first three', () => {
    const festival = new FestivalBloc();
    expect(festival.flags).toEqual([false, false, false, false, false]);
    festival.texts = ['a', 'b', 'c', 'd'];
    festival.flags = [true, true, true, true, true];
    festival.clear();
    expect(festival.texts).toEqual(['', '', '', '']);
    expect(festival.flags).toEqual([false, false, false, true, true]);
  });
});
