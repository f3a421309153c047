import { EatsRrBloc } from '@/blocs/eats_rr_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import { LoadingOverlay } from '@/util/toast_layer';

export const navigateTo = jest.fn();
export const openScreen = jest.fn();
export const popScreen = jest.fn();

/** A signed-in customer in English, fresh holders and a router that records what it is asked, for every test of the file. */
export function screenTestHooks(): void {
  beforeEach(() => {
    Blocs.reset();
    AppSession.i18n = $en;
    AppSession.lang = 'en';
    AppSession.authortoken = 'token';
    const router = new AppRouter(new Router());
    router.navigateTo = navigateTo;
    router.open = openScreen;
    router.pop = popScreen;
    Application.router = router;
    navigateTo.mockReset();
    openScreen.mockReset();
    popScreen.mockReset();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    LoadingOverlay.closeAll();
  });
}

const menu = (prefix: string, rid: number) => [
  {
    name: `${prefix} mains`,
    dishes: [
      { ds_id: rid * 100 + 1, ds_name: `${prefix} noodles`, ds_mtr: 'Wheat, egg', price: '12.50' },
      { ds_id: rid * 100 + 2, ds_name: `${prefix} rice`, ds_mtr: '', price: 9 },
    ],
  },
];

/** The restaurant holder as a finished load of this restaurant leaves it, loads of others held back. */
export function holdRestaurant(rid: number, name: string, extra: Record<string, unknown> = {}): EatsRrBloc {
  const rr = Blocs.get(EatsRrBloc);
  rr.rid = rid;
  rr.name = name;
  rr.biz_type = 0;
  rr.start_amount = 15;
  rr.rr_info = { name, biz_type: 0, open: 1, start_amount: '15.00', open_times: [], hours_week: [], ...extra };
  rr.menu = menu(name, rid);
  return rr;
}
