// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createDialogs } from './dialogs';

describe('progress boxes of several pages', () => {
  it('a page hides only its own box; the box of another page still waiting shows again', () => {
    const layer = document.createElement('div');
    const dialogs = createDialogs(layer);
    const form = {};
    const tab = {};
    const shown = () => [...layer.querySelectorAll('.eh-progress-title')].map((e) => e.textContent);
    dialogs.showProgress(form, { title: '提交中', modal: true });
    dialogs.showProgress(tab, { title: '努力加载中...', modal: false });
    expect(shown()).toEqual(['努力加载中...']);
    dialogs.hideProgress(tab);
    expect(shown()).toEqual(['提交中']);
    dialogs.hideProgress(tab);
    expect(shown()).toEqual(['提交中']);
    dialogs.drop(form);
    expect(shown()).toEqual([]);
  });
});
