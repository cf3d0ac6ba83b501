// The app's one validation convention. A screen declares its rules as a table
// of groups; validateForm runs one group or all of them, in order. A failing
// rule files its message under its field key, a passing one withdraws it, and a
// failing rule marked `stops` (the "required" rules) skips the rest of its
// group, leaving their earlier messages in place.

/** Field key → rule key → message, in the order the messages were filed. */
export type ClientValidation = Record<string, Record<string, string>>;

export interface Rule<F> {
  /** Field key the message is filed under; defaults to the group's key. */
  field?: string;
  key: string;
  message: string;
  fails: (form: F) => boolean;
  /** When this rule fails, the rest of its group does not run. */
  stops?: boolean;
}

export interface RuleGroup<F> {
  key: string;
  rules: Rule<F>[];
  /** Only run as part of "all" (no single-field edit triggers it). */
  allOnly?: boolean;
  /** Runs only while this holds of the form; otherwise it runs nothing and its messages stay as they were. */
  runs?: (form: F) => boolean;
}

function addValidationError(validation: ClientValidation, field: string, key: string, message: string): ClientValidation {
  const entry = validation[field] ?? {};
  if (entry[key] === message) return validation;
  return { ...validation, [field]: { ...entry, [key]: message } };
}

function removeValidationError(validation: ClientValidation, field: string, key: string): ClientValidation {
  const entry = validation[field];
  if (!entry || !(key in entry)) return validation;
  const { [key]: _removed, ...rest } = entry;
  return { ...validation, [field]: rest };
}

function runGroup<F>(validation: ClientValidation, group: RuleGroup<F>, form: F): ClientValidation {
  let result = validation;
  for (const rule of group.rules) {
    const field = rule.field ?? group.key;
    if (rule.fails(form)) {
      result = addValidationError(result, field, rule.key, rule.message);
      if (rule.stops) break;
    } else {
      result = removeValidationError(result, field, rule.key);
    }
  }
  return result;
}

/** Runs the group named `which`, or every group in order for "all". */
export function validateGroups<F>(
  groups: RuleGroup<F>[],
  which: string,
  form: F,
  validation: ClientValidation,
): ClientValidation {
  let result = validation;
  for (const group of groups) {
    if (group.runs && !group.runs(form)) continue;
    if (which === 'all' || (group.key === which && !group.allOnly)) result = runGroup(result, group, form);
  }
  return result;
}

/** The form is valid when no field key holds any message. */
export function hasValidationErrors(validation: ClientValidation): boolean {
  return Object.values(validation).some((entry) => entry && Object.keys(entry).length > 0);
}

/** Shorthand for the usual "one required rule per field" table. */
export function requiredRule<F>(key: string, message: string, value: (form: F) => unknown, trim = true): Rule<F> {
  return {
    key,
    message,
    stops: true,
    fails: (form) => {
      const v = value(form);
      if (v === undefined || v === null) return true;
      const text = String(v);
      return (trim ? text.trim() : text) === '';
    },
  };
}
