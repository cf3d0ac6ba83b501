import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { failureMessage, isRefused, listPayload, refusalMessage } from '../../service/results';
import { navigateTo } from '../../app/routes';
import { entriesKept, failedSend } from '../../app/callOutcomes';
import { SessionContext, loginId, sessionFields, tokenPair } from '../../app/SessionContext';
import type { Country, SavedPhoneEntry, SavedProfile, StateRecord } from '../../service/records';
import {
  ActionButton,
  ClientValidation,
  CommonStyles,
  LoadingOverlay,
  MessageModal,
  ModalParams,
  PHONE_NUMBER_TYPES,
  PickerField,
  SectionHeader,
  TextField,
  ToggleSwitch,
  ValidationLines,
  addValidationError as addError,
  hasValidationErrors,
  hiddenModal,
  removeValidationError as removeError,
  text,
} from '../../ui';
import { PhoneEntry, ProfileForm, ProfileRecord, phoneDigits, phoneEntry, validateProfile } from './profileRules';
import { FormFields } from '../../ui/inputs';

const mobileServiceClient = new MobileServiceClient();

export type { Country, StateRecord };

type PhoneFlag = 'IsNonUsNumber' | 'IsMobile';
type PhoneField = 'CountryCode' | 'AreaCode' | 'PhoneNumber' | 'Extension';
type ProfileField = 'EmailAddress' | 'AddressLine1' | 'AddressLine2' | 'AddressLine3' | 'City' | 'State' | 'Zip' | 'CountryID';

interface State {
  profile: ProfileRecord;
  countryList: Country[];
  stateList: StateRecord[];
  isUS: boolean;
  loading: boolean;
  clientValidation: ClientValidation;
  modalParams: ModalParams;
  /** The borrower has changed the record since it was loaded. */
  dirty: boolean;
}

const closedModal: ModalParams = { ...hiddenModal, refresh: false };

/** A US number is typed as one run of digits: the first three are the area code. */
export function splitUsNumber(typed: string): { AreaCode: string; PhoneNumber: string } {
  return typed.length <= 3 ? { AreaCode: typed, PhoneNumber: '' } : { AreaCode: typed.slice(0, 3), PhoneNumber: typed.slice(3) };
}

/** Which layout each loaded entry shows: non-US unless its country code is exactly the empty text. */
export function withLayoutFlags(profile: ProfileRecord): ProfileRecord {
  if (!Array.isArray(profile.PhoneNumbers)) return profile;
  return { ...profile, PhoneNumbers: profile.PhoneNumbers.map((entry) => ({ ...entry, IsNonUsNumber: entry.CountryCode !== '' })) };
}

/**
 * The record Save sends: the session's key on the profile and on each phone
 * entry, US entries without a country code, and no layout flag. The screen's
 * own record is left as it was.
 */
export function recordToSave(profile: ProfileRecord, personnelKey: string): SavedProfile {
  const PhoneNumbers = Array.isArray(profile.PhoneNumbers)
    ? profile.PhoneNumbers.map((entry) => {
        const { IsNonUsNumber, ...rest } = entry;
        const out: SavedPhoneEntry = { ...rest, PersonnelKey: personnelKey };
        if (!IsNonUsNumber) out.CountryCode = '';
        return out;
      })
    : profile.PhoneNumbers;
  // Written over the loaded fields, so every field keeps its place in the record.
  return { ...profile, PersonnelKey: personnelKey, PhoneNumbers };
}

/**
 * Applies `change` to the first entry of `type`, or to a new entry appended for
 * it. A record without a phone list starts an empty one, so a borrower whose
 * record has none can still enter a primary number.
 */
function editEntry(profile: ProfileRecord, type: string, fresh: () => PhoneEntry, change: (entry: PhoneEntry) => PhoneEntry): ProfileRecord {
  const list = Array.isArray(profile.PhoneNumbers) ? [...profile.PhoneNumbers] : [];
  const index = list.findIndex((entry) => entry && entry.PhoneType === type);
  if (index >= 0) list[index] = change({ ...list[index] });
  else list.push(change(fresh()));
  return { ...profile, PhoneNumbers: list };
}

