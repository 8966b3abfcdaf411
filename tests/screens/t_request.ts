/*
 * Gives the tests script functions that drive the request, paging and upload modules from inside a
 * real page. `apiready_after` must run first, because it renders the #log list and the #rows box
 * that the other functions write to. Results come back through callbacks, and each one becomes a
 * line in #log that a test can read in order.
 */
import { html, render } from 'lit-html';
import { dkajax, innerajax, type AjaxResponse, type SendValues } from '../../app/core/request';
import { upPullLoad } from '../../app/core/paging';
import { uploadFile } from '../../app/core/upload';
import type { ActionPath, UploadPath } from '../../contract/service';
import { engine } from '../../engine/page';

/** A test screen that runs the request layer and writes what came back into #log. */
export const CloseRefreshHeader = true;

function log(line: string): void {
  const el = document.getElementById('log')!;
  const li = document.createElement('li');
  li.textContent = line;
  el.appendChild(li);
}

export function apiready_after(): void {
  render(html`<ul id="log"></ul><div id="rows"></div><div class="jiazai-box"></div>`, document.body);
}

/** The tests drive the request layer with whatever path and values their answers are set for. */
const anyCall = (path: string, values: Record<string, unknown>) => ({ path: path as ActionPath, values: values as SendValues<ActionPath> });

/**
 * Without `withRefusal` the request layer gets undefined instead of a handler. A handler called
 * without an answer logs "refusal none".
 */
export function run(kind: 'dk' | 'inner', path: string, withRefusal: boolean, values: Record<string, unknown> = {}): void {
  const call = anyCall(path, values);
  const success = (ret: AjaxResponse) => log(`success ${JSON.stringify(ret.code)}`);
  const refusal = withRefusal ? (ret?: AjaxResponse) => log(`refusal ${ret ? JSON.stringify(ret.code) : 'none'}`) : undefined;
  if (kind === 'dk') dkajax(call.path, call.values, success, refusal);
  else innerajax(call.path, call.values, success, refusal);
}

/**
 * `anyCall` casts but does not copy, so `filters` and `call.values` are one object: a page number
 * written on the values during paging shows in the log line.
 */
export function page(path: string): void {
  const filters: Record<string, unknown> = { kind: 'all' };
  const add = (ret: AjaxResponse) => {
    for (const row of ret.data as { name: string }[]) {
      const div = document.createElement('div');
      div.className = 'row';
      // Fixed heights make the list long enough to scroll: six rows already take 720px.
      div.style.height = '120px';
      div.textContent = row.name;
      document.getElementById('rows')!.appendChild(div);
    }
  };
  const call = anyCall(path, filters);
  dkajax(call.path, call.values, (ret) => {
    add(ret);
    upPullLoad(call.path, 1, call.values, (r) => {
      log(`page ${String(filters.page)}`);
      add(r);
    });
  });
}

export function upload(action: string, withFile: boolean): void {
  const path = 'engine://pictures/test.jpg';
  if (withFile) {
    // `atob` yields one character per byte, and `charCodeAt(0)` turns each back into its number.
    const bytes = Uint8Array.from(atob('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q=='), (c) => c.charCodeAt(0));
    (window.top as unknown as { __engineHost: { pictures: { files: Map<string, Blob> } } }).__engineHost.pictures.files.set(path, new Blob([bytes], { type: 'image/jpeg' }));
  }
  uploadFile(action as UploadPath, path, (stored) => log(`uploaded ${stored}`));
}

export function who(): void {
  log(`${engine.winName}/${engine.frameName}`);
}
