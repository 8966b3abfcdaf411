import type { Granted, Refused, SessionEnded } from '../../contract/service';
import { ok, refuse, signedIn, type ActionContext, type Handlers } from '../action';
import { storeUpload } from '../pictures';

/** The three picture uploads: avatar (`uploads`), pictures (`uploadsimg`) and merchant pictures (`uploadsimg_yy`). */
type Uploaded = Granted<{ size: number }> & { path: string };

function upload(kind: 'avatar' | 'img' | 'yy'): (ctx: ActionContext<object>) => Promise<Uploaded | Refused> | SessionEnded {
  return signedIn(async (ctx) => {
    const file = ctx.files.pic;
    if (!file) return refuse('请选择图片');
    const stored = await storeUpload(ctx.state, ctx.member, file);
    if ('error' in stored) return refuse(stored.error);
    if (kind === 'avatar') ctx.member.info.avatar = stored.path;
    // The avatar upload answers a path under the service, the others an absolute address.
    return ok({ size: file.size }, '上传成功', { path: kind === 'avatar' ? stored.path : ctx.origin + stored.path.slice(1) });
  });
}

export const actions = {
  'Mobile/User/uploads': upload('avatar'),
  'Mobile/User/uploadsimg': upload('img'),
  'Mobile/User/uploadsimg_yy': upload('yy'),
} satisfies Partial<Handlers>;
