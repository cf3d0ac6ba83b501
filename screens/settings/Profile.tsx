import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import type { StackScreen } from '../../app/routes';
import { entriesKept } from '../../app/callOutcomes';
import { SessionContext, loginId, sessionFields, tokenPair } from '../../app/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { FIELD_LIMITS } from '../../service/fieldRules';
import type { Country, StateRecord } from '../../service/records';
import {
  ActionButton,
  Card,
  ClientValidation,
  CommonStyles,
  FormFields,
  PHONE_NUMBER_TYPES,
  PickerField,
  TextField,
  ToggleSwitch,
  ValidationLines,
  addValidationError as addError,
  hasValidationErrors,
  hiddenModal,
  removeValidationError as removeError,
  showModal,
  text,
} from '../../ui';
import { ProfileForm, validateProfile } from './profileRules';
import {
  PhoneField,
  PhoneFlag,
  ProfileRecord,
  phoneFlag,
  phoneInputLength,
  phoneValue,
  recordToSave,
  withLayoutFlags,
  withPhoneField,
  withPhoneFlagFlipped,
  withUsNumber,
  withoutSessionKeys,
} from './profileRecord';
import { SettingsPage } from './SettingsPage';

const mobileServiceClient = new MobileServiceClient();

type ProfileField = 'EmailAddress' | 'AddressLine1' | 'AddressLine2' | 'AddressLine3' | 'City' | 'State' | 'Zip' | 'CountryID';

interface State extends ScreenState {
  profile: ProfileRecord;
  countryList: Country[];
  stateList: StateRecord[];
  isUS: boolean;
  clientValidation: ClientValidation;
  /** The borrower has changed the record since it was loaded. */
  dirty: boolean;
}

/** The borrower's e-mail, postal address, phone numbers and consent to automated calls. */
export default class Profile extends ScreenComponent<State, StackScreen<'Profile'>> {
  state: State = {
    profile: {},
    countryList: [],
    stateList: [],
    isUS: false,
    loading: true,
    clientValidation: {},
    modalParams: hiddenModal,
    dirty: false,
  };

  /** A record has been loaded: later loads keep what the borrower typed since they were sent. */
  private hasRecord = false;

  /**
   * Notes an edit, once there is a record to edit. Before the first record is
   * in (the busy overlay covers the form) a key press changes nothing: the
   * record is saved whole, and a field typed into an empty one would wipe the
   * others at the service.
   */
  private takesEdit(): boolean {
    if (!this.hasRecord) return false;
    this.noteEdit();
    return true;
  }

  /**
   * The two lists load once; the record again on each later focus, unless it
   * holds an unsaved edit or a save is on its way.
   */
  protected onFocus(first: boolean) {
    if (first) {
      void this.loadCountries();
      void this.loadStates();
    }
    if (first || (!this.state.dirty && !this.isBusy())) void this.loadProfile();
  }

  protected hasUnsavedChanges(): boolean {
    return this.state.dirty;
  }

  /** The edited record is kept across a new sign-in, without the old session's keys. */
  protected draft(): Partial<State> | undefined {
    if (!this.state.dirty) return undefined;
    return { profile: withoutSessionKeys(this.state.profile), isUS: this.state.isUS, dirty: true };
  }

  /** The record, the US flag and the state list, as the rules read them. */
  private form(state: State = this.state): ProfileForm {
    return { profile: state.profile, isUS: state.isUS, stateIds: state.stateList.map((s) => s.StateID) };
  }

  // A refused list shows as an empty drop-down; the record's own country and state stay as loaded.
  loadCountries = async () => {
    const ticket = this.startLoad('countries');
    const answer = await mobileServiceClient.getCountries({});
    if (!ticket.isLatest()) return;
    if (answer.kind === 'answered') this.update({ countryList: answer.payload });
    else if (answer.kind === 'refused') this.update({ countryList: [] });
    else this.showLoadFailure(answer);
  };

