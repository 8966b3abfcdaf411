// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { answers } from '../../engine/testing/memory';
import { memory } from '../../engine/testing/page';
import { createAction } from './flow';
import { holdProgress } from './progress';
import { uploadFile } from './upload';

// The holders are module state shared by both tests, so each test must end with every hold
// released, or the next one starts with a box already held.
describe('the progress box of a page', () => {
  it('stays until every request that raised it has answered, whichever answers first', async () => {
    memory.files.set('a.jpg', new Blob(['x'], { type: 'image/jpeg' }));
    memory.answer('Mobile/User/ajaxEditUserinfo', answers.held());
    memory.answer('Mobile/User/uploads', answers.held());
    const save = createAction({ kind: 'plain', progress: true });
    save.send('Mobile/User/ajaxEditUserinfo', {});
    uploadFile('Mobile/User/uploads', 'a.jpg', () => undefined);
    // Requests are listed in the order sent, so the save comes first although the upload is
    // answered first.
    const [saving, upload] = memory.requests;
    upload!.answer({ code: 1, path: '/p.jpg' });
    await memory.flush();
    expect(memory.progress?.modal).toBe(true);
    // A lost answer must let go just as a success does; this was the last holder, so the box goes.
    saving!.answer(answers.lost());
    await memory.flush();
    expect(memory.progress).toBeNull();
  });

  it('a failure of a request that raised no box leaves the box of one that did', async () => {
    // Held directly, without a request, so the failing request below has no hold of its own to
    // release.
    const release = holdProgress();
    memory.answer('Mobile/User/ajaxGetarea', answers.lost());
    createAction({ kind: 'plain' }).send('Mobile/User/ajaxGetarea', {});
    await memory.flush();
    expect(memory.progress).not.toBeNull();
    release();
    expect(memory.progress).toBeNull();
  });
});
