/**
 * A pre-started page's files fetched ahead of an open, one file a task (not
 * all in the task that said the open): an answer the open waits for that
 * comes in meanwhile is read between two files instead of after all of them,
 * and the files come in the time the open spends waiting. The page's own
 * start takes what is left at once (`flush`), in the order given, so that its
 * stylesheets cascade as they would in a page that loaded them itself.
 */
export interface FilesAhead {
  /** Adds every file not yet added, now. */
  flush(): void;
}

type PostTask = (task: () => void, o: { priority: 'user-visible' }) => Promise<unknown>;

export function fetchAhead(doc: Document, files: readonly string[]): FilesAhead {
  const left = [...files];
  const add = (file: string) => {
    const link = doc.createElement('link');
    const style = new URL(file, doc.baseURI).pathname.endsWith('.css');
    link.rel = style ? 'stylesheet' : 'modulepreload';
    // As the module loader asks for them, so that its own asks find these.
    link.crossOrigin = '';
    link.href = file;
    doc.head.appendChild(link);
  };
  const view = doc.defaultView as (Window & { scheduler?: { postTask?: PostTask } }) | null;
  const post = view?.scheduler?.postTask?.bind(view.scheduler);
  const next = () => {
    const file = left.shift();
    if (file === undefined) return;
    add(file);
    later();
  };
  const later = () => {
    if (!left.length) return;
    // A task of the usual priority, without the wait nested timers get.
    if (post) void post(next, { priority: 'user-visible' });
    else setTimeout(next, 0);
  };
  later();
  return {
    flush() {
      left.splice(0).forEach(add);
    },
  };
}