  loadStates = async () => {
    const ticket = this.startLoad('states');
    const answer = await mobileServiceClient.getStates({});
    if (!ticket.isLatest()) return;
    if (answer.kind === 'answered') this.update({ stateList: answer.payload });
    else if (answer.kind === 'refused') this.update({ stateList: [] });
    else this.showLoadFailure(answer);
  };

  loadProfile = async () => {
    const ticket = this.startLoad('profile');
    // A refused answer is no profile to edit: it would be saved back as one.
    const loaded = this.loaded(await mobileServiceClient.profile({ ...tokenPair(), UserID: loginId() }), { ticket });
    if (!loaded) return;
    const first = !this.hasRecord;
    this.hasRecord = true;
    // Edited or saved since this load left, or holding a draft brought back after a new
    // sign-in: the borrower's values and their unsaved mark stay.
    if (!ticket.untouched() || this.state.dirty) {
      if (first) this.update({ loading: false });
      return;
    }
    const profile = withLayoutFlags(loaded);
    // Messages of the earlier entries do not describe the record just loaded.
    this.update({
      profile,
      isUS: profile.CountryID === 'US',
      clientValidation: {},
      dirty: false,
      // Only the first load holds the busy state; a later one leaves a save's alone.
      ...(first ? { loading: false } : {}),
    });
  };

  handleChange = (field: ProfileField, value: string | null) => {
    if (field === 'CountryID') return this.changeCountry(value);
    if (!this.takesEdit()) return;
    this.setState(
      (state) => ({ profile: { ...state.profile, [field]: value }, dirty: true }),
      () => this.validateForm(field),
    );
  };

  /**
   * A new country: a state the US list does not hold cannot stay on a US
   * address (the drop-down would show its placeholder over it), and the state
   * and zip rules judge the address again at once.
   */
  private changeCountry(CountryID: string | null) {
    if (!this.takesEdit()) return;
    this.setState(
      (state) => {
        const isUS = CountryID === 'US';
        const keepsState =
          !isUS || state.stateList.length === 0 || state.stateList.some((s) => s.StateID === state.profile.State);
        return { profile: { ...state.profile, CountryID, ...(keepsState ? {} : { State: null }) }, isUS, dirty: true };
      },
      () => ['CountryID', 'State', 'Zip'].forEach((key) => this.validateForm(key)),
    );
  }

  toggleSwitch = () => {
    if (!this.takesEdit()) return;
    this.setState((state) => ({ profile: { ...state.profile, Consent: !state.profile.Consent }, dirty: true }));
  };

  setCheckbox = (type: string, flag: PhoneFlag): boolean => phoneFlag(this.state.profile, type, flag);

  getPhoneValue = (type: string, field: PhoneField, second?: PhoneField): string =>
    phoneValue(this.state.profile, type, field, second);

  /** A phone edit: the changed record, then the rule group of the field (if any) and the checks after every phone edit. */
  private editPhone(type: string, change: (profile: ProfileRecord) => ProfileRecord, ruleGroup?: string) {
    if (!this.takesEdit()) return;
    this.setState(
      (state) => ({ profile: change(state.profile), dirty: true }),
      () => {
        if (ruleGroup) this.validateForm(ruleGroup + type);
        this.afterPhoneEdit(type);
      },
    );
  }

  checkboxChange = (type: string, flag: PhoneFlag) => this.editPhone(type, (p) => withPhoneFlagFlipped(p, type, flag));

  phoneValuesChange = (type: string, field: PhoneField, typed: string, ruleGroup?: string) =>
    this.editPhone(type, (p) => withPhoneField(p, type, field, typed), ruleGroup);

  phoneNumberChange = (type: string, typed: string) => this.editPhone(type, (p) => withUsNumber(p, type, typed), 'PhoneNumber');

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

