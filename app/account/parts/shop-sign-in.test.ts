import { describe, expect, it } from 'vitest';
import { readShopAnswer, shopSignInUrl } from './shop-sign-in';

describe('shop sign-in', () => {
  it('asks with act, username, password and callback in this order, fields percent-encoded', () => {
    expect(shopSignInUrl('http://shop.test/', '138 0&1', 'a=b?c#d+'))
      .toBe('http://shop.test/mobile/user.php?act=act_inter_login&username=138%200%261&password=a%3Db%3Fc%23d%2B&callback=success_jsonpCallback');
  });

  it.each([
    ['success_jsonpCallback({"error":0,"msg":"ok"})', 'accepted'],
    ['success_jsonpCallback({"msg":"ok"});', 'accepted'],
    ['success_jsonpCallback({"error":1})', 'refused'],
    ['success_jsonpCallback({"error":"1"})', 'refused'],
    ['success_jsonpCallback({"error":true})', 'accepted'],
    ['{"error":0}', 'failed'],
    ['other({"error":0})', 'failed'],
    ['success_jsonpCallback(1)', 'failed'],
    ['success_jsonpCallback(null)', 'failed'],
    ['success_jsonpCallback([{"error":0}])', 'failed'],
    ['success_jsonpCallback({"error":0});alert(1)', 'failed'],
    ['alert(1);success_jsonpCallback({"error":0})', 'failed'],
    ['success_jsonpCallback({"error":0})(alert(1))', 'failed'],
    [undefined, 'failed'],
  ])('%j is %s', (text, outcome) => {
    expect(readShopAnswer(text)).toBe(outcome);
  });
});
