// MobLoginService: signing in (open), login help and registration, and the signed-in
// password, sign-out and security-question methods.

import { SECURITY_QUESTIONS } from '../catalog';
import { BAD_CREDENTIALS_MESSAGE, LOCKED_MESSAGE } from '../seed';
import { sameSecret } from '../state';
import { msDate, parseUsDate, typed, usDate } from '../wire';
import { borrowerOf, digits, refuse, text, type Fields, type Routes } from './common';

/**
 * Keeps the first character of the local part and, from three characters on, the last one.
 * "martin" becomes "m****n" and "jo" becomes "j***". The domain is shown in full.
 */
function maskEmail(email: string): string {
  const [local, domain] = email.split('@');
  // Text without an "@", or with nothing after it, has no domain to show, so it gives a fixed mask
  // that reveals nothing of the input.
  if (!domain) return '****';
  const head = local.slice(0, 1);
  // With two characters or fewer, showing the tail as well would give away the whole local part.
  const tail = local.length > 2 ? local.slice(-1) : '';
  // The floor of three asterisks hides how short a name is: "abc" has one hidden character but
  // still shows three asterisks.
  return `${head}${'*'.repeat(Math.max(local.length - head.length - tail.length, 3))}${tail}@${domain}`;
}

/**
 * Used by the password check and quoted in two refusal texts. The user name pattern in
 * CreateNewLoginAccount spells out the same characters itself, so a change here has to be made
 * there too.
 */
const ALLOWED_SPECIALS = '@.-_!$#*&';

/** The servicer's password rules: 8 or more characters, 3 of 4 kinds, allowed characters only. */
function passwordProblem(password: string, loginId: string): string | null {
  // The rules run in order and the first one broken supplies the message; null means the password
  // is acceptable. The callers turn the message into a refusal.
  if (password.length < 8) return 'Your password must be at least 8 characters long.';
  // Case is ignored, so a user name typed in capitals is refused as well. ChangePassword may pass
  // an empty login, which cannot match because the password has at least 8 characters by now.
  if (password.toLowerCase() === loginId.trim().toLowerCase()) return 'Your password cannot be the same as your user name.';
  // Spaces and accented letters count as forbidden here, since only ASCII letters and digits skip
  // the list.
  if ([...password].some((c) => !/[A-Za-z0-9]/.test(c) && !ALLOWED_SPECIALS.includes(c)))
    return `Your password may contain only letters, numbers and the special characters ${ALLOWED_SPECIALS}`;
  // Each pattern counts once however often it matches: "Summer2024" has three kinds and passes,
  // "summer2024" has two and fails. The fourth pattern can only meet allowed specials, because the
  // check above has removed the rest.
  const kinds = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((r) => r.test(password)).length;
  if (kinds < 3)
    return 'Your password must contain at least 3 of the following: an upper-case letter, a lower-case letter, a number and a special character.';
  return null;
}

/**
 * Open sign-in runs CheckLoginAndDevice2, then AnswerChallengeQuestion2 if a question was asked,
 * then CheckPassword2. The refuse helper throws, but TypeScript does not narrow after a bare call
 * to it, hence the "return refuse" and "b!" forms in the handlers.
 */
