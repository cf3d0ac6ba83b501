// What the sandbox keeps of the requests it was sent, for tests to read through
// GET /__sandbox/requests: the last MAX_RECORDED_REQUESTS, with the value of every
// secret field replaced by "***". Nothing a borrower keeps secret stays in memory
// longer than the call, and a long session cannot fill the memory.

/** The newest requests kept; older ones are dropped as new ones come. */
export const MAX_RECORDED_REQUESTS = 500;

export const MASKED = '***';

/**
 * The fields whose values are secrets, by the service's names: passwords, security
 * answers, SSNs, account numbers and the session token. Found at any depth
 * (`payment.AccountNumber`, `UserSecurityAnswers[i].Answer`).
 */
export const SECRET_FIELDS: ReadonlySet<string> = new Set([
  'Password',
  'OldPassword',
  'NewPassword',
  'ConfirmNewPassword',
  'UserAnswer',
  'Answer',
  'SSN',
  'AccountNumber',
  'AccountNumConf',
  'SessionToken',
]);

/** A copy of a request body with each non-empty secret value written as "***"; an empty one stays empty. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, inner]) => [
      key,
      SECRET_FIELDS.has(key) && inner !== '' && inner !== null && inner !== undefined ? MASKED : withoutSecrets(inner),
    ]),
  );
}
