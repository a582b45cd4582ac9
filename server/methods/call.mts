import { ok, type MethodMap } from '../api.mts';
import type { Account } from './user.mts';
import { ANOTHER_DEVICE } from './user.mts';

/** What the stand-in keeps of the calls a user asked for. */
export interface CallingAccount extends Account {
  callEnquiries?: number;
}

export const callMethods: MethodMap = {
  // The restaurant logs who is about to call; the app dials only after this answers 1.
  'call.enquiry': (fields, { session }) => {
    const user = session(fields) as CallingAccount | null;
    if (!user) return ANOTHER_DEVICE();
    user.callEnquiries = (user.callEnquiries ?? 0) + 1;
    return ok(true, 'Call enquiry saved.');
  },
};
