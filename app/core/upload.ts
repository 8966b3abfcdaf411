import { engine } from '../../engine/page';
import { websiteUrl } from '../config';
import type { FileOf, UploadPath } from '../../contract/service';
import { codeOf, commonImgPath, type AjaxResponse } from './answer';
import { holdProgress } from './progress';

/** The pictures the service stores: their upload, and the address of a stored one. */

/** The form field every upload action reads its file from. */
const FILE_FIELD: FileOf<UploadPath> = 'pic';

const BAD_PICTURE = '图片格式有误，请重新选择照片';

/**
 * Uploads a picture to the upload action `path`, in the form field "pic"; the
 * done routine gets the stored picture's path. When the upload fails in any way
 * the done routine does not run and `failed` runs instead, after the request
 * layer's own message.
 */
export function uploadFile(path: UploadPath, file: string, done: (path: string) => void, failed?: () => void): void {
  const release = holdProgress(false);
  console.info(file);
  const blob = engine.readPicture(file);
  if (!blob) {
    engine.alert({ title: '提示', msg: BAD_PICTURE });
    failed?.();
    release();
    return;
  }
  engine.ajax({ url: websiteUrl + path, method: 'post', timeout: 30, data: { files: { [FILE_FIELD]: blob } } }, (ret, err) => {
    const answer = ret as AjaxResponse | undefined;
    let stored: string | null = null;
    if (err || !answer || typeof answer !== 'object') {
      engine.alert({ title: '提示', msg: BAD_PICTURE });
    } else {
      const code = codeOf(answer);
      if (code === 1) {
        // The service's rule: an upload's data is kept under `user`, and nothing reads it back.
        engine.storage.set('user', JSON.stringify(answer.data ?? null));
        stored = String(answer.path ?? '');
      } else if (code === 0) {
        engine.alert({ title: '提示', msg: '上传失败' });
      }
      // Any other code, -1 included, shows nothing: the service never ends a session by an upload.
    }
    if (stored === null) failed?.();
    else done(stored);
    release();
  });
}

/** A stored picture path as an address a picture element can show. */
export function CommonimgPath(path: string | null | undefined): string {
  return commonImgPath(path, websiteUrl);
}
