// MobAccountHomeService and MobLoanDetailService: the account overview and each loan.

import { accountSummary, loanTotal, type Borrower, type Loan } from '../seed';
import type { SandboxState } from '../state';
import { EMPTY_DATE, dayAt, msDate, msDayWithOffset, round2, typed } from '../wire';
import { borrowerOf, type Routes } from './common';

/**
 * Treats history[0] as the last payment and finds this loan's part of it by sequence. With no
 * history, date is null and split undefined. When the payment has no split for this loan, the date
 * is still returned, so the loan shows a payment date with zero amounts.
 */
function lastSplit(b: Borrower, l: Loan) {
  const last = b.history[0];
  return { date: last ? last.dayOffset : null, split: last?.splits.find((s) => s.sequence === l.sequence) };
}

/**
 * Stored day offsets become dates relative to state.today, so an accruedDaysAgo of 30 goes to
 * dayAt as -30. The next due date belongs to the borrower, so every loan of one borrower shows the
 * same one, while the amounts are the loan's own.
 */
function loanRecord(state: SandboxState, b: Borrower, l: Loan) {
  const t = state.today;
  const { date, split } = lastSplit(b, l);
  return typed('LoanDetail', {
    LoanSequence: l.sequence,
    LoanTypeDesc: l.typeDesc,
    NextPaymentDate: msDate(dayAt(t, b.nextDueDayOffset)),
    NextPaymentAmount: round2(l.current + l.delinquent),
    NextPaymentCurrentAmount: l.current,
    NextPaymentDelinquentAmount: l.delinquent,
    LastPaymentDate: date === null ? EMPTY_DATE : msDate(dayAt(t, date)),
    LastPaymentAmount: split?.amount ?? 0,
    LastPaymentPrincipal: split?.principal ?? 0,
    LastPaymentInterest: split?.interest ?? 0,
    PrincipalBalance: l.principal,
    AccruedInterest: l.interest,
    AccruedDate: l.accruedDaysAgo === null ? EMPTY_DATE : msDate(dayAt(t, -l.accruedDaysAgo)),
    TotalBalance: loanTotal(l),
    OriginalPrincipal: l.original,
    InterestRateType: l.rateType,
    InterestRate: l.rate,
    DisbursementDate: msDayWithOffset(dayAt(t, -l.disbursedDaysAgo)),
    RepaymentStartDate: msDayWithOffset(dayAt(t, -l.repaymentStartDaysAgo)),
    LoanStatus: l.status,
    SchoolName: l.school,
    LenderName: l.lender,
    RepaymentPlan: l.plan,
    Installment: l.current,
  });
}

export const ACCOUNT_ROUTES: Routes = {
  'MobAccountHomeService.asmx/GetAccountHomeDetails': {
    auth: 'session',
    verdict: 'top',
    type: 'AccountHomeDetails',
    handle: (ctx) => {
      // The two offsets are taken out before the spread, so the client gets them as dates and the
      // raw day numbers stay out of the record.
      const { nextDueDayOffset, lastPaymentDayOffset, ...figures } = accountSummary(borrowerOf(ctx));
      const t = ctx.state.today;
      return {
        ...figures,
        NextPaymentDate: msDate(dayAt(t, nextDueDayOffset)),
        LastPaymentDate: lastPaymentDayOffset === null ? EMPTY_DATE : msDate(dayAt(t, lastPaymentDayOffset)),
      };
    },
  },
  'MobLoanDetailService.asmx/GetLoanDetails': {
    auth: 'session',
    verdict: 'top',
    type: 'LoanDetailResponse',
    // A borrower without loans gets an empty LoanDetailList.
    handle: (ctx) => ({ LoanDetailList: borrowerOf(ctx).loans.map((l) => loanRecord(ctx.state, borrowerOf(ctx), l)) }),
  },
};
