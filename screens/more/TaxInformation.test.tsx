/*
 * Renders the tax screen beside a stub Login screen and checks what it sends, shows and does on
 * failure, against a fake service. Each test scripts the answer before rendering, because the
 * screen asks for the list on its first focus. It then waits for a text or a row and checks the
 * rest synchronously.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { installFakeService, FakeService } from '../../test/fakeService';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { setSignedIn } from '../../app/session/SessionContext';
import TaxInformation from './TaxInformation';
import { TAX_HEADING } from './texts';

const TAX = 'MobTaxService.asmx/GetTaxInfo';

let service: FakeService;
beforeEach(() => {
  service = installFakeService();
  setSignedIn('demo.borrower', 'token-1', 'pk-1');
});
afterEach(() => service.restore());

const renderTax = () =>
  renderInStack([
    { name: 'TaxInformation', component: TaxInformation },
    { name: 'Login', component: stubScreen('Login') },
  ]);

describe('Tax information', () => {
  it('sends the token pair and shows each year as received, in the order sent', async () => {
    // The records mix strings and numbers and are out of year order, so any sorting or
    // reformatting by the screen would show up below.
    service.answer(TAX, [
      { __type: 'TaxInfo', TaxYear: '2023', TaxInterestAmount: '1,187.90' },
      { TaxYear: '2025', TaxInterestAmount: 1046.2 },
      { TaxYear: 2024, TaxInterestAmount: '0' },
    ]);
    renderTax();
    const rows = await screen.findAllByTestId('tax-year');
    // Reads each row's texts in drawing order. The number 1046.2 has to come out as '1046.2', with
    // no second decimal added, and '1,187.90' keeps its comma.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Tax Year:', '2023', 'Reportable Interest:', '1,187.90'],
      ['Tax Year:', '2025', 'Reportable Interest:', '1046.2'],
      ['Tax Year:', '2024', 'Reportable Interest:', '0'],
    ]);
    // Object.entries follows insertion order, so this fixes the order of the keys as well as their
    // values.
    expect(Object.entries(service.callsTo(TAX)[0].body)).toEqual([
      ['SessionToken', 'token-1'],
      ['PersonnelKey', 'pk-1'],
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('an empty list shows the heading and one line saying there is nothing', async () => {
    service.answer(TAX, []);
    renderTax();
    await screen.findByText('No tax information is available.');
    screen.getByText(TAX_HEADING);
    expect(screen.queryAllByTestId('tax-year')).toHaveLength(0);
  });

  // Both payloads are a record where an array belongs. Even with Success true that counts as a
  // failure, and an empty Message falls back to 'Unexpected Error'.
  it.each([
    ['a refusal', { Success: false, Message: 'Your session has expired.' }, 'Your session has expired.'],
    ['a record without a message', { Success: true, Message: '' }, 'Unexpected Error'],
  ])('%s where the list belongs shows its message and Ok leads to sign-in', async (_name, payload, text) => {
    service.answer(TAX, payload);
    renderTax();
    await screen.findByText(text);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });

  it('a failed call shows its message and Ok leads to sign-in', async () => {
    service.answerStatus(TAX, 500);
    renderTax();
    await screen.findByText('Unexpected Error');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });
});
