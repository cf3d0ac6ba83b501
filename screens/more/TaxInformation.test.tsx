import { fireEvent, screen, within } from '@testing-library/react-native';
import { installFakeService, FakeService } from '../../test/fakeService';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { setSignedIn } from '../../app/SessionContext';
import TaxInformation, { TAX_HEADING } from './TaxInformation';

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
    service.answer(TAX, [
      { __type: 'TaxInfo', TaxYear: '2023', TaxInterestAmount: '1,187.90' },
      { TaxYear: '2025', TaxInterestAmount: 1046.2 },
      { TaxYear: 2024, TaxInterestAmount: '0' },
    ]);
    renderTax();
    const rows = await screen.findAllByTestId('tax-year');
    expect(rows.map((row) => within(row).getAllByText(/./).map((t) => t.props.children))).toEqual([
      ['Tax Year:', 'Reportable Interest:', '2023', '1,187.90'],
      ['Tax Year:', 'Reportable Interest:', '2025', '1046.2'],
      ['Tax Year:', 'Reportable Interest:', '2024', '0'],
    ]);
    expect(Object.entries(service.callsTo(TAX)[0].body)).toEqual([
      ['SessionToken', 'token-1'],
      ['PersonnelKey', 'pk-1'],
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['an empty list', '{"d":[]}'],
    ['a record instead of a list', '{"d":{"Success":true,"Message":""}}'],
  ])('%s shows the heading and no rows', async (_name, body) => {
    service.answerRaw(TAX, body);
    renderTax();
    await screen.findByText(TAX_HEADING);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryAllByTestId('tax-year')).toHaveLength(0);
  });

  it('a failed call shows its message and Ok leads to sign-in', async () => {
    service.answerStatus(TAX, 500);
    renderTax();
    await screen.findByText('Unexpected error');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });
});
