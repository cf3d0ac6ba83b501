// MobTaxService, MobFormsReceivedService and Mobcontactusservice: the tax years, the
// forms received and the contact details.

import { CONTACT_INFO } from '../catalog';
import { EMPTY_DATE, money, typed } from '../wire';
import { borrowerOf, messageDate, type Routes } from './common';

export const DOCUMENT_ROUTES: Routes = {
  'MobTaxService.asmx/GetTaxInfo': {
    auth: 'session',
    verdict: 'none',
    type: 'TaxInfo',
    // The stored year is an offset from the current UTC year: with today in 2024, -1 gives TaxYear
    // "2023".
    handle: (ctx) =>
      borrowerOf(ctx).taxYears.map((y) =>
        typed('TaxInfo', { TaxYear: String(ctx.state.today.getUTCFullYear() + y.year), TaxInterestAmount: money(y.interest) }),
      ),
  },
  'MobFormsReceivedService.asmx/GetFormsReceived': {
    auth: 'session',
    verdict: 'none',
    type: 'FormReceived',
    handle: (ctx) => {
      const forms = borrowerOf(ctx).forms;
      // No forms still yields one blank row, because a bare list has no verdict to carry the
      // message.
      if (forms.length === 0)
        return [
          typed('FormReceived', {
            Document: '',
            ReceivedTime: EMPTY_DATE,
            Status: '',
            Message: 'No forms have been received for your account.',
          }),
        ];
      // The key 500 + i gives a form stored with only daysAgo a fixed time of day by its position:
      // key 500 gives hour 8 + 500 % 9 = 13, minute 20, second 20.
      return forms.map((f, i) =>
        typed('FormReceived', {
          Document: f.document,
          ReceivedTime: messageDate(ctx.state, f, 500 + i),
          Status: f.status,
          Message: '',
        }),
      );
    },
  },
  'Mobcontactusservice.asmx/GetContactUsInformation': {
    auth: 'session',
    verdict: 'top',
    type: 'ContactUsInformation',
    // The hours list is copied too, since the spread alone would still share that array with the
    // catalog.
    handle: () => ({ ...CONTACT_INFO, HoursOfOperationList: [...CONTACT_INFO.HoursOfOperationList] }),
  },
};
