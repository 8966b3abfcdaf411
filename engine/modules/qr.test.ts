// @vitest-environment happy-dom
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { drawQrCode, QUIET_ZONE } from './qr';

const LINK = 'http://localhost:8080/wxLyj/html/register.html?tg_id=13800000000';

/**
 * Undoes the last step of drawQrCode: cuts the fixed prefix and percent-decodes the rest, giving
 * back SVG markup. The prefix is asserted first because `slice` cuts by length alone.
 */
function svgOf(img: HTMLImageElement): string {
  const prefix = 'data:image/svg+xml;charset=utf-8,';
  expect(img.src.startsWith(prefix)).toBe(true);
  return decodeURIComponent(img.src.slice(prefix.length));
}

describe('drawQrCode', () => {
  it('draws the text as one size-by-size picture, replacing what the element held', async () => {
    const target = document.createElement('div');
    // Old content for drawQrCode to clear; a single child afterwards shows that it was replaced,
    // not added to.
    target.append(document.createElement('span'));
    expect(await drawQrCode(target, LINK, 250)).toBe(true);
    expect(target.children).toHaveLength(1);
    const img = target.querySelector('img')!;
    expect([img.width, img.height, img.style.width, img.style.height]).toEqual([250, 250, '250px', '250px']);

    // The picture holds the code of this text: its module grid matches the encoder's.
    const side = QRCode.create(LINK, {}).modules.size + 2 * QUIET_ZONE;
    // The quiet zone counts on both sides, so a 21-module grid would give 21 + 2 * 4 = 29.
    expect(svgOf(img)).toContain(`viewBox="0 0 ${side} ${side}"`);
  });

  it('draws different pictures for different texts', async () => {
    const a = document.createElement('div');
    const b = document.createElement('div');
    await drawQrCode(a, `${LINK}1`, 100);
    await drawQrCode(b, `${LINK}2`, 100);
    expect(svgOf(a.querySelector('img')!)).not.toBe(svgOf(b.querySelector('img')!));
  });

  it('leaves the element empty for a text too long to encode', async () => {
    const target = document.createElement('div');
    // Lower-case letters need byte mode, which holds at most 2953 characters in the largest QR
    // version, so 8000 cannot fit.
    expect(await drawQrCode(target, 'x'.repeat(8000), 250)).toBe(false);
    expect(target.children).toHaveLength(0);
  });
});