  saveProfile = this.exclusive(async () => {
    const clientValidation = validateProfile('all', this.form(), this.state.clientValidation);
    this.update({ clientValidation });
    if (hasValidationErrors(clientValidation)) return;
    // The save changes the record at the service: a load sent before it would bring back the old one.
    this.noteEdit();
    const pressed = this.state.profile;
    const { SessionToken, PersonnelKey } = sessionFields();
    const answer = await mobileServiceClient.saveProfile({
      MobileProfile: recordToSave(pressed, PersonnelKey),
      SessionToken,
      PersonnelKey,
    });
    // A failed or refused save keeps the form as typed, for correcting and saving again.
    const saved = this.sent(answer, { retry: entriesKept('Save'), stay: 'Profile' });
    if (!saved) return;
    // What was sent is saved; anything typed while it was on its way is still unsaved.
    this.update((state) => ({
      modalParams: showModal(text(saved.Message), 'Profile', { refresh: true }),
      dirty: state.profile !== pressed,
    }));
  });

  /** Ok after an accepted save also loads the saved record again, unless newer edits wait to be saved. */
  protected closeModal() {
    const { navigateTo: target, refresh } = this.state.modalParams;
    super.closeModal();
    if (target === 'Profile' && refresh && !this.state.dirty) void this.loadProfile();
  }

