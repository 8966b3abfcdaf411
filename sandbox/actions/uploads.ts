import { ok, refuse, signedIn, type Action } from '../action';
import { saveUpload } from '../server';

/** The three picture uploads: avatar (`uploads`), pictures (`uploadsimg`) and merchant pictures (`uploadsimg_yy`). */
function upload(kind: 'avatar' | 'img' | 'yy'): Action {
  return signedIn(async (ctx) => {
    const file = ctx.files.pic;
    if (!file || file.size === 0) return refuse('请选择图片');
    if (!/^image\//.test(file.type) && !/\.(jpe?g|png|gif|webp)$/i.test(file.name)) return refuse('图片格式不正确');
    const path = await saveUpload({ uploadDir: ctx.state.data.uploadDir as string }, file);
    if (kind === 'avatar') ctx.member.info.avatar = path;
    // The avatar upload answers a path under the service, the others an absolute address.
    return ok({ size: file.size }, '上传成功', { path: kind === 'avatar' ? path : ctx.origin + path.slice(1) });
  });
}

export const actions: Record<string, Action> = {
  'Mobile/User/uploads': upload('avatar'),
  'Mobile/User/uploadsimg': upload('img'),
  'Mobile/User/uploadsimg_yy': upload('yy'),
};
