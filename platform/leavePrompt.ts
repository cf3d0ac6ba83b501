// Phones have no reload or closed tab to ask about: leaving is the navigator's, and
// screens ask their own question.
export function setLeavePrompt(_holder: object, _on: boolean): void {}
