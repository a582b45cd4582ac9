/*
 * Validates and stores the feedback an account gives, and pays a reward for the first one. All
 * checks run before the account is touched, so a refused request leaves neither an entry nor rura
 * behind. Entries gather in a list on the account itself, and the length of that list decides
 * whether the reward is due.
 */
import { fail, ok, type MethodMap } from '../api.mts';
import { FIELD_INVALID, FIELD_MISSING } from '../orders.mts';
import { ANOTHER_DEVICE, ruraText, type Account } from './user.mts';

/** The ratings of `feedback.save`, each 1 to 5 when given. */
export const RATING_FIELDS = ['delivery_time', 'taste', 'total_experience', 'customer_service'] as const;
/** What an account's first feedback earns. */
export const FEEDBACK_RURA = 1;
export const COMMENT_MAX_LENGTH = 2000;

export interface Feedback {
  ratings: Partial<Record<(typeof RATING_FIELDS)[number], number>>;
  comment: string;
  at: number;
}

/** What giving feedback keeps on an account. */
export interface FeedbackAccount extends Account {
  feedbacks?: Feedback[];
}

export const feedbackMethods: MethodMap = {
  'feedback.save': (fields, { session }) => {
    const user = session(fields) as FeedbackAccount | null;
    if (!user) return ANOTHER_DEVICE();
    const ratings: Feedback['ratings'] = {};
    for (const name of RATING_FIELDS) {
      const text = (fields[name] ?? '').trim();
      if (text === '') continue;
      // The pattern admits a single digit: "4" passes, while "0", "4.5" and "10" are refused. One
      // bad rating refuses the whole request.
      if (!/^[1-5]$/.test(text)) return fail(FIELD_INVALID, `${name} must be a whole number from 1 to 5.`);
      ratings[name] = Number(text);
    }
    const comment = fields['feedback'] ?? '';
    if (Object.keys(ratings).length === 0 && comment === '') {
      return fail(FIELD_MISSING, 'Please give a rating or a comment.');
    }
    if (comment.length > COMMENT_MAX_LENGTH) {
      return fail(FIELD_INVALID, `The comment may have at most ${COMMENT_MAX_LENGTH} characters.`);
    }
    // The list is made on first use, and its length is read after the push, so 1 means it was
    // empty before.
    const given = (user.feedbacks ??= []);
    given.push({ ratings, comment, at: Date.now() });
    // Only the first feedback of an account is rewarded.
    const first = given.length === 1;
    if (first) user.rura = (user.rura ?? 0) + FEEDBACK_RURA;
    return ok({ rura_string: ruraText(user.rura ?? 0), rura_added: first }, 'Thank you for your feedback.');
  },
};
