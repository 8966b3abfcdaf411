import { expect, type Frame, type Page } from '@playwright/test';
import { frameOf, openApp, openScreen, signIn } from './helpers';

/** The certification hub's window and frame, the opener of every level screen. */
export const HUB = { win: 'shengji_win', frame: 'shengji' };

/** Signs the member in and opens the hub as the home grid does. */
export async function openHub(page: Page, member: string): Promise<Frame> {
  await signIn(page, member);
  await openApp(page);
  await openScreen(page, 'shengji', { title: '用户认证' });
  const hub = await frameOf(page, HUB.win, HUB.frame);
  await expect(hub.locator('#row-real')).toBeVisible();
  return hub;
}

/** Opens one level screen directly, as the hub would, and returns its page. */
export async function openLevelForm(page: Page, member: string, screen: string, frameName: string, custom: Record<string, unknown>): Promise<Frame> {
  await signIn(page, member);
  await openApp(page);
  await openScreen(page, screen, { frameName, custom, lastWin: HUB.win, lastFrame: HUB.frame });
  const f = await frameOf(page, `${frameName}_win`, frameName);
  await expect(f.locator('#true_name')).toBeAttached();
  return f;
}