const newEntry = (type: string, over: Partial<PhoneEntry> = {}): PhoneEntry => ({
  PhoneType: type,
  IsMobile: false,
  IsNonUsNumber: false,
  AreaCode: '',
  PhoneNumber: '',
  ...over,
});

export default class Profile extends ScreenComponent<State> {
  state: State = {
    profile: {},
    countryList: [],
    stateList: [],
    isUS: false,
    loading: true,
    clientValidation: {},
    modalParams: closedModal,
    dirty: false,
  };

  private unsubscribeFocus?: () => void;
  /** Set from the press until the answer: a second press before the re-render sends nothing. */
  private sending = false;
  private shown = false;

  componentDidMount() {
    super.componentDidMount();
    // The focus event also fires when the screen is first shown: then all three loads start.
    // A later focus reloads the record only while it holds no unsaved edit.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => {
      if (!this.shown) {
        this.shown = true;
        this.loadCountries();
        this.loadStates();
      }
      if (!this.state.dirty) this.loadProfile();
    });
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.unsubscribeFocus?.();
  }

  protected hasUnsavedChanges(): boolean {
    return this.state.dirty;
  }

  /** The record, the US flag and the state list, as the rules read them. */
  private form(state: State = this.state): ProfileForm {
    return { profile: state.profile, isUS: state.isUS, stateIds: state.stateList.map((s) => s.StateID) };
  }

  private failed(message: string, extra: Partial<State> = {}) {
    this.update({ modalParams: { isModalVisible: true, message, navigateTo: 'Login' }, ...extra });
  }

  loadCountries = async () => {
    const answer = await mobileServiceClient.getCountries({});
    if (answer.success) this.update({ countryList: listPayload<Country>(answer) });
    else this.failed(failureMessage(answer));
  };

  loadStates = async () => {
    const answer = await mobileServiceClient.getStates({});
    if (answer.success) this.update({ stateList: listPayload<StateRecord>(answer) });
    else this.failed(failureMessage(answer));
  };

  loadProfile = async () => {
    const answer = await mobileServiceClient.profile({ ...tokenPair(), UserID: loginId() });
    if (!answer.success) return this.failed(failureMessage(answer), { loading: false });
    // A refused or unreadable answer is no profile to edit: it would be saved back as one.
    if (isRefused(answer.payload)) return this.failed(refusalMessage(answer.payload), { loading: false });
    const profile = withLayoutFlags(answer.payload as ProfileRecord);
    // Messages of the earlier entries do not describe the record just loaded.
    this.update({ profile, isUS: profile.CountryID === 'US', loading: false, clientValidation: {}, dirty: false });
  };

  handleChange = (field: ProfileField, value: string | null) => {
    if (field === 'CountryID') return this.changeCountry(value);
    this.setState((state) => ({ profile: { ...state.profile, [field]: value }, dirty: true }), () => this.validateForm(field));
  };

  /**
   * A new country: a state the US list does not hold cannot stay on a US
   * address (the drop-down would show its placeholder over it), and the state
   * and zip rules judge the address again at once.
   */
  private changeCountry(CountryID: string | null) {
    this.setState(
      (state) => {
        const isUS = CountryID === 'US';
        const keepsState = !isUS || state.stateList.length === 0 || state.stateList.some((s) => s.StateID === state.profile.State);
        return { profile: { ...state.profile, CountryID, ...(keepsState ? {} : { State: null }) }, isUS, dirty: true };
      },
      () => ['CountryID', 'State', 'Zip'].forEach((key) => this.validateForm(key)),
    );
  }

  toggleSwitch = () => this.setState((state) => ({ profile: { ...state.profile, Consent: !state.profile.Consent }, dirty: true }));

  setCheckbox = (type: string, flag: PhoneFlag): boolean => phoneEntry(this.state.profile, type)?.[flag] === true;

  getPhoneValue = (type: string, field: PhoneField, second?: PhoneField): string => {
    const entry = phoneEntry(this.state.profile, type);
    if (!entry) return '';
    return text(entry[field]) + (second ? text(entry[second]) : '');
  };

  checkboxChange = (type: string, flag: PhoneFlag) => {
    this.setState(
      (state) => ({
        profile: editEntry(
          state.profile,
          type,
          // A new entry starts with both flags off; the switch then turns its own on.
          () => newEntry(type),
          (entry) => ({ ...entry, [flag]: !entry[flag] }),
        ),
        dirty: true,
      }),
      () => this.afterPhoneEdit(type),
    );
  };

  phoneValuesChange = (type: string, field: PhoneField, typed: string, ruleGroup?: string) => {
    // Digits only; an extension keeps at most its five.
    const digits = phoneDigits(typed);
    const value = field === 'Extension' ? digits.slice(0, 5) : digits;
    this.setState(
      (state) => ({ profile: editEntry(state.profile, type, () => newEntry(type), (entry) => ({ ...entry, [field]: value })), dirty: true }),
      () => {
        if (ruleGroup) this.validateForm(ruleGroup + type);
        this.afterPhoneEdit(type);
      },
    );
  };

  phoneNumberChange = (type: string, typed: string) => {
    const parts = splitUsNumber(phoneDigits(typed, true));
    this.setState(
      (state) => ({ profile: editEntry(state.profile, type, () => newEntry(type), (entry) => ({ ...entry, ...parts })), dirty: true }),
      () => {
        this.validateForm('PhoneNumber' + type);
        this.afterPhoneEdit(type);
      },
    );
  };

  /**
   * Every phone edit checks the country code of its type again, and a primary-phone
   * message shown by Save goes as soon as the numbers satisfy it.
   */
  private afterPhoneEdit(type: string) {
    this.validateForm('CountryCode' + type);
    this.setState((state) => {
      const shown = state.clientValidation.PrimaryPhone;
      if (!shown || Object.keys(shown).length === 0) return null;
      const checked = validateProfile('all', this.form(state), {});
      return { clientValidation: { ...state.clientValidation, PrimaryPhone: checked.PrimaryPhone ?? {} } };
    });
  }

  validateForm = (key: string) => {
    this.setState((state) => ({ clientValidation: validateProfile(key, this.form(state), state.clientValidation) }));
  };

  addValidationError = (field: string, key: string, message: string) => {
    this.setState((state) => ({ clientValidation: addError(state.clientValidation, field, key, message) }));
  };

  removeValidationError = (field: string, key: string) => {
    this.setState((state) => ({ clientValidation: removeError(state.clientValidation, field, key) }));
  };

  saveProfile = async () => {
    if (this.sending || this.state.loading) return;
    this.sending = true;
    try {
      this.setState({ loading: true });
      const clientValidation = validateProfile('all', this.form(), this.state.clientValidation);
      if (hasValidationErrors(clientValidation)) {
        this.setState({ clientValidation, loading: false });
        return;
      }
      this.setState({ clientValidation });
      const { SessionToken, PersonnelKey } = sessionFields();
      const answer = await mobileServiceClient.saveProfile({
        MobileProfile: recordToSave(this.state.profile, PersonnelKey),
        SessionToken,
        PersonnelKey,
      });
      if (!answer.success) return this.update({ modalParams: failedSend(answer, 'Profile', entriesKept('Save')), loading: false });
      if (isRefused(answer.payload)) {
        this.update({ modalParams: { isModalVisible: true, message: refusalMessage(answer.payload), navigateTo: 'Profile' }, loading: false });
        return;
      }
      this.update({
        modalParams: { isModalVisible: true, message: text(answer.payload?.Message), navigateTo: 'Profile', refresh: true },
        loading: false,
        dirty: false,
      });
    } finally {
      this.sending = false;
    }
  };

  closeModal = () => {
    const { navigateTo: target, refresh } = this.state.modalParams;
    if (target === 'Profile') {
      this.setState({ modalParams: closedModal });
      if (refresh) this.loadProfile();
    } else {
      navigateTo(this.props.navigation, target ?? 'Login');
    }
  };

  private renderAddress() {
    const { profile, clientValidation: v, isUS, stateList, countryList } = this.state;
    return (
      <View style={[CommonStyles.borderView, styles.block]}>
        <Text style={[CommonStyles.largeGreenText, styles.name]} accessibilityRole="header">
          {SessionContext.Name ?? ''}
        </Text>
        <TextField label="Email" value={text(profile.EmailAddress)} keyboardType="email-address" validation={v.EmailAddress} handleTextChange={(t) => this.handleChange('EmailAddress', t)} />
        <TextField label="Address" value={text(profile.AddressLine1)} validation={v.AddressLine1} handleTextChange={(t) => this.handleChange('AddressLine1', t)} />
        <TextField label="Address 2" value={text(profile.AddressLine2)} handleTextChange={(t) => this.handleChange('AddressLine2', t)} />
        <TextField label="Address 3" value={text(profile.AddressLine3)} handleTextChange={(t) => this.handleChange('AddressLine3', t)} />
        <TextField label="City" value={text(profile.City)} validation={v.City} handleTextChange={(t) => this.handleChange('City', t)} />
        <View style={styles.row}>
          {isUS ? (
            <PickerField
              items={stateList}
              itemLabel="StateName"
              itemValue="StateID"
              value={profile.State}
              label="State/Province"
              labelText="State/Province"
              validation={v.State}
              onValueChange={(value) => this.handleChange('State', value)}
              viewStyle={styles.half}
            />
          ) : (
            <TextField label="State/Province" value={text(profile.State)} validation={v.State} handleTextChange={(t) => this.handleChange('State', t)} viewStyle={styles.half} />
          )}
          <TextField
            key={isUS ? 'us-zip' : 'zip'}
            label="Zip/Postal Code"
            value={text(profile.Zip)}
            validation={v.Zip}
            maxLength={isUS ? 9 : undefined}
            keyboardType={isUS ? 'decimal-pad' : 'default'}
            handleTextChange={(t) => this.handleChange('Zip', t)}
            viewStyle={styles.half}
          />
        </View>
        <PickerField
          items={countryList}
          itemLabel="CountryName"
          itemValue="CountryID"
          value={profile.CountryID}
          label="Country"
          labelText="Country"
          validation={v.CountryID}
          onValueChange={(value) => this.handleChange('CountryID', value)}
          viewStyle={styles.country}
        />
      </View>
    );
  }

  private renderPhone(title: string, type: string) {
    const v = this.state.clientValidation;
    const nonUs = this.setCheckbox(type, 'IsNonUsNumber');
    const mobile = this.setCheckbox(type, 'IsMobile');
    const name = `${title} Number`;
    return (
      <View key={type} style={[CommonStyles.borderView, styles.block]}>
        <SectionHeader title={name} style={CommonStyles.titleGreen} color={CommonStyles.colorWhite} />
        <View style={styles.switches}>
          <View style={styles.switchItem}>
            <ToggleSwitch switchValue={nonUs} toggleSwitch={() => this.checkboxChange(type, 'IsNonUsNumber')} accessibilityLabel={`${title} Non-US Number`} />
            <Text style={[CommonStyles.colorMainText, styles.switchCaption]}>Non-US Number</Text>
          </View>
          <View style={styles.switchItem}>
            <ToggleSwitch switchValue={mobile} toggleSwitch={() => this.checkboxChange(type, 'IsMobile')} accessibilityLabel={`${title} Is Mobile`} />
            <Text style={[CommonStyles.colorMainText, styles.switchCaption]}>Is Mobile</Text>
          </View>
        </View>
        {nonUs ? (
          <>
            <TextField
              label="Country Code"
              accessibilityLabel={`${title} Country Code`}
              keyboardType="decimal-pad"
              value={this.getPhoneValue(type, 'CountryCode')}
              validation={v['CountryCode' + type]}
              handleTextChange={(t) => this.phoneValuesChange(type, 'CountryCode', t)}
            />
            <View style={styles.row}>
              <TextField
                label="City Code"
                accessibilityLabel={`${title} City Code`}
                keyboardType="decimal-pad"
                value={this.getPhoneValue(type, 'AreaCode')}
                validation={v['AreaCode' + type]}
                handleTextChange={(t) => this.phoneValuesChange(type, 'AreaCode', t, 'AreaCode')}
                viewStyle={styles.third}
              />
              <TextField
                label="Local Number"
                accessibilityLabel={`${title} Local Number`}
                keyboardType="decimal-pad"
                value={this.getPhoneValue(type, 'PhoneNumber')}
                validation={v['GlobalPhoneNumber' + type]}
                handleTextChange={(t) => this.phoneValuesChange(type, 'PhoneNumber', t, 'GlobalPhoneNumber')}
                viewStyle={styles.twoThirds}
              />
            </View>
          </>
        ) : type === 'W' ? (
          <View style={styles.row}>
            <TextField
              label="Phone"
              accessibilityLabel={`${title} Phone`}
              keyboardType="decimal-pad"
              value={this.getPhoneValue(type, 'AreaCode', 'PhoneNumber')}
              validation={v.PhoneNumberW}
              handleTextChange={(t) => this.phoneNumberChange(type, t)}
              viewStyle={styles.twoThirds}
            />
            <TextField
              label="Ext."
              accessibilityLabel={`${title} Ext.`}
              keyboardType="decimal-pad"
              value={this.getPhoneValue(type, 'Extension')}
              handleTextChange={(t) => this.phoneValuesChange(type, 'Extension', t)}
              viewStyle={styles.third}
            />
          </View>
        ) : (
          <TextField
            label="Phone Number"
            accessibilityLabel={`${title} Phone Number`}
            keyboardType="decimal-pad"
            value={this.getPhoneValue(type, 'AreaCode', 'PhoneNumber')}
            validation={v['PhoneNumber' + type]}
            handleTextChange={(t) => this.phoneNumberChange(type, t)}
          />
        )}
      </View>
    );
  }

  render() {
    const { loading, modalParams, profile, clientValidation } = this.state;
    if (modalParams.isModalVisible) {
      return (
        <View style={CommonStyles.safeAreaView}>
          <MessageModal modalParams={modalParams} handleConfirm={this.closeModal} />
          {this.renderLeaveQuestion()}
        </View>
      );
    }
    return (
      <View style={CommonStyles.safeAreaView}>
        <ScrollView style={CommonStyles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FormFields onSubmit={this.saveProfile} submitDisabled={loading}>
            {this.renderAddress()}
            {PHONE_NUMBER_TYPES.map(({ title, type }) => this.renderPhone(title, type))}
          </FormFields>
          <View style={[CommonStyles.borderView, styles.consent]}>
            <Text style={[CommonStyles.colorMainText, styles.consentText]}>
              Do we have your permission to contact you at this number using automated telephone dialing equipment, artificial or
              prerecorded voice messages, or text messages?
            </Text>
            <ToggleSwitch switchValue={profile.Consent === true} toggleSwitch={this.toggleSwitch} accessibilityLabel="Consent to automated calls and text messages" />
          </View>
          <ValidationLines validation={clientValidation.PrimaryPhone} style={styles.primaryLines} />
          <ActionButton buttonText="Save" style={CommonStyles.buttonPrimary} disabled={loading} onPress={this.saveProfile} />
        </ScrollView>
        <LoadingOverlay visible={loading} />
        {this.renderLeaveQuestion()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  content: { paddingTop: 5, paddingBottom: 30 },
  block: { paddingBottom: 5 },
  name: { marginHorizontal: 10, marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  half: { flex: 1 },
  third: { flex: 1 },
  twoThirds: { flex: 2 },
  country: { marginBottom: 5 },
  switches: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 10, marginTop: 10 },
  switchItem: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  switchCaption: { marginLeft: 8 },
  consent: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  consentText: { flex: 1, marginRight: 10, lineHeight: 20 },
  primaryLines: { marginHorizontal: 15, marginTop: 5, alignItems: 'center' },
});
