// Shared by the eats_dish_bloc tests: importing this module registers the hooks that
// give every test a fresh install and its own stand-in replies.
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { LoadingOverlay, ToastLayer } from '@/util/toast_layer';
import { startStub, type StubReply } from '../../test/http_stub';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { EatsDishBloc } from './eats_dish_bloc';

export type Stub = Awaited<ReturnType<typeof startStub>>;
export let stub: Stub;
/** Replies by dish id; a test replaces entries to drive failures. */
export let replies: Record<number, StubReply>;

export const ok = (dish: unknown): StubReply => ({ body: JSON.stringify({ ev_error: 0, dish }) });
export const opt = (tp_id: number, tp_price: string, tp_name = `opt${tp_id}`) => ({ tp_id, tp_name, tp_price });
export const group = (tpg_id: number, min: number, max: number, tps: unknown[]) => ({
  tpg_id,
  tpg_name: `group${tpg_id}`,
  tpg_min_limit: min,
  tpg_max_limit: max,
  tps,
});

// Every rule in one dish: a required single choice, a 2~3 group of four, an
// optional 0~1 group, a group with maximum 0 and a 3~3 group with two options.
export const RULES_DISH = {
  ds_name: 'Noodle bowl',
  price: '10.00',
  ds_desc: '',
  ds_mtr: '',
  uplimit: 0,
  tpgs: [
    group(1, 1, 1, [opt(11, '1.50'), opt(12, '2.00'), opt(13, '0.25')]),
    group(2, 2, 3, [opt(21, '0.50'), opt(22, '1.00'), opt(23, '2'), opt(24, '3.00')]),
    group(3, 0, 1, [opt(31, '4.00')]),
    group(4, 0, 0, [opt(41, '9.00')]),
    group(5, 3, 3, [opt(51, '1.00'), opt(52, '1.00')]),
  ],
};

beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  AppSession.i18n = $en;
  // The request client's own failure toast is not under test here.
  jest.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
  replies = {
    1: ok(RULES_DISH),
    2: ok({ ds_name: 'Plain rice', price: '3.5', tpgs: [] }),
    3: ok({ ds_name: 'Capped', price: '10.00', uplimit: 2, tpgs: [group(1, 1, 1, [opt(11, '1.50')])] }),
    4: ok({ ds_name: 'Two required', price: '5.00', tpgs: [group(1, 2, 2, [opt(11, '1'), opt(12, '1')])] }),
  };
  stub = await startStub({
    '/vxapp/v3/get_dish': (r) => replies[(JSON.parse(r.body) as { ds_id: number }).ds_id] ?? { body: '{"ev_error":1}' },
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  LoadingOverlay.closeAll();
  await stub.close();
});

export async function loaded(ds_id: number): Promise<{ bloc: EatsDishBloc; notified: () => number }> {
  const bloc = new EatsDishBloc();
  await bloc.init(ds_id);
  let count = 0;
  bloc.addListener(() => count++);
  return { bloc, notified: () => count };
}

export const qty = (bloc: EatsDishBloc, h: number) => bloc.orderTpgs[h]!.tps!.map((o) => o.tp_qty);

