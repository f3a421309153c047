/*
 * Sends product ids through the whole trip of a payment choice: encoded into a segment, built into
 * a path, matched by the router, then decoded and parsed back.
 */
import { Router } from '@/config/router';
import { pathTo, Routes } from '@/config/routes';
import { methodChoice, methodSegment } from './method_link';

describe('payment-method choice on the way to redeem-and-buy', () => {
  it('writes the product id as a JSON string, then the method, without spaces', () => {
    expect(methodChoice('42', 'visa')).toBe('{"spu_id":"42","method":"visa"}');
  });

  // The route table's matcher hands path parameters on undecoded.
  const router = new Router();
  router.define(Routes.rewards_redeem, { build: () => null });

  // The ids hold characters with a meaning in paths, JSON or percent-encoding. '%41' must come
  // back as those three characters; one decoding too many would make it "A".
  it.each(['42', 'SPU_NOODLE', 'a/b', 'x?y=1#z', 'two words', 'quote"d', '%41', '红茶'])(
    'product id %j travels whole in the one path segment',
    (spuId) => {
      const path = pathTo(Routes.rewards_redeem, { params: { method: methodSegment(spuId, 'visa') } });
      expect(path.startsWith('/rewards/redeem_buy/')).toBe(true);
      const found = router.match(path);
      expect(found?.route).toBe(Routes.rewards_redeem);
      const [segment] = found?.params.method ?? [];
      expect(JSON.parse(decodeURIComponent(segment ?? ''))).toEqual({ spu_id: spuId, method: 'visa' });
      // No other parameter may appear: the "?y=1" inside 'x?y=1#z' has to stay part of the id.
      expect(Object.keys(found?.params ?? {})).toEqual(['method']);
    },
  );
});
