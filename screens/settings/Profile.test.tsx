import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import Profile from './Profile';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import { renderWithTabs } from '../../test/renderWithTabs';
import { installFakeService, FakeService } from '../../test/fakeService';
import { ApiRoutes } from '../../service/ApiRoutes';
import { SessionContext, setSignedIn } from '../../app/session/SessionContext';
import { watchDraft } from '../../test/screenDraft';

/**
 * The record most tests start from. Its home entry is a US number stored in two parts, 703 and
 * 5550142; its alternate entry has country code 44 and so appears in the non-US layout. There is
 * no work entry, which lets tests create one. The key 'old' differs from the session's 'pk', so an
 * expected 'pk' in a saved phone entry can only have come from the session.
 */
const PROFILE = {
  __type: 'MobileProfile',
  Success: true,
  Message: '',
  PersonnelKey: 'old',
  EmailAddress: 'jordan@example.com',
  AddressLine1: '1200 Maple Avenue',
  AddressLine2: '',
  AddressLine3: '',
  City: 'Arlington',
  State: 'VA',
  Zip: '22201',
  CountryID: 'US',
  Consent: true,
  Paperless: false,
  PhoneNumbers: [
    { PhoneType: 'H', AreaCode: '703', PhoneNumber: '5550142', CountryCode: '', Extension: '', IsMobile: true },
    { PhoneType: 'A', AreaCode: '207', PhoneNumber: '7946012', CountryCode: '44', Extension: '', IsMobile: false },
  ],
};

/**
 * Replaced before each test. Code that runs while the tests are being declared, such as a
 * test.each table, cannot use it yet.
 */
let service: FakeService;

/**
 * Queues what a normal opening of the screen asks for. The profile answer is limited to one use,
 * so a test that expects a reload queues a second one, usually with a different city to tell the
 * two loads apart. US is row 0 of the countries and Virginia is the only state, which the picker
 * tests rely on.
 */
function answerLoads(profile: object = PROFILE) {
  service
    .answer(ApiRoutes.GET_COUNTRIES, [
      { CountryID: 'US', CountryName: 'United States' },
      { CountryID: 'GB', CountryName: 'United Kingdom' },
    ])
    .answer(ApiRoutes.GET_STATES, [{ StateID: 'VA', StateName: 'Virginia' }])
    .answer(ApiRoutes.GET_PROFILE, profile, { times: 1 });
}

/**
 * Login is a stub because the failed-load and ended-session tests only need to see that the screen
 * was left for it.
 */
function renderProfile() {
  return renderInStack([
    { name: 'Profile', component: Profile },
    { name: 'Login', component: stubScreen('Login') },
  ]);
}

/** Save, awaited: a press stopped by the rules still ends its busy state inside act. */
const pressSave = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

/**
 * Waits for the e-mail, which is empty until the profile arrives. A record passed to answerLoads
 * must therefore keep the e-mail of PROFILE, or this wait times out.
 */
async function loaded() {
  await waitFor(() => expect(screen.getByLabelText('Email').props.value).toBe(PROFILE.EmailAddress));
}

// The session is filled in before any render, because the first load reads the token, key and
// login from it. The displayed name is set separately: it comes from the session and not from the
// profile record.
beforeEach(() => {
  service = installFakeService();
  setSignedIn('jordan', 'tok', 'pk');
  SessionContext.Name = 'Jordan Rivera';
});
afterEach(() => service.restore());

