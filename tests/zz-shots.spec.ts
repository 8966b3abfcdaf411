/*
 * Walks from the login screen to registration and saves four screenshots along the way. It asserts
 * nothing, so it fails where a step cannot be carried out, not where a picture looks different.
 */
import { test } from '@playwright/test';
import { frameOf, openLogin, resetSandbox } from './helpers';

test('shots', async ({ page }) => {
  await resetSandbox(page);
  await page.clock.install();
  const f = await openLogin(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shots-login/login.png' });
  await f.fill('[name=mobile]', '13800000001');
  await f.fill('[name=user_pass]', '123456');
  await f.check('[name=is_rember]');
  await page.screenshot({ path: '/tmp/shots-login/login-filled.png' });
  await f.click('#register');
  const reg = await frameOf(page, 'register_win', 'register');
  await reg.locator('#register').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shots-login/register.png' });
  await reg.fill('[name=mobile]', '13912345678');
  await reg.click('#get-verify');
  // Moves the page's timers on by three seconds at once, whereas `waitForTimeout` lets real time
  // pass.
  await page.clock.runFor(3000);
  await reg.fill('[name=checknum]', '123456');
  await reg.fill('[name=user_pass]', 'abc');
  await reg.click('#register');
  await page.waitForTimeout(200);
  await page.screenshot({ path: '/tmp/shots-login/register-counting.png' });
});
