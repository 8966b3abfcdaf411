/**
 * The files each page of the package loads, by its address in the package (the
 * build lists them in the host document). `filesOf(url)` gives the files of the
 * listed address that `url` shows: the same page with at least the listed
 * query values (an address may carry values of its own). Addresses of the list
 * are made absolute against `packageUrl`, files against `baseUrl`; the list is
 * read at the first ask.
 */
export function preloadList(read: () => string | null | undefined, packageUrl: string, baseUrl: string): (url: string) => readonly string[] {
  let listed: { address: URL; files: string[] }[] | undefined;
  const load = () => {
    try {
      const table = JSON.parse(read() ?? '{}') as Record<string, unknown>;
      return Object.entries(table).flatMap(([key, files]) => Array.isArray(files)
        ? [{ address: new URL(key, packageUrl), files: files.filter((f): f is string => typeof f === 'string').map((f) => new URL(f, baseUrl).href) }]
        : []);
    } catch {
      return [];
    }
  };
  return (url) => {
    listed ??= load();
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return [];
    }
    const found = listed.find(({ address: a }) => a.origin === u.origin && a.pathname === u.pathname
      && [...a.searchParams].every(([name, value]) => u.searchParams.get(name) === value));
    return found?.files ?? [];
  };
}
