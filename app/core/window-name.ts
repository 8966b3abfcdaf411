/** An outside page the containers may show: an http or https address, nothing else. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/**
 * Where a screen of the package, or an outside address, is loaded from. An
 * address that names "http" but is not a web page (a script address) loads nothing.
 */
export function pageUrl(screen: string): string {
  if (screen.includes('http')) return isWebAddress(screen) ? screen : 'about:blank';
  const name = screen.replace(/^(\.\.\/)+/, '').replace(/^html\//, '').replace(/\.html$/, '');
  return `page.html?screen=${encodeURIComponent(name)}`;
}

/**
 * The window name of a screen: the frame name plus "_win", plus the current
 * milliseconds when the caller's own frame already has that frame name.
 */
export function windowName(frameName: string, callerFrame: string, now: number = Date.now()): string {
  return frameName === callerFrame ? `${frameName}_win${now}` : `${frameName}_win`;
}
