/*
 * Lists Fanwall posts in pages and accepts new picture posts, both on the book that fanwallBook
 * returns for the state. A listing checks its paging fields, lets feedPage select the posts and
 * shapes them with postRecord. A new post stores its picture bytes and its record under one shared
 * id, which is drawn only after all checks, so a refused upload uses up no id.
 */
import { fail, ok, type MethodMap } from '../api.mts';
import { DEFAULT_AVATAR, FANWALL_MEDIA_PATH, fanwallBook, feedPage, type StoredPost } from '../fanwall.mts';
import { mediaAddress } from '../menu.mts';
import { pictureExtension, pictureType } from '../pictures.mts';
import { ANOTHER_DEVICE, shownName, type Account } from './user.mts';

export const FEED_ALL = '1';
export const FEED_OWN = '2';
export const MAX_PAGE = 50;
export const MAX_CAPTION_LENGTH = 2000;
const WEBSITE = 'https://www.duzazuzode.example';

/** A whole number from `min` to `max` written in decimal digits; an absent field is `absent`. */
function wholeNumber(
  value: string | undefined,
  min: number,
  max: number,
  absent: number,
): number | undefined {
  // An absent or blank field yields the default, whereas undefined is kept for bad input, so
  // callers can refuse it.
  if (value === undefined || value.trim() === '') return absent;
  const text = value.trim();
  if (!/^\d+$/.test(text)) return undefined;
  const number = Number(text);
  // " 10 " is read as 10, while "-1" and "2.5" were already refused by the digit test. A value
  // outside the range is refused too, not moved to the nearest limit.
  return number >= min && number <= max ? number : undefined;
}

/**
 * The author's userId is left out of the public record.
 */
function postRecord(post: StoredPost, origin: string) {
  return {
    fanwall_id: post.fanwall_id,
    fanwall_date: post.fanwall_date,
    fanwall_image: mediaAddress(post.fanwall_image, origin),
    fanwall_caption: post.fanwall_caption,
    name: post.name,
    profile_picture: mediaAddress(post.profile_picture, origin),
    fb_share: post.fb_share,
  };
}

export const fanwallMethods: MethodMap = {
  'fanwall.getList': (fields, { state, session, origin }) => {
    const user = session(fields);
    if (!user) return ANOTHER_DEVICE();
    // Only a missing type means the whole feed; one sent empty is refused below.
    const type = (fields['type'] ?? FEED_ALL).trim();
    if (type !== FEED_ALL && type !== FEED_OWN) return fail(103, 'Unknown feed type.');
    // Without a limit a page holds up to 10 posts; 0 and 51 are both refused.
    const limit = wholeNumber(fields['limit'], 1, MAX_PAGE, 10);
    if (limit === undefined) return fail(105, `limit must be a whole number from 1 to ${MAX_PAGE}.`);
    const lastId = wholeNumber(fields['last_fanwall_id'], 0, Number.MAX_SAFE_INTEGER, 0);
    const startIndex = wholeNumber(fields['start_index'], 0, Number.MAX_SAFE_INTEGER, 0);
    if (lastId === undefined) return fail(105, 'last_fanwall_id must be a post id or 0.');
    if (startIndex === undefined) return fail(105, 'start_index must be a post id or 0.');
    const page = feedPage(fanwallBook(state), {
      type: type === FEED_ALL ? 'all' : 'own',
      userId: user.userId,
      limit,
      lastId,
      startIndex,
    });
    return ok(page.map((post) => postRecord(post, origin)));
  },

  'fanwall.save': (fields, { state, session, form }) => {
    // Comes before the session check, so a request of the wrong kind gets this answer even without
    // a session.
    if (!form.multipart) return fail(105, 'Send the post as a multipart upload.');
    const user = session(fields) as Account | null;
    if (!user) return ANOTHER_DEVICE();
    // Files under other field names are ignored, but two pictures under this one are refused.
    const files = form.files.filter((file) => file.fieldName === 'fanwall_image');
    if (files.length !== 1) return fail(104, 'Send one picture as fanwall_image.');
    const bytes = files[0]!.bytes;
    // The type is judged from the bytes alone, not from the file's name, and also decides the
    // extension stored below.
    const type = pictureType(bytes);
    if (!type) return fail(105, 'fanwall_image must be a PNG or JPEG picture.');
    const caption = fields['fanwall_caption'] ?? '';
    if (caption.length > MAX_CAPTION_LENGTH) return fail(105, 'The caption is too long.');

    const book = fanwallBook(state);
    // With nextId at 12 this post gets 12 and the next one 13. The same id keys the picture, names
    // its file and ends the share link, so these must stay in step.
    const id = book.nextId++;
    book.pictures.set(id, { bytes, type });
    const picture = user.profilePicture?.trim() ?? '';
    // Name and picture are written into the post, so a later change to the account leaves older
    // posts as they were. A picture that is neither a web address nor a path starting with a
    // slash, such as "me.png", is replaced by the default avatar. The date is the UTC day: at
    // 01:00 in a zone four hours ahead it is still the day before.
    book.posts.push({
      fanwall_id: id,
      userId: user.userId,
      fanwall_date: new Date().toISOString().slice(0, 10),
      fanwall_image: `${FANWALL_MEDIA_PATH}${id}.${pictureExtension(type)}`,
      fanwall_caption: caption,
      name: shownName(user),
      profile_picture: /^(https?:\/\/|\/)/.test(picture) ? picture : DEFAULT_AVATAR,
      fb_share: `${WEBSITE}/fanwall/${id}`,
    });
    return ok({ fanwall_id: id }, 'Your post is on the Fanwall.');
  },
};
