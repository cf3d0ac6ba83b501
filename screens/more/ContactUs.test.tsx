/*
 * Renders the contact screen in a small navigation stack against a fake service, and checks what
 * it shows, which URLs it hands on and where it leads. A borrower is signed in before each test,
 * and the test scripts the service's answer before it renders, because the screen loads on its
 * first focus. The compose and sign-in screens are stubs, found by their test ids.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installFakeService, FakeService } from '../../test/fakeService';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { setSignedIn } from '../../app/session/SessionContext';
import { ContactConfig } from '../../app/ContactConfig';
import { openUrl } from '../../platform/urlOpener';
import { debugLog } from '../../platform/debugLog';
import ContactUs from './ContactUs';

// Jest lifts these calls above the imports, so the screen also gets the mocks, and no press opens
// a real link.
jest.mock('../../platform/urlOpener', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('../../platform/debugLog', () => ({ debugLog: jest.fn() }));

const CONTACT = 'Mobcontactusservice.asmx/GetContactUsInformation';
/**
 * The three numbers differ, so a line that shows or dials the wrong field fails.
 */
const INFO = {
  Success: true,
  Message: '',
  Phone: '1-888-555-0134',
  Fax: '1-888-555-0199',
  HoursOfOperationList: ['Monday - Thursday: 8:00 a.m. - 9:00 p.m. ET', 'Saturday - Sunday: Closed'],
  MailingAddressList: ['OSTREL', 'P.O. Box 55120'],
  PaymentAddressList: [],
  MilitaryBenefitsPhone: '1-888-555-0177',
  MilitaryBenefitsEmail: 'shown.only@service.example',
};

let service: FakeService;
beforeEach(() => {
  service = installFakeService();
  setSignedIn('demo.borrower', 'token-1', 'pk-1');
  // mockClear forgets the recorded calls but keeps the set result. True is set again because one
  // test below makes the opener answer false, which would otherwise carry over.
  jest.mocked(openUrl).mockClear().mockResolvedValue(true);
  jest.mocked(debugLog).mockClear();
});
afterEach(() => service.restore());

const renderContact = () =>
  renderInStack([
    { name: 'ContactUs', component: ContactUs },
    { name: 'MessageCreate', component: stubScreen('MessageCreate') },
    { name: 'Login', component: stubScreen('Login') },
  ]);

describe('Contact us', () => {
  it('shows the service details; empty lists keep their titles', async () => {
    service.answer(CONTACT, INFO);
    renderContact();
    await screen.findByText('1-888-555-0134');
    // Each line shows its words and is read as one.
    for (const line of ['Fax: 1-888-555-0199', ...INFO.HoursOfOperationList, ...INFO.MailingAddressList]) {
      expect(screen.getByLabelText(line)).toHaveTextContent(line);
    }
    expect(screen.getByText('Mail Payments')).toBeTruthy();
    // The shown address is the service's, though the link writes to the configured one.
    expect(screen.getByRole('link', { name: /^Email: / })).toHaveTextContent('Email: shown.only@service.example');
    // The array comparison pins the names of the fields sent, their order, and that no other field
    // goes along.
    expect(Object.keys(service.callsTo(CONTACT)[0].body)).toEqual(['SessionToken', 'PersonnelKey']);
  });

  // The URLs are compared character for character: encoding the spaces in the mail link would fail
  // the last row.
  it.each([
    ['Toll Free: 1-888-555-0134', 'tel:1-888-555-0134'],
    ['Phone: 1-888-555-0177', 'tel:1-888-555-0177'],
    [
      'Email: shown.only@service.example',
      `mailto:${ContactConfig.militaryBenifits.email}?subject=replace with subject&body=Enter your message here`,
    ],
  ])('"%s" hands exactly %s to the URL opener', async (label, url) => {
    service.answer(CONTACT, INFO);
    renderContact();
    fireEvent.press(await screen.findByRole('link', { name: label }));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(url));
    expect(openUrl).toHaveBeenCalledTimes(1);
  });

  it('a device that cannot open the link shows nothing', async () => {
    jest.mocked(openUrl).mockResolvedValue(false);
    service.answer(CONTACT, INFO);
    renderContact();
    fireEvent.press(await screen.findByRole('link', { name: 'Toll Free: 1-888-555-0134' }));
    // The log call comes after the opener's answer, so waiting for it gives the check for an alert
    // its meaning; made earlier, that check would pass before the answer was handled.
    await waitFor(() => expect(debugLog).toHaveBeenCalledWith('Provided URL can not be handled'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('1-888-555-0134')).toBeTruthy();
  });

  it('"Send Message" opens the compose screen', async () => {
    service.answer(CONTACT, INFO);
    renderContact();
    fireEvent.press(await screen.findByRole('link', { name: 'Send Message' }));
    expect(await screen.findByTestId('stub-MessageCreate')).toBeTruthy();
  });

  // Each row scripts the service through a function, because the table is built before beforeEach
  // has installed one.
  it.each([
    [
      'a refusal',
      (s: FakeService) => s.answer(CONTACT, { Success: false, Message: 'Your session has expired.' }),
      'Your session has expired.',
    ],
    ['a failed call', (s: FakeService) => s.answerStatus(CONTACT, 500), 'Unexpected Error'],
  ])('%s shows its message and Ok leads to sign-in', async (_name, script, message) => {
    script(service);
    renderContact();
    await screen.findByText(message);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('stub-Login');
  });
});