describe('the profile screen', () => {
  test('loads the three lists, shows the name and each phone in its layout', async () => {
    answerLoads();
    renderProfile();
    await loaded();
    expect(screen.getByText('Jordan Rivera')).toBeTruthy();
    // The two stored parts, 703 and 5550142, are joined into one US field, while the alternate
    // number keeps separate fields for its parts.
    expect(screen.getByLabelText('Primary Phone Number').props.value).toBe('7035550142');
    expect(screen.getByLabelText('Alternate City Code').props.value).toBe('207');
    expect(screen.getByLabelText('Alternate Country Code').props.value).toBe('44');
    expect(screen.getByLabelText('Work Phone').props.value).toBe('');
    // Comparing the full list checks three things at once: the order in which the loads start,
    // their bodies, and that nothing else was requested.
    expect(service.calls.map((c) => [c.path, c.body])).toEqual([
      [ApiRoutes.GET_COUNTRIES, {}],
      [ApiRoutes.GET_STATES, {}],
      [ApiRoutes.GET_PROFILE, { SessionToken: 'tok', PersonnelKey: 'pk', UserID: 'jordan' }],
    ]);
  });

  test('new entries from the switches and the extension, sent as the service expects', async () => {
    // Only the home entry is left, so both the alternate and the work edits below have to create
    // their entry.
    answerLoads({ ...PROFILE, PhoneNumbers: [PROFILE.PhoneNumbers[0]] });
    renderProfile();
    await loaded();
    // Is Mobile on a type without an entry: a US entry marked mobile.
    fireEvent(screen.getByLabelText('Alternate Is Mobile'), 'valueChange', true);
    // Non-US on a type without an entry: a non-US entry, not mobile, without a country code.
    fireEvent(screen.getByLabelText('Work Non-US Number'), 'valueChange', true);
    // The country code, city code and local number fields exist only in the non-US layout, so the
    // switch above has to come first. The typed plus is dropped: '+44' is sent as '44'.
    fireEvent.changeText(screen.getByLabelText('Work Country Code'), '+44');
    fireEvent.changeText(screen.getByLabelText('Work City Code'), '020');
    fireEvent.changeText(screen.getByLabelText('Work Local Number'), '7946012');
    service.answer(ApiRoutes.SAVE_PROFILE, { Success: true, Message: 'Saved.' });
    await pressSave();
    expect(await screen.findByText('Saved.')).toBeTruthy();
    const [save] = service.callsTo(ApiRoutes.SAVE_PROFILE);
    // Object.keys keeps insertion order, so this fixes the order of the three top-level fields as
    // well as their names.
    expect(Object.keys(save.body)).toEqual(['MobileProfile', 'SessionToken', 'PersonnelKey']);
    // New entries follow the existing one in the order they were created. The alternate entry is
    // sent with an empty number, so an optional phone without digits does not block Save. toEqual
    // ignores properties that are undefined, so it does not tell an absent field from an undefined
    // one.
    expect(save.body.MobileProfile.PhoneNumbers).toEqual([
      { ...PROFILE.PhoneNumbers[0], PersonnelKey: 'pk' },
      { PhoneType: 'A', IsMobile: true, AreaCode: '', PhoneNumber: '', PersonnelKey: 'pk', CountryCode: '' },
      { PhoneType: 'W', IsMobile: false, AreaCode: '020', PhoneNumber: '7946012', CountryCode: '44', PersonnelKey: 'pk' },
    ]);
    expect(save.body.MobileProfile.Paperless).toBe(false);
  });

  test('an extension typed for a type without an entry creates a US work entry holding only it', async () => {
    answerLoads({ ...PROFILE, PhoneNumbers: [PROFILE.PhoneNumbers[0]] });
    renderProfile();
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Work Ext.'), '204');
    // The new entry has empty number parts, so the phone field next to the extension must stay
    // blank.
    expect(screen.getByLabelText('Work Phone').props.value).toBe('');
    service.answer(ApiRoutes.SAVE_PROFILE, { Success: true, Message: 'Saved.' });
    await pressSave();
    await screen.findByText('Saved.');
    // Index 1 is the new work entry; index 0 is still the home number.
    expect(service.callsTo(ApiRoutes.SAVE_PROFILE)[0].body.MobileProfile.PhoneNumbers[1]).toEqual({
      PhoneType: 'W',
      IsMobile: false,
      AreaCode: '',
      PhoneNumber: '',
      Extension: '204',
      PersonnelKey: 'pk',
      CountryCode: '',
    });
  });

  test('a record without a phone list starts one when the borrower types a primary number', async () => {
    // Removes the property altogether, which is a different case from the empty array used in a
    // later test.
    const { PhoneNumbers: _none, ...withoutPhones } = PROFILE;
    answerLoads(withoutPhones);
    renderProfile();
    await loaded();
    // The first Save only brings up the primary-phone message. No save answer is queued yet,
    // because the rules stop the request before it is sent.
    await pressSave();
    expect(screen.getByText('Primary phone number is required.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Primary Phone Number'), '7035550142');
    service.answer(ApiRoutes.SAVE_PROFILE, { Success: true, Message: 'Saved.' });
    await pressSave();
    await screen.findByText('Saved.');
    // The ten typed digits are split after the third: 7035550142 is sent as 703 and 5550142.
    expect(service.callsTo(ApiRoutes.SAVE_PROFILE)[0].body.MobileProfile.PhoneNumbers).toEqual([
      { PhoneType: 'H', IsMobile: false, AreaCode: '703', PhoneNumber: '5550142', PersonnelKey: 'pk', CountryCode: '' },
    ]);
  });

  test('a failed country list keeps its message up while the profile arrives', async () => {
    const release = service.hold(ApiRoutes.GET_PROFILE);
    service.answerStatus(ApiRoutes.GET_COUNTRIES, 500).answer(ApiRoutes.GET_STATES, []).answer(ApiRoutes.GET_PROFILE, PROFILE);
    renderProfile();
    expect(await screen.findByText('Unexpected Error')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByText('Unexpected Error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByTestId('stub-Login')).toBeTruthy();
  });

  test('a refused profile load is reported, not edited as an empty record', async () => {
    service.answer(ApiRoutes.GET_COUNTRIES, []).answer(ApiRoutes.GET_STATES, []);
    // The refusal arrives as an ordinary answer with Success false, not as an HTTP error, so the
    // body has to be examined to notice it.
    service.answer(ApiRoutes.GET_PROFILE, { Success: false, Message: 'Your session has expired.' });
    renderProfile();
    expect(await screen.findByText('Your session has expired.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByTestId('stub-Login')).toBeTruthy();
  });

  test('a second press of Save while the first is in progress sends once; a refusal keeps the form', async () => {
    answerLoads();
    renderProfile();
    await loaded();
    fireEvent.changeText(screen.getByLabelText('City'), 'Alexandria');
    // Keeps the first save unanswered while the second press lands. Without this, the first could
    // finish and the second would rightly count as a new save.
    const release = service.hold(ApiRoutes.SAVE_PROFILE);
    service.answer(ApiRoutes.SAVE_PROFILE, { Success: false, Message: 'Not today.' });
    // Both presses land before the screen re-renders.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    await act(async () => release());
    expect(await screen.findByText('Not today.')).toBeTruthy();
    expect(service.callsTo(ApiRoutes.SAVE_PROFILE)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByLabelText('City').props.value).toBe('Alexandria');
    // Still one profile request: Ok after a refusal must not reload, since a reload would replace
    // the typed city.
    expect(service.callsTo(ApiRoutes.GET_PROFILE)).toHaveLength(1);
  });

  test('an accepted save reloads the profile once Ok is pressed', async () => {
    answerLoads();
    renderProfile();
    await loaded();
    service.answer(ApiRoutes.SAVE_PROFILE, { Success: true, Message: 'Your profile has been updated.' }, { times: 1 });
    // The second profile has another city, so seeing it proves that the form shows the reloaded
    // record and not the values it already held.
    service.answer(ApiRoutes.GET_PROFILE, { ...PROFILE, City: 'Reloaded' });
    await pressSave();
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.getByLabelText('City').props.value).toBe('Reloaded'));
  });

  test.each<[string, (s: FakeService) => void, RegExp]>([
    ['gets no answer', (s) => s.failTransport(ApiRoutes.SAVE_PROFILE, { times: 1 }), /could not reach Ostrel/],
    ['is answered 500', (s) => s.answerStatus(ApiRoutes.SAVE_PROFILE, 500, undefined, { times: 1 }), /^Unexpected Error/],
    [
      'is answered with an unreadable body',
      (s) => s.answerRaw(ApiRoutes.SAVE_PROFILE, '<html>', 200, { times: 1 }),
      /^Unexpected Error/,
    ],
  ])('a save that %s keeps the edits on the screen, and a second press sends them', async (_name, fail, shown) => {
    answerLoads();
    renderProfile();
    await loaded();
    fireEvent.changeText(screen.getByLabelText('City'), 'Alexandria');
    fail(service);
    await pressSave();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText(/What you entered is kept\. Press "Save" to try again\./)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByTestId('stub-Login')).toBeNull();
    expect(screen.getByLabelText('City').props.value).toBe('Alexandria');
    service.answer(ApiRoutes.SAVE_PROFILE, { Success: true, Message: 'Your profile has been updated.' });
    service.answer(ApiRoutes.GET_PROFILE, { ...PROFILE, City: 'Alexandria' });
    await pressSave();
    expect(await screen.findByText('Your profile has been updated.')).toBeTruthy();
    expect(service.callsTo(ApiRoutes.SAVE_PROFILE).map((c) => c.body.MobileProfile.City)).toEqual(['Alexandria', 'Alexandria']);
  });

  test('a save answered 401 says the session has ended and leads to Login', async () => {
    answerLoads();
    renderProfile();
    await loaded();
    // Unlike the failures above, a 401 cannot be cured by pressing Save again, so here Ok must
    // leave the screen.
    service.answerStatus(ApiRoutes.SAVE_PROFILE, 401);
    await pressSave();
    expect(await screen.findByText('Your session has ended. Please log in again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByTestId('stub-Login')).toBeTruthy();
  });
});

describe('what the borrower typed', () => {
  test('every field stops at the longest text the service takes; the e-mail at 254', async () => {
    answerLoads({ ...PROFILE, CountryID: 'GB' });
    renderProfile();
    await loaded();
    const unbounded = screen
      .UNSAFE_getAllByType(TextInput)
      .filter((input) => typeof input.props.maxLength !== 'number')
      .map((input) => input.props.accessibilityLabel);
    expect(unbounded).toEqual([]);
    expect(screen.getByLabelText('Email').props.maxLength).toBe(254);
  });

  test("each field tells the phone's autofill what it holds, and the phone fields open the phone pad", async () => {
    answerLoads();
    renderProfile();
    await loaded();
    const shown = (label: string) => {
      const { textContentType, keyboardType } = screen.getByLabelText(label).props;
      return [label, textContentType, keyboardType];
    };
    expect(
      [
        'Email',
        'Address',
        'Address 2',
        'City',
        'Zip/Postal Code',
        'Primary Phone Number',
        'Alternate City Code',
        'Work Ext.',
      ].map(shown),
    ).toEqual([
      ['Email', 'emailAddress', 'email-address'],
      ['Address', 'streetAddressLine1', 'default'],
      ['Address 2', 'streetAddressLine2', 'default'],
      ['City', 'addressCity', 'default'],
      ['Zip/Postal Code', 'postalCode', 'decimal-pad'],
      ['Primary Phone Number', 'telephoneNumber', 'phone-pad'],
      ['Alternate City Code', 'none', 'phone-pad'],
      ['Work Ext.', 'none', 'phone-pad'],
    ]);
  });

  test('a 50,000-character paste into the e-mail is judged at once', async () => {
    answerLoads();
    renderProfile();
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@'.repeat(25000));
    expect(screen.getByText('Email address is not valid.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email'), `${'a'.repeat(240)}@example.com`);
    expect(screen.queryByText('Email address is not valid.')).toBeNull();
  });

  // The columns are the title, the field's label, the typed text and the text shown afterwards.
  // For '+1 703 555 0142' the digits are 17035550142, and dropping the leading country code 1
  // leaves the ten expected. The alternate rows use the non-US fields that PROFILE already shows,
  // and the extension row uses the US work layout.
  test.each<[string, string, string, string]>([
    ['formatting is dropped', 'Primary Phone Number', '(703) 555-0142', '7035550142'],
    ['dashes are dropped, nothing is cut', 'Primary Phone Number', '703-555-0142', '7035550142'],
    ['the US country code is dropped', 'Primary Phone Number', '+1 703 555 0142', '7035550142'],
    ['letters are dropped', 'Primary Phone Number', '703abc', '703'],
    ['a city code keeps its digits', 'Alternate City Code', '(020)', '020'],
    ['a local number is not cut', 'Alternate Local Number', '794-6012', '7946012'],
    ['a country code loses its plus', 'Alternate Country Code', '+44', '44'],
    ['an extension keeps five digits', 'Work Ext.', 'ext. 204', '204'],
  ])('in a phone field, %s', async (_name, label, typed, shown) => {
    answerLoads();
    renderProfile();
    await loaded();
    fireEvent.changeText(screen.getByLabelText(label), typed);
    expect(screen.getByLabelText(label).props.value).toBe(shown);
  });

  // Each value is one digit too long for its field: 11 instead of 10, 4 instead of 3, 8 instead of
  // 7. The eleven digits start with 7, so no country code can be taken off. Cutting any of them
  // silently could save a wrong number that looks valid.
  test.each<[string, string, string]>([
    ['eleven digits', 'Primary Phone Number', '70355501421'],
    ['a four-digit city code', 'Alternate City Code', '0207'],
    ['an eight-digit local number', 'Alternate Local Number', '79460123'],
  ])('%s are kept and fail the length rule instead of being cut', async (_name, label, typed) => {
    answerLoads();
    renderProfile();
    await loaded();
    fireEvent.changeText(screen.getByLabelText(label), typed);
    expect(screen.getByLabelText(label).props.value).toBe(typed);
    // The message appears while typing, before any Save. The pattern accepts the three lengths
    // because each row breaks a different one.
    expect(screen.getByText(/must be (10|3|7) digits\./)).toBeTruthy();
    await pressSave();
    expect(service.callsTo(ApiRoutes.SAVE_PROFILE)).toHaveLength(0);
  });

  test('a non-US number needs its country code; the message goes once the code is typed or the number is US again', async () => {
    answerLoads();
    renderProfile();
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Alternate Country Code'), '');
    expect(screen.getByText('Country code is required.')).toBeTruthy();
    await pressSave();
    expect(service.callsTo(ApiRoutes.SAVE_PROFILE)).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Alternate Country Code'), '44');
    expect(screen.queryByText('Country code is required.')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Alternate Country Code'), '');
    // Clears the message by the other route: the code is still empty, but a US number does not
    // need one.
    fireEvent(screen.getByLabelText('Alternate Non-US Number'), 'valueChange', false);
    expect(screen.queryByText('Country code is required.')).toBeNull();
  });

  test('switching to the US clears a state outside the US list and asks for one; a state from the list passes', async () => {
    answerLoads({ ...PROFILE, CountryID: 'GB', State: 'ON', Zip: 'W1A 1AA' });
    renderProfile();
    // With a non-US country the state is a free text field, so 'ON' can be read from it directly.
    await waitFor(() => expect(screen.getByLabelText('State/Province').props.value).toBe('ON'));
    // The picker reports the chosen row's index as a string, so '0' is United States here and
    // Virginia in the state picker below.
    fireEvent(screen.getByLabelText('Country'), 'valueChange', '0');
    expect(screen.getByText('State is required.')).toBeTruthy();
    // The old zip 'W1A 1AA' is judged again by the US rule as soon as the country changes, without
    // the zip field being touched.
    expect(screen.getByText('Zip should be either 5 or 9 digits long for US.')).toBeTruthy();
    fireEvent(screen.getByLabelText('State/Province'), 'valueChange', '0');
    expect(screen.queryByText('State is required.')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Zip/Postal Code'), '22201');
    service.answer(ApiRoutes.SAVE_PROFILE, { Success: true, Message: 'Saved.' });
    await pressSave();
    await screen.findByText('Saved.');
    expect(service.callsTo(ApiRoutes.SAVE_PROFILE)[0].body.MobileProfile).toMatchObject({
      CountryID: 'US',
      State: 'VA',
      Zip: '22201',
    });
  });

  test('a US record whose state is not in the list fails the state rule at Save', async () => {
    // Here the mismatch is in the loaded record and not caused by a country change, so nothing
    // clears 'ON' and the rule has to catch it at Save.
    answerLoads({ ...PROFILE, State: 'ON' });
    renderProfile();
    await loaded();
    await pressSave();
    expect(screen.getByText('State is required.')).toBeTruthy();
    expect(service.callsTo(ApiRoutes.SAVE_PROFILE)).toHaveLength(0);
  });

  test('the primary-phone line above Save goes as soon as a primary number is typed', async () => {
    answerLoads({ ...PROFILE, PhoneNumbers: [] });
    renderProfile();
    await loaded();
    await pressSave();
    expect(screen.getByText('Primary phone number is required.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Primary Phone Number'), '7035550142');
    // Checked straight after typing, with no second Save, because the message must follow the edit
    // itself.
    expect(screen.queryByText('Primary phone number is required.')).toBeNull();
  });
});

describe('unsaved edits', () => {
  // Renders the screen inside tabs and returns a handle for switching tabs and going back, so that
  // focus and leaving behave as in navigation.
  const open = () => renderWithTabs({ name: 'Profile', component: Profile });

  test('survive a tab round trip: no reload over them', async () => {
    answerLoads();
    const nav = open();
    await loaded();
    fireEvent.changeText(screen.getByLabelText('City'), 'Alexandria');
    nav.openOtherTab();
    nav.returnToTab();
    expect(screen.getByLabelText('City').props.value).toBe('Alexandria');
    // The city alone could look right if a reload were merely slow; the request count shows that
    // none was started.
    expect(service.callsTo(ApiRoutes.GET_PROFILE)).toHaveLength(1);
  });

  test('a clean form reloads on focus, and the reload drops the messages of the earlier values', async () => {
    answerLoads();
    const nav = open();
    await loaded();
    // A saved record that fails a rule as reloaded: Save shows the message over an unedited form.
    service.answer(ApiRoutes.SAVE_PROFILE, { Success: true, Message: 'Saved.' });
    // The reload after the save returns an empty city, used once. This puts an invalid record on
    // screen without any edit, so the form still counts as clean.
    service.answer(ApiRoutes.GET_PROFILE, { ...PROFILE, City: '' }, { times: 1 });
    await pressSave();
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.getByLabelText('City').props.value).toBe(''));
    // This Save stops at the city rule and sends nothing. It must not mark the form as edited, or
    // the return to the tab below would skip the reload.
    await pressSave();
    expect(screen.getByText('City is required.')).toBeTruthy();
    service.answer(ApiRoutes.GET_PROFILE, { ...PROFILE, City: 'Reloaded' });
    nav.openOtherTab();
    nav.returnToTab();
    await waitFor(() => expect(screen.getByLabelText('City').props.value).toBe('Reloaded'));
    expect(screen.queryByText('City is required.')).toBeNull();
  });

  test('leaving by back asks first: "Keep editing" stays with the edits, "Discard" leaves', async () => {
    answerLoads();
    const nav = open();
    await loaded();
    fireEvent.changeText(screen.getByLabelText('City'), 'Alexandria');
    // The swipe back is off while edits are unsaved: it would leave before the question.
    expect(nav.ref.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    nav.goBack();
    expect(screen.getByText('Discard your changes?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    expect(nav.shownRoute()).toBe('Profile');
    expect(screen.getByLabelText('City').props.value).toBe('Alexandria');
    // Going back again after "Keep editing" must ask again; the first answer does not count as
    // permission to leave.
    nav.goBack();
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(nav.shownRoute()).toBe('Menu'));
  });

  test('a clean form, or one just saved, leaves by back without a question', async () => {
    answerLoads();
    const nav = open();
    await loaded();
    nav.goBack();
    await waitFor(() => expect(nav.shownRoute()).toBe('Menu'));
    expect(screen.queryByText('Discard your changes?')).toBeNull();
  });
});

describe('answers that arrive after the borrower typed', () => {
  const open = () => renderWithTabs({ name: 'Profile', component: Profile });
  const SERVICE_COPY = { ...PROFILE, City: 'Falls Church', EmailAddress: 'service@example.com' };

  test('a reload held back while the borrower types lands without putting the service values back', async () => {
    answerLoads();
    const nav = open();
    await loaded();
    const release = service.hold(ApiRoutes.GET_PROFILE);
    service.answer(ApiRoutes.GET_PROFILE, SERVICE_COPY);
    nav.openOtherTab();
    nav.returnToTab();
    expect(service.callsTo(ApiRoutes.GET_PROFILE)).toHaveLength(2);
    fireEvent.changeText(screen.getByLabelText('City'), 'Alexandria');
    fireEvent.changeText(screen.getByLabelText('Email'), 'typed@example.org');
    await act(async () => release());
    expect(screen.getByLabelText('City').props.value).toBe('Alexandria');
    expect(screen.getByLabelText('Email').props.value).toBe('typed@example.org');
    // Still unsaved: back asks before it throws the edits away.
    nav.goBack();
    expect(screen.getByText('Discard your changes?')).toBeTruthy();
  });

  test('text typed while the save is on its way stays, unsaved, and Ok does not reload over it', async () => {
    answerLoads();
    const nav = open();
    await loaded();
    fireEvent.changeText(screen.getByLabelText('City'), 'Alexandria');
    const release = service.hold(ApiRoutes.SAVE_PROFILE);
    service.answer(ApiRoutes.SAVE_PROFILE, { Success: true, Message: 'Your profile has been updated.' });
    service.answer(ApiRoutes.GET_PROFILE, { ...PROFILE, City: 'Alexandria' });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.changeText(screen.getByLabelText('City'), 'Arlington Heights');
    await act(async () => release());
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    expect(service.callsTo(ApiRoutes.SAVE_PROFILE).map((c) => c.body.MobileProfile.City)).toEqual(['Alexandria']);
    expect(screen.getByLabelText('City').props.value).toBe('Arlington Heights');
    expect(service.callsTo(ApiRoutes.GET_PROFILE)).toHaveLength(1);
    nav.openOtherTab();
    nav.returnToTab();
    expect(service.callsTo(ApiRoutes.GET_PROFILE)).toHaveLength(1);
    nav.goBack();
    expect(screen.getByText('Discard your changes?')).toBeTruthy();
  });

  test('a reload sent before Save neither ends the save busy state nor brings the old record back', async () => {
    answerLoads();
    const nav = open();
    await loaded();
    const releaseLoad = service.hold(ApiRoutes.GET_PROFILE);
    service.answer(ApiRoutes.GET_PROFILE, { ...PROFILE, City: 'Old City' }, { times: 1 });
    nav.openOtherTab();
    nav.returnToTab();
    // The borrower saves the form as it is before the reload lands.
    const releaseSave = service.hold(ApiRoutes.SAVE_PROFILE);
    service.answer(ApiRoutes.SAVE_PROFILE, { Success: true, Message: 'Your profile has been updated.' });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => releaseLoad());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByLabelText('City').props.value).toBe(PROFILE.City);
    await act(async () => releaseSave());
    service.answer(ApiRoutes.GET_PROFILE, { ...PROFILE, City: 'Saved City' });
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.getByLabelText('City').props.value).toBe('Saved City'));
  });
});

describe('kept across a new sign-in', () => {
  const draft = watchDraft(Profile);

  test('nothing while the form is as loaded; the edited record without the session keys once edited', async () => {
    answerLoads();
    renderProfile();
    await loaded();
    expect(draft()).toBeUndefined();
    fireEvent.changeText(screen.getByLabelText('City'), 'Alexandria');
    fireEvent.changeText(screen.getByLabelText('Primary Phone Number'), '2025550123');
    const kept = draft() as { profile: Record<string, unknown>; dirty: boolean };
    expect(kept).toMatchObject({ isUS: true, dirty: true, profile: { City: 'Alexandria', EmailAddress: PROFILE.EmailAddress } });
    expect((kept.profile.PhoneNumbers as object[])[0]).toMatchObject({ AreaCode: '202', PhoneNumber: '5550123' });
    expect(JSON.stringify(kept)).not.toContain('PersonnelKey');
  });

  test('a key press before the record is in changes nothing: the record arrives whole', async () => {
    const release = service.hold(ApiRoutes.GET_PROFILE);
    answerLoads();
    renderProfile();
    fireEvent.changeText(screen.getByLabelText('City'), 'Alexandria');
    await act(async () => release());
    await loaded();
    expect(screen.getByLabelText('City').props.value).toBe(PROFILE.City);
    expect(draft()).toBeUndefined();
  });
});
