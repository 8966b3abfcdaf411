/** QR codes drawn with the `qrcode` package, as an SVG picture in an image element. */
import QRCode from 'qrcode';

/** The light border around the code, in modules, that readers need to find it. */
export const QUIET_ZONE = 4;

/**
 * Replaces the content of `target` with a QR code of `text`, `size` by `size`
 * CSS pixels. Resolves false, leaving the element empty, when the text cannot
 * be encoded (too long for any QR version).
 */
export function drawQrCode(target: HTMLElement, text: string, size: number): Promise<boolean> {
  target.replaceChildren();
  return new Promise((resolve) => {
    QRCode.toString(text, { type: 'svg', margin: QUIET_ZONE }, (err, svg) => {
      if (err || !svg) {
        resolve(false);
        return;
      }
      const img = target.ownerDocument.createElement('img');
      img.alt = '';
      img.width = size;
      img.height = size;
      img.style.width = `${size}px`;
      img.style.height = `${size}px`;
      img.style.display = 'block';
      img.style.imageRendering = 'pixelated';
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      target.appendChild(img);
      resolve(true);
    });
  });
}
