import { useEffect } from 'react';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs } from '@/blocs/registry';

// The pages of one gift-card purchase (redeem-and-buy, the picker, pay-again)
// may stack on one another; the UnionPay code is forgotten once the last of
// them has gone, whichever way it was left.
let open = 0;

export function usePurchaseFlowPage(): void {
  useEffect(() => {
    open += 1;
    return () => {
      open -= 1;
      if (open <= 0) {
        open = 0;
        Blocs.get(GiftCardBloc).setUnionCVV('');
      }
    };
  }, []);
}
