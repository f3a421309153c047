import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { EatsRrBloc } from '@/blocs/eats_rr_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { DesignScaler } from '@/util/design';
import { log } from '@/util/log';
import { RrAssets } from './rr_assets';
import { routeDltype, rrCheck } from './rr_main_rules';
import { _showDialog } from './rr_notice';

/** The closed or notice check runs this long after the page's first frame. */
export const RR_CHECK_MS = 3000;

/**
 * The restaurant page's start: on its first frame the restaurant and the cart
 * load; 3 seconds later the check (rrCheck) runs on what the holder has then.
 */
export function useRrCheck(id: number | undefined, rid: string | undefined, dltype: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      if (id === undefined) {
        log.debug(`restaurant id "${rid ?? ''}" is not an integer; nothing loaded`);
        return;
      }
      void Blocs.get(EatsRrBloc).init(id);
      Blocs.get(EatsCartBloc).init(id, routeDltype(dltype));
      timer = setTimeout(() => {
        if (!alive) return;
        const holder = Blocs.get(EatsRrBloc);
        // Only this page's restaurant is checked; one still loading (or failed) is not.
        const info = holder.holds(id) ? holder.rr_info : undefined;
        const check = rrCheck(info, !navigation || navigation.isFocused());
        if (check.kind === 'closed') {
          void _showDialog(AppSession.i18n.v_widgets_component_rr_item__closed, '', RrAssets.info, 240);
        } else if (check.kind === 'open') {
          requestAnimationFrame(() => {
            if (!alive) return;
            Blocs.get(EatsCartBloc).setDltype(check.dltype);
            // 680 of the page's own design, whatever design a dialog uses meanwhile.
            if (check.alert !== '') void _showDialog(check.alert, '', RrAssets.info, new DesignScaler(755, 1334).h(680));
          });
        }
      }, RR_CHECK_MS);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
