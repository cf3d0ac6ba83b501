// The warning shown under the sign-in form.
export const AUTHORISED_USE_WARNING =
  'You are about to access a U.S. federal government computer system that is provided for use by expressly ' +
  'authorized individual users only. Your use of this system may be monitored, recorded and audited, and by using ' +
  'it you consent to such monitoring, recording and auditing. Unauthorized use of this system, and any attempt to ' +
  'access, alter or change the information on it, is prohibited and may result in criminal and civil penalties ' +
  'under the applicable federal statutes. Unauthorized access includes, among other things:';

/**
 * Finishes the sentence that AUTHORISED_USE_WARNING leaves open at its colon, so the list reads
 * correctly only straight after that text and in this order. Each label carries its own closing
 * punctuation: the first ends in a semicolon, the other two in a full stop. Rewording or
 * reordering one means checking its neighbours.
 */
export const AUTHORISED_USE_ITEMS = [
  {
    id: 'commercial',
    label:
      'access by an employee or agent of a commercial entity or any other third party for commercial advantage or private financial gain;',
  },
  { id: 'criminal', label: 'access in furtherance of any criminal or tortious act;' },
  {
    id: 'evidence',
    label:
      'if monitoring reveals evidence of possible criminal activity, that evidence may be provided to law enforcement officials.',
  },
];