  private renderAddress() {
    const { profile, clientValidation: v, isUS, stateList, countryList } = this.state;
    return (
      <Card>
        <Text style={[CommonStyles.largeGreenText, styles.name]} accessibilityRole="header">
          {SessionContext.Name ?? ''}
        </Text>
        <TextField
          label="Email"
          value={text(profile.EmailAddress)}
          maxLength={FIELD_LIMITS.email}
          keyboardType="email-address"
          validation={v.EmailAddress}
          handleTextChange={(t) => this.handleChange('EmailAddress', t)}
        />
        <TextField
          label="Address"
          value={text(profile.AddressLine1)}
          maxLength={FIELD_LIMITS.addressLine}
          validation={v.AddressLine1}
          handleTextChange={(t) => this.handleChange('AddressLine1', t)}
        />
        <TextField
          label="Address 2"
          value={text(profile.AddressLine2)}
          maxLength={FIELD_LIMITS.addressLine}
          handleTextChange={(t) => this.handleChange('AddressLine2', t)}
        />
        <TextField
          label="Address 3"
          value={text(profile.AddressLine3)}
          maxLength={FIELD_LIMITS.addressLine}
          handleTextChange={(t) => this.handleChange('AddressLine3', t)}
        />
        <TextField
          label="City"
          value={text(profile.City)}
          maxLength={FIELD_LIMITS.city}
          validation={v.City}
          handleTextChange={(t) => this.handleChange('City', t)}
        />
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
            <TextField
              label="State/Province"
              value={text(profile.State)}
              maxLength={FIELD_LIMITS.state}
              validation={v.State}
              handleTextChange={(t) => this.handleChange('State', t)}
              viewStyle={styles.half}
            />
          )}
          <TextField
            key={isUS ? 'us-zip' : 'zip'}
            label="Zip/Postal Code"
            value={text(profile.Zip)}
            validation={v.Zip}
            maxLength={isUS ? FIELD_LIMITS.usZip : FIELD_LIMITS.zip}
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
      </Card>
    );
  }

  private renderPhone(title: string, type: string) {
    const v = this.state.clientValidation;
    const nonUs = this.setCheckbox(type, 'IsNonUsNumber');
    const mobile = this.setCheckbox(type, 'IsMobile');
    return (
      <Card key={type} title={`${title} Number`}>
        <View style={styles.switches}>
          <View style={styles.switchItem}>
            <ToggleSwitch
              switchValue={nonUs}
              toggleSwitch={() => this.checkboxChange(type, 'IsNonUsNumber')}
              accessibilityLabel={`${title} Non-US Number`}
            />
            <Text style={[CommonStyles.colorMainText, styles.switchCaption]}>Non-US Number</Text>
          </View>
          <View style={styles.switchItem}>
            <ToggleSwitch
              switchValue={mobile}
              toggleSwitch={() => this.checkboxChange(type, 'IsMobile')}
              accessibilityLabel={`${title} Is Mobile`}
            />
            <Text style={[CommonStyles.colorMainText, styles.switchCaption]}>Is Mobile</Text>
          </View>
        </View>
        {nonUs ? (
          <>
            <TextField
              label="Country Code"
              accessibilityLabel={`${title} Country Code`}
              maxLength={phoneInputLength(FIELD_LIMITS.countryCode)}
              keyboardType="decimal-pad"
              value={this.getPhoneValue(type, 'CountryCode')}
              validation={v['CountryCode' + type]}
              handleTextChange={(t) => this.phoneValuesChange(type, 'CountryCode', t)}
            />
            <View style={styles.row}>
              <TextField
                label="City Code"
                accessibilityLabel={`${title} City Code`}
                maxLength={phoneInputLength(FIELD_LIMITS.cityCode)}
                keyboardType="decimal-pad"
                value={this.getPhoneValue(type, 'AreaCode')}
                validation={v['AreaCode' + type]}
                handleTextChange={(t) => this.phoneValuesChange(type, 'AreaCode', t, 'AreaCode')}
                viewStyle={styles.third}
              />
              <TextField
                label="Local Number"
                accessibilityLabel={`${title} Local Number`}
                maxLength={phoneInputLength(FIELD_LIMITS.localNumber)}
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
              maxLength={phoneInputLength(FIELD_LIMITS.usPhone)}
              keyboardType="decimal-pad"
              value={this.getPhoneValue(type, 'AreaCode', 'PhoneNumber')}
              validation={v.PhoneNumberW}
              handleTextChange={(t) => this.phoneNumberChange(type, t)}
              viewStyle={styles.twoThirds}
            />
            <TextField
              label="Ext."
              accessibilityLabel={`${title} Ext.`}
              maxLength={phoneInputLength(FIELD_LIMITS.extension)}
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
            maxLength={phoneInputLength(FIELD_LIMITS.usPhone)}
            keyboardType="decimal-pad"
            value={this.getPhoneValue(type, 'AreaCode', 'PhoneNumber')}
            validation={v['PhoneNumber' + type]}
            handleTextChange={(t) => this.phoneNumberChange(type, t)}
          />
        )}
      </Card>
    );
  }

  render() {
    const { loading, modalParams, profile, clientValidation } = this.state;
    return (
      <SettingsPage
        modalParams={modalParams}
        onConfirm={this.closeModal}
        leaveQuestion={this.renderLeaveQuestion()}
        loading={loading}
      >
        <FormFields onSubmit={this.saveProfile} submitDisabled={loading}>
          {this.renderAddress()}
          {PHONE_NUMBER_TYPES.map(({ title, type }) => this.renderPhone(title, type))}
        </FormFields>
        <View style={[CommonStyles.borderView, styles.consent]}>
          <Text style={[CommonStyles.colorMainText, styles.consentText]}>
            Do we have your permission to contact you at this number using automated telephone dialing equipment, artificial or
            prerecorded voice messages, or text messages?
          </Text>
          <ToggleSwitch
            switchValue={profile.Consent === true}
            toggleSwitch={this.toggleSwitch}
            accessibilityLabel="Consent to automated calls and text messages"
          />
        </View>
        <ValidationLines validation={clientValidation.PrimaryPhone} style={styles.primaryLines} />
        <ActionButton buttonText="Save" style={CommonStyles.buttonPrimary} disabled={loading} onPress={this.saveProfile} />
      </SettingsPage>
    );
  }
}

const styles = StyleSheet.create({
  name: { marginHorizontal: 10, marginTop: 5 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  half: { flex: 1 },
  third: { flex: 1 },
  twoThirds: { flex: 2 },
  country: { marginBottom: 5 },
  switches: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 10, marginTop: 5 },
  switchItem: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  switchCaption: { marginLeft: 8 },
  consent: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  consentText: { flex: 1, marginRight: 10, lineHeight: 20 },
  primaryLines: { marginHorizontal: 15, marginTop: 5, alignItems: 'center' },
});
