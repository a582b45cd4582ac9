import { ok, type MethodMap } from '../api.mts';
import type { State } from '../state.mts';
import { ANOTHER_DEVICE, type Account } from './user.mts';

/** What the stand-in keeps of the calls a user asked for. */
export interface CallingAccount extends Account {
  callEnquiries?: number;
}

/** Calls announced without a session: after a failed login nobody is signed in. */
export interface CallState extends State {
  anonymousCallEnquiries?: number;
}

export const callMethods: MethodMap = {
  // The restaurant logs who is about to call; the app dials only after this answers 1.
  'call.enquiry': (fields, { state, session }) => {
    if (!fields['user_id'] && !fields['access_token']) {
      const calls = state as CallState;
      calls.anonymousCallEnquiries = (calls.anonymousCallEnquiries ?? 0) + 1;
      return ok(true, 'Call enquiry saved.');
    }
    const user = session(fields) as CallingAccount | null;
    if (!user) return ANOTHER_DEVICE();
    user.callEnquiries = (user.callEnquiries ?? 0) + 1;
    return ok(true, 'Call enquiry saved.');
  },
};