export const LOGIN_ROUTES: Routes = {
  'MobLoginService.asmx/CheckLoginAndDevice2': {
    auth: 'open',
    verdict: 'top',
    type: 'CheckLoginResponse',
    limits: { LoginID: 'userName' },
    handle: ({ state, body }) => {
      const b = state.byLogin(body.LoginID);
      if (!b) refuse(BAD_CREDENTIALS_MESSAGE);
      if (b!.locked) refuse(LOCKED_MESSAGE);
      // A borrower with a challenge gets the first saved question. Otherwise the answer carries
      // question 0 with no text and reports the device as registered.
      const q = b!.challenge ? b!.securityAnswers[0] : undefined;
      // LastLoginDate is made up from the state's today: three days back plus 15 hours, so 57
      // hours earlier.
      return {
        LoginID: text(body.LoginID),
        QuestionID: q ? q.QuestionID : 0,
        QuestionText: q ? q.Question : '',
        DeviceRegistered: !q,
        MoreThanOneLoan: b!.loans.length > 1,
        CanPayOnline: true,
        CanPayLineItem: b!.loans.length > 1,
        LastLoginDate: msDate(new Date(state.today.getTime() - 3 * 86400000 + 15 * 3600000)),
      };
    },
  },
  'MobLoginService.asmx/AnswerChallengeQuestion2': {
    auth: 'open',
    verdict: 'top',
    type: 'ChallengeAnswerResponse',
    limits: { LoginID: 'userName', UserAnswer: 'securityAnswer' },
    handle: ({ state, body }) => {
      const b = state.byLogin(body.LoginID);
      // An unknown user name and a borrower without a challenge get the same refusal. Past this
      // line b is known to exist.
      if (!b || !b.challenge) refuse('There is no security question to answer for this sign-in.');
      if (b!.locked) refuse(LOCKED_MESSAGE);
      // The ID is compared as text, so 3 and "3" both match. An ID that is not among the saved
      // ones falls back to the first question, the one CheckLoginAndDevice2 asks.
      const asked = b!.securityAnswers.find((q) => String(q.QuestionID) === text(body.QuestionID)) ?? b!.securityAnswers[0];
      // Case and outer spaces are dropped on both sides, so " Rex " matches a saved "rex". A blank
      // answer is treated as a wrong one and also reaches wrongSignIn below.
      const given = text(body.UserAnswer).trim().toLowerCase();
      if (!given || !sameSecret(given, asked.Answer.trim().toLowerCase())) {
        // A wrong answer counts toward the lockout, as a wrong password does.
        if (state.wrongSignIn(b!)) refuse(LOCKED_MESSAGE);
        // Reached only when this wrong answer did not lock the account, since the refusal above
        // throws.
        refuse('The answer you entered does not match our records. Please try again.');
      }
      // Leaves a time-stamped pass for this borrower and device. CheckPassword2 builds the same
      // key to find it, so the two key formats must stay identical.
      state.challengesPassed.set(`${b!.personnelKey}|${text(body.DeviceID)}`, Date.now());
      return { LoginID: text(body.LoginID) };
    },
  },
  'MobLoginService.asmx/CheckPassword2': {
    auth: 'open',
    verdict: 'top',
    type: 'CheckPasswordResponse',
    limits: { LoginID: 'userName', Password: 'password' },
    handle: ({ state, body }) => {
      const b = state.byLogin(body.LoginID);
      if (!b) return refuse(BAD_CREDENTIALS_MESSAGE);
      // Checked before the password, so a locked borrower is refused even with the right one.
      if (b.locked) refuse(LOCKED_MESSAGE);
      if (b.challenge) {
        // The password is not even looked at before the question is answered on this
        // device, and one answer is good for one password check.
        const key = `${b.personnelKey}|${text(body.DeviceID)}`;
        const passed = state.challengesPassed.get(key);
        // The pass lasts 10 minutes, 600,000 milliseconds, with the last one included: an answer
        // given at 12:00:00 still serves at 12:10:00 exactly.
        if (!passed || Date.now() - passed > 10 * 60 * 1000) refuse('Please answer your security question to continue.');
        // Removed before the password is compared, so a wrong password uses up the pass too and
        // the question has to be answered again.
        state.challengesPassed.delete(key);
      }
      if (!sameSecret(text(body.Password), b.password)) {
        // The attempt that causes the lock gets the locked message straight away; earlier ones get
        // the same text as an unknown user name.
        if (state.wrongSignIn(b)) refuse(LOCKED_MESSAGE);
        refuse(BAD_CREDENTIALS_MESSAGE);
      }
      state.rightSignIn(b);
      const s = state.openSession(b);
      return {
        LoginID: text(body.LoginID),
        SessionToken: s.token,
        PersonnelKey: s.personnelKey,
        FirstName: b.firstName,
        LastName: b.lastName,
        MoreThanOneLoan: b.loans.length > 1,
        CanPayOnline: true,
        CanPayLineItem: b.loans.length > 1,
      };
    },
  },
  'MobLoginService.asmx/GetLoginHelp': {
    auth: 'open',
    verdict: 'top',
    type: 'LoginHelpResponse',
    limits: { AccountNumber: 'accountNumber', DateOfBirth: 'date', SSN: 'ssn' },
    handle: ({ state, body }) => {
      const dob = parseUsDate(body.DateOfBirth);
      // Only digits are kept, so an account number typed as "12-3456" is compared as "123456".
      const account = digits(body.AccountNumber);
      const ssn = digits(body.SSN);
      // The date of birth must match, together with either the account number or the SSN. The date
      // is parsed and written back in one format because the stored one is text. The tests for
      // empty keep a field left blank from matching a borrower whose stored value is blank.
      const b = state.borrowers.find(
        (x) =>
          dob !== null &&
          usDate(dob) === x.dateOfBirth &&
          ((account !== '' && account === x.accountNumber) || (ssn !== '' && ssn === x.ssn)),
      );
      if (!b) return refuse('We could not find an account that matches the information you entered.');
      // The borrower exists but has never registered, so there is no user name or hint to return.
      if (!b.loginId) refuse('You do not have online access yet. Please choose New User to create it.');
      return { LoginID: b.loginId, PWHint: b.passwordHint, MaskedEmail: maskEmail(b.profile.EmailAddress) };
    },
  },
  'MobLoginService.asmx/EmailTempPassword': {
    auth: 'open',
    verdict: 'top',
    type: 'EmailTempPasswordResponse',
    limits: { LoginID: 'userName' },
    handle: ({ state, body }) => {
      const b = state.byLogin(body.LoginID);
      if (!b) return refuse('We could not find an online account for that user name.');
      if (b.locked) refuse(LOCKED_MESSAGE);
      const masked = maskEmail(b.profile.EmailAddress);
      return { Message: `A temporary password has been sent to ${masked}.`, MaskedEmail: masked };
    },
  },
  'MobLoginService.asmx/CreateNewLoginAccount': {
    auth: 'open',
    verdict: 'top',
    type: 'CreateAccountResponse',
    limits: { DOB: 'date', LoginID: 'userName', Password: 'password', PasswordHint: 'passwordHint', SSN: 'ssn' },
    // Every check comes before the first assignment, so a refused registration leaves the borrower
    // as it was.
    handle: ({ state, body }) => {
      const ssn = digits(body.SSN);
      const dob = parseUsDate(body.DOB);
      // A date that cannot be parsed is null and matches nobody, whatever the SSN.
      const b = state.borrowers.find((x) => x.ssn === ssn && dob !== null && usDate(dob) === x.dateOfBirth);
      if (!b) return refuse('We could not find a borrower with the SSN and date of birth you entered.');
      if (b.loginId) refuse('You already have online access. Please use Login Help to recover your user name.');
      const login = text(body.LoginID);
      // The name is not trimmed, so a space anywhere in it fails the pattern. Both 8 and 50
      // characters are accepted.
      if (login.length < 8 || login.length > 50 || !/^[A-Za-z0-9@.\-_!$#*&]+$/.test(login))
        refuse(`User names must be 8-50 characters of letters, numbers and ${ALLOWED_SPECIALS}`);
      if (state.byLogin(login)) refuse('That user name is already taken. Please choose another.');
      const password = text(body.Password);
      const problem = passwordProblem(password, login);
      if (problem) refuse(problem);
      b.loginId = login;
      b.password = password;
      b.passwordHint = text(body.PasswordHint);
      return { Message: 'Your online access has been created. You can now log in with your new user name and password.' };
    },
  },

  'MobLoginService.asmx/ChangePassword': {
    auth: 'session',
    verdict: 'top',
    type: 'ChangePasswordResponse',
    limits: { LoginID: 'userName', OldPassword: 'password', NewPassword: 'password', PasswordHint: 'passwordHint' },
    handle: (ctx) => {
      const b = borrowerOf(ctx);
      if (!sameSecret(text(ctx.body.OldPassword), b.password)) refuse('The current password you entered is incorrect.');
      const next = text(ctx.body.NewPassword);
      // The old password has already been confirmed, so this tells the caller nothing new.
      if (next === b.password) refuse('Your new password must be different from your current password.');
      const problem = passwordProblem(next, b.loginId ?? '');
      if (problem) refuse(problem);
      b.password = next;
      // The hint is replaced along with the password: a request without one clears the old hint.
      b.passwordHint = text(ctx.body.PasswordHint);
      // Whoever signed in with the old password is signed out; this session stays.
      ctx.state.endOtherSessions(ctx.session!);
      return { Message: 'Your password has been changed.' };
    },
  },
  'MobLoginService.asmx/Logout2': {
    auth: 'session',
    verdict: 'top',
    type: 'LogoutResponse',
    limits: { LoginID: 'userName' },
    handle: (ctx) => {
      ctx.state.endSession(ctx.session!);
      return { Message: 'You have been logged out.' };
    },
  },
  'MobLoginService.asmx/GetAllSecurityQuestions': {
    auth: 'open',
    verdict: 'none',
    type: 'SecurityQuestion',
    // The answer is a list of lists, one for each step. Their order matters, because
    // SaveSecurityQuestionsAndAnswers looks up each answer in the list at the same position.
    handle: () => SECURITY_QUESTIONS.map((list) => list.map((q) => typed('SecurityQuestion', q))),
  },
  'MobLoginService.asmx/SaveSecurityQuestionsAndAnswers': {
    auth: 'session',
    verdict: 'top',
    type: 'SecurityQuestionResponse',
    limits: { LoginID: 'userName', 'UserSecurityAnswers[].Answer': 'securityAnswer' },
    handle: (ctx) => {
      const list = ctx.body.UserSecurityAnswers;
      // Exactly three entries also keeps the step index below within 0 to 2.
      if (!Array.isArray(list) || list.length !== 3)
        return refuse('Please choose a question and enter an answer for all three steps.');
      const answers = list.map((entry, step) => {
        // A null entry becomes an empty record, so it ends in the refusal below instead of a
        // TypeError.
        const e = (entry ?? {}) as Fields;
        // The second entry must name a question from the second list; a valid ID from another
        // step's list is refused.
        const q = SECURITY_QUESTIONS[step].find((x) => String(x.QuestionID) === text(e.QuestionID));
        const answer = text(e.Answer).trim();
        if (!q || !answer) refuse('Please choose a question and enter an answer for all three steps.');
        return { QuestionID: q!.QuestionID, Question: q!.Question, Answer: answer };
      });
      // Guards against one question appearing in more than one list: IDs 4, 9 and 4 make a set of
      // two and are refused.
      if (new Set(answers.map((a) => a.QuestionID)).size !== 3) refuse('Please choose three different security questions.');
      // Replaces the whole set at once, after all three entries have passed. The first one becomes
      // the question asked at sign-in.
      borrowerOf(ctx).securityAnswers = answers;
      return { Message: 'Your security questions have been saved.' };
    },
  },
};
