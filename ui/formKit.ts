// The one form kit: the messages of each field, the field-change handler and
// the rule checks, for every form of the app. A screen declares its rules as a
// table (ui/validation.ts) and hands each edit to the kit; the fields draw the
// messages the kit holds, and a submit that fails asks the form to take the
// borrower to the first field in error.
import { hasValidationErrors, validateGroups, type ClientValidation, type RuleGroup } from './validation';
import type { FieldValidation } from './inputs';

/** What the kit needs of the screen it serves. */
export interface FormHost<S> {
  state(): S;
  update(patch: Partial<S>): void;
  /** An edit of the borrower's: a load sent before it will not overwrite the form. */
  noteEdit(): void;
  /** The messages changed: the screen draws again. */
  redraw(): void;
}

/**
 * A form's rule table: fixed, or worked out from the form as it is (a rule
 * group per row of a list the form shows).
 */
export type RuleTable<F> = RuleGroup<F>[] | ((form: F) => RuleGroup<F>[]);

export class FormKit<S, F> {
  private messages: ClientValidation = {};
  private focusRequests = 0;

  constructor(
    private readonly host: FormHost<S>,
    private readonly rules: RuleTable<F>,
    /** The record the rules read, from the screen's state. */
    private readonly read: (state: S) => F,
  ) {}

  /** The messages of one field, for its input. */
  errors(field: string): FieldValidation {
    return this.messages[field];
  }

  /** Whether any field holds a message. */
  hasErrors(): boolean {
    return hasValidationErrors(this.messages);
  }

  /**
   * Counts the submits that failed; a form's fields take the borrower to the
   * first field in error each time it grows (`FormFields`' `invalidFocus`).
   */
  get focusRequest(): number {
    return this.focusRequests;
  }

  /**
   * A field changed: the patch goes into the screen's state, the field's rule
   * group (`group`, by default the patch's one key) runs over the form as it is
   * after the edit, and the edit is noted.
   */
  edit(patch: Partial<S>, group: string = Object.keys(patch)[0]): void {
    this.host.update(patch);
    this.host.noteEdit();
    this.check(group, this.read({ ...this.host.state(), ...patch }));
  }

  /**
   * Runs every group (or one) over the form as it is now and gives whether the
   * form passes. A submit that fails asks for the first field in error.
   */
  validate(group = 'all', form: F = this.read(this.host.state())): boolean {
    this.check(group, form);
    const passes = !this.hasErrors();
    if (group === 'all' && !passes) this.focusRequests += 1;
    this.host.redraw();
    return passes;
  }

  /** Every message goes (the form starts again). */
  clear(): void {
    this.messages = {};
    this.host.redraw();
  }

  private check(group: string, form: F): void {
    const rules = typeof this.rules === 'function' ? this.rules(form) : this.rules;
    const messages = validateGroups(rules, group, form, this.messages);
    if (messages === this.messages) return;
    this.messages = messages;
    this.host.redraw();
  }
}
