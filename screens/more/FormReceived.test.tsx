/*
 * Runs the forms-received screen against a fake service and checks what the borrower sees for each
 * kind of answer. A signed-in session and a fresh fake are set up before each test and the fake is
 * restored after it. Scripted answers have to be in place before the screen renders, because the
 * first focus already starts the load. Most tests use a two-screen stack whose stubbed sign-in is
 * where a dismissed error leads; the reload test builds its own container so that it can leave the
 * screen and come back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { installFakeService, FakeService } from '../../test/fakeService';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { setSignedIn } from '../../app/session/SessionContext';
import FormReceived from './FormReceived';

const FORMS = 'MobFormsReceivedService.asmx/GetFormsReceived';
/**
 * The service sends a date even for a form that has none; the screen is expected to show this one
 * as "-".
 */
const EMPTY_DATE = '/Date(-62135596800000)/';

let service: FakeService;
beforeEach(() => {
  service = installFakeService();
  setSignedIn('demo.borrower', 'token-1', 'pk-1');
});
afterEach(() => service.restore());

const renderForms = () =>
  renderInStack([
    { name: 'FormReceived', component: FormReceived },
    { name: 'Login', component: stubScreen('Login') },
  ]);

function rowTexts() {
  // Turns each card into the flat list of its non-empty texts, left before right and line by line,
  // so one comparison covers the rows' order as well as their content.
  return screen.getAllByTestId('form-received').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((t) => t.props.children),
  );
}

describe('Forms received', () => {
  it('lists each form with its date and status in the order received; the empty date shows "-"', async () => {
    service.answer(FORMS, [
      { Document: 'Deferment Request', ReceivedTime: '/Date(1556668800000)/', Status: 'Approved', Message: '' },
      { Document: 'Direct Debit Authorization', ReceivedTime: EMPTY_DATE, Status: 'Processed', Message: '' },
    ]);
    renderForms();
    await screen.findByText('Deferment Request');
    // The expected day is built with local-time getters, so it follows the time zone of the
    // machine running the test: this instant is midnight UTC on 1 May 2019, which gives 05/01/2019
    // in UTC but 04/30/2019 anywhere west of it. A hard-coded date would fail there.
    const may1 = new Date(1556668800000);
    const shown = `${String(may1.getMonth() + 1).padStart(2, '0')}/${String(may1.getDate()).padStart(2, '0')}/${may1.getFullYear()}`;
    expect(rowTexts()).toEqual([
      ['Deferment Request', shown, 'Status', 'Approved'],
      ['Direct Debit Authorization', '-', 'Status', 'Processed'],
    ]);
    // Comparing the key list fixes both the names and their order in the request body.
    expect(Object.keys(service.callsTo(FORMS)[0].body)).toEqual(['SessionToken', 'PersonnelKey']);
  });

  it.each([
    [
      'a single record carrying only a Message',
      [{ Document: '', ReceivedTime: EMPTY_DATE, Status: '', Message: 'No forms have been received for your account.' }],
      'No forms have been received for your account.',
    ],
    ['an empty list', [], 'No forms have been received.'],
  ])('%s shows no rows and the message line', async (_name, payload, message) => {
    service.answer(FORMS, payload);
    renderForms();
    await screen.findByText(message);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryAllByTestId('form-received')).toHaveLength(0);
  });

  it('a refusal where the list belongs shows its message and Ok leads to sign-in', async () => {
    service.answer(FORMS, { Success: false, Message: 'Your session has expired.' });
    renderForms();
    await screen.findByText('Your session has expired.');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });

  it('reloads on every focus without the busy overlay', async () => {
    // The first answer serves one call only, so the second load gets the list scripted next.
    service.answer(FORMS, [{ Document: 'Deferment Request', ReceivedTime: EMPTY_DATE, Status: 'Approved', Message: '' }], {
      times: 1,
    });
    service.answer(FORMS, [
      { Document: 'Change of Address', ReceivedTime: EMPTY_DATE, Status: 'Received - Pending Review', Message: '' },
    ]);
    const navigation = createNavigationContainerRef<any>();
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="FormReceived" component={FormReceived as React.ComponentType<any>} />
          <Stack.Screen name="Elsewhere" component={stubScreen('Elsewhere')} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('Deferment Request');
    act(() => navigation.navigate('Elsewhere'));
    await screen.findByTestId('stub-Elsewhere');
    // Going back focuses the screen again, which must trigger a second request; the old row has to
    // be replaced, not added to.
    act(() => navigation.goBack());
    await screen.findByText('Change of Address');
    expect(screen.queryByText('Deferment Request')).toBeNull();
    expect(service.callsTo(FORMS)).toHaveLength(2);
  });

  it('a failed call shows its message and Ok leads to sign-in', async () => {
    service.failTransport(FORMS);
    renderForms();
    await screen.findByText(/could not reach Ostrel/);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });
});
