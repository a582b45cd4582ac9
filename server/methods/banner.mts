/*
 * Answers a caller who has a session with the banners held in state. Each one is copied into a new
 * object, so the stored image paths stay as they are.
 */
import { ok, type MethodMap } from '../api.mts';
import { mediaAddress } from '../menu.mts';
import { ANOTHER_DEVICE } from './user.mts';

export interface Banner {
  image: string;
  local_image: string;
}

export const bannerMethods: MethodMap = {
  'banner.list': (fields, { state, session, origin }) => {
    if (!session(fields)) return ANOTHER_DEVICE();
    // Picture addresses are absolute, as the real media host gives them.
    const banners = (state.banners as Banner[]).map((banner) => ({
      image: mediaAddress(banner.image, origin),
      local_image: banner.local_image,
    }));
    return ok(banners);
  },
};
