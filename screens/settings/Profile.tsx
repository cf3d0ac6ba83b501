import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import type { StackScreen } from '../../app/kit/routes';
import { entriesKept } from '../../app/kit/callOutcomes';
import { SessionContext, loginId, sessionFields, tokenPair } from '../../app/session/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { FIELD_LIMITS } from '../../service/fieldRules';
import type { Country, StateRecord } from '../../service/records';
import {
  ActionButton,
  Card,
  CommonStyles,
  FormFields,
  Heading,
  PHONE_NUMBER_TYPES,
  PickerField,
  TextField,
  ToggleSwitch,
  ValidationLines,
  showModal,
  text,
} from '../../ui';
import { PROFILE_RULES, type ProfileForm } from './profileRules';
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
import { FieldPair } from './FieldPair';

/**
 * One client serves every instance of the screen.
 */
const mobileServiceClient = new MobileServiceClient();

/**
 * The fields that handleChange may set directly. Phone numbers and consent are not among them,
 * because they have their own edit methods.
 */
type ProfileField = 'EmailAddress' | 'AddressLine1' | 'AddressLine2' | 'AddressLine3' | 'City' | 'State' | 'Zip' | 'CountryID';

interface State {
  profile: ProfileRecord;
  countryList: Country[];
  stateList: StateRecord[];
  isUS: boolean;
  /** The borrower has changed the record since it was loaded. */
  dirty: boolean;
}

/** The record, the US flag and the state list, as the rules read them. */
const rulesForm = (state: State): ProfileForm => ({
  profile: state.profile,
  isUS: state.isUS,
  stateIds: state.stateList.map((s) => s.StateID),
});

/** The borrower's e-mail, postal address, phone numbers and consent to automated calls. */
export default class Profile extends ScreenComponent<State, StackScreen<'Profile'>> {
  state: State = { profile: {}, countryList: [], stateList: [], isUS: false, dirty: false };
  protected readonly frame = { kind: 'scroll' } as const;
  form = this.formKit(PROFILE_RULES, rulesForm);

  /**
   * A record has been loaded. Before the first record is in (the busy overlay
   * covers the form) a key press changes nothing: the record is saved whole,
   * and a field typed into an empty one would wipe the others at the service.
   * Later loads keep what the borrower typed since they were sent.
   */
  private hasRecord = false;

  protected opensLoading() {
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

  /**
   * True from the first edit until a save is accepted or a record is loaded. A failed save leaves
   * it true, so the edits stay protected.
   */
  protected hasUnsavedChanges(): boolean {
    return this.state.dirty;
  }

  /** The edited record is kept across a new sign-in, without the old session's keys. */
  protected draft(): Partial<State> | undefined {
    if (!this.state.dirty) return undefined;
    return { profile: withoutSessionKeys(this.state.profile), isUS: this.state.isUS, dirty: true };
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
    // Only the first load holds the busy state; a later one leaves a save's alone.
    if (first) this.setLoading(false);
    // Edited or saved since this load left, or holding a draft brought back after a new
    // sign-in: the borrower's values and their unsaved mark stay.
    if (!ticket.untouched() || this.state.dirty) return;
    const profile = withLayoutFlags(loaded);
    this.update({ profile, isUS: profile.CountryID === 'US', dirty: false });
    // Messages of the earlier entries do not describe the record just loaded.
    this.form.clear();
  };

  /** An edit of the record, once there is one (see `hasRecord`), running the rule group `group`. */
  private editRecord(profile: ProfileRecord, group: string, extra: Partial<State> = {}) {
    if (!this.hasRecord) return;
    this.form.edit({ profile, dirty: true, ...extra }, group);
  }

  handleChange = (field: ProfileField, value: string | null) => {
    if (field === 'CountryID') return this.changeCountry(value);
    this.editRecord({ ...this.state.profile, [field]: value }, field);
  };

  /**
   * A new country: a state the US list does not hold cannot stay on a US
   * address (the drop-down would show its placeholder over it), and the state
   * and zip rules judge the address again at once.
   */
  private changeCountry(CountryID: string | null) {
    if (!this.hasRecord) return;
    const { profile, stateList } = this.state;
    const isUS = CountryID === 'US';
    const keepsState = !isUS || stateList.length === 0 || stateList.some((s) => s.StateID === profile.State);
    const next = { ...profile, CountryID, ...(keepsState ? {} : { State: null }) };
    this.editRecord(next, 'CountryID', { isUS });
    const form = rulesForm({ ...this.state, profile: next, isUS });
    this.form.validate('State', form);
    this.form.validate('Zip', form);
  }

  toggleSwitch = () => this.editRecord({ ...this.state.profile, Consent: !this.state.profile.Consent }, 'Consent');

  /**
   * Only reads a flag for display and changes nothing; checkboxChange makes the change.
   */
  setCheckbox = (type: string, flag: PhoneFlag): boolean => phoneFlag(this.state.profile, type, flag);

  /**
   * With a second field the two stored parts are joined, so AreaCode 703 and PhoneNumber 5550142
   * show as 7035550142.
   */
  getPhoneValue = (type: string, field: PhoneField, second?: PhoneField): string =>
    phoneValue(this.state.profile, type, field, second);

  /**
   * A phone edit: the changed record, then the rule group of the field (if any).
   * Every phone edit checks the country code of its type again, and a
   * primary-phone line shown by Save goes as soon as the numbers satisfy it.
   */
  private editPhone(type: string, change: (profile: ProfileRecord) => ProfileRecord, ruleGroup?: string) {
    if (!this.hasRecord) return;
    const profile = change(this.state.profile);
    this.editRecord(profile, `${ruleGroup ?? 'CountryCode'}${type}`);
    const form = rulesForm({ ...this.state, profile });
    if (ruleGroup) this.form.validate(`CountryCode${type}`, form);
    if (Object.keys(this.form.errors('PrimaryPhone') ?? {}).length > 0) this.form.validate('PrimaryPhone', form);
  }

  /**
   * Names no rule group; the checks that follow every phone edit still run. That is how switching
   * a number back to US removes a complaint about its missing country code.
   */
  checkboxChange = (type: string, flag: PhoneFlag) => this.editPhone(type, (p) => withPhoneFlagFlipped(p, type, flag));

  /**
   * The caller leaves out ruleGroup where no separate length rule is to run, as for the country
   * code, which afterPhoneEdit checks anyway, and for the extension.
   */
  phoneValuesChange = (type: string, field: PhoneField, typed: string, ruleGroup?: string) =>
    this.editPhone(type, (p) => withPhoneField(p, type, field, typed), ruleGroup);

  /**
   * For the single US field, whose text is stored in two parts: 7035550142 becomes 703 and
   * 5550142.
   */
  phoneNumberChange = (type: string, typed: string) => this.editPhone(type, (p) => withUsNumber(p, type, typed), 'PhoneNumber');

  saveProfile = this.exclusive(async () => {
    if (!this.form.validate()) return;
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
    const saved = this.sent(answer, { retry: entriesKept('Save') });
    if (!saved) return;
    // What was sent is saved; anything typed while it was on its way is still unsaved.
    this.update((state) => ({ dirty: state.profile !== pressed }));
    this.showPanel(showModal(text(saved.Message), 'close', { outcome: 'saved' }));
  });

  /** Ok after an accepted save also loads the saved record again, unless newer edits wait to be saved. */
  protected afterPanel(outcome: string | undefined) {
    if (outcome === 'saved' && !this.state.dirty) void this.loadProfile();
  }

  private renderAddress() {
    const { profile, isUS, stateList, countryList } = this.state;
    const v = (field: string) => this.form.errors(field);
    return (
      <Card>
        {/* The card's title: the screen's own title is the page's one level-1 heading. */}
        <Heading level={2} style={[CommonStyles.largeGreenText, styles.name]}>
          {SessionContext.Name ?? ''}
        </Heading>
        <TextField
          label="Email"
          autoComplete="email"
          value={text(profile.EmailAddress)}
          maxLength={FIELD_LIMITS.email}
          keyboardType="email-address"
          validation={v('EmailAddress')}
          handleTextChange={(t) => this.handleChange('EmailAddress', t)}
        />
        <TextField
          label="Address"
          autoComplete="address-line1"
          value={text(profile.AddressLine1)}
          maxLength={FIELD_LIMITS.addressLine}
          validation={v('AddressLine1')}
          handleTextChange={(t) => this.handleChange('AddressLine1', t)}
        />
        <TextField
          label="Address 2"
          autoComplete="address-line2"
          value={text(profile.AddressLine2)}
          maxLength={FIELD_LIMITS.addressLine}
          handleTextChange={(t) => this.handleChange('AddressLine2', t)}
        />
        <TextField
          label="Address 3"
          autoComplete="address-line3"
          value={text(profile.AddressLine3)}
          maxLength={FIELD_LIMITS.addressLine}
          handleTextChange={(t) => this.handleChange('AddressLine3', t)}
        />
        <TextField
          label="City"
          autoComplete="address-level2"
          value={text(profile.City)}
          maxLength={FIELD_LIMITS.city}
          validation={v('City')}
          handleTextChange={(t) => this.handleChange('City', t)}
        />
        <FieldPair widestWord="State/Province">
          {(half) => (
            <>
              {isUS ? (
                <PickerField
                  items={stateList}
                  itemLabel="StateName"
                  itemValue="StateID"
                  value={profile.State}
                  label="State/Province"
                  labelText="State/Province"
                  autoComplete="address-level1"
                  validation={v('State')}
                  onValueChange={(value) => this.handleChange('State', value)}
                  viewStyle={half}
                />
              ) : (
                <TextField
                  label="State/Province"
                  autoComplete="address-level1"
                  value={text(profile.State)}
                  maxLength={FIELD_LIMITS.state}
                  validation={v('State')}
                  handleTextChange={(t) => this.handleChange('State', t)}
                  viewStyle={half}
                />
              )}
              <TextField
                key={isUS ? 'us-zip' : 'zip'}
                label="Zip/Postal Code"
                autoComplete="postal-code"
                value={text(profile.Zip)}
                validation={v('Zip')}
                maxLength={isUS ? FIELD_LIMITS.usZip : FIELD_LIMITS.zip}
                keyboardType={isUS ? 'decimal-pad' : 'default'}
                handleTextChange={(t) => this.handleChange('Zip', t)}
                viewStyle={half}
              />
            </>
          )}
        </FieldPair>
        <PickerField
          items={countryList}
          itemLabel="CountryName"
          itemValue="CountryID"
          value={profile.CountryID}
          label="Country"
          labelText="Country"
          autoComplete="country"
          validation={v('CountryID')}
          onValueChange={(value) => this.handleChange('CountryID', value)}
          viewStyle={styles.country}
        />
      </Card>
    );
  }

  private renderPhone(title: string, type: string) {
    const v = (field: string) => this.form.errors(field);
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
              autoComplete="tel-country-code"
              accessibilityLabel={`${title} Country Code`}
              maxLength={phoneInputLength(FIELD_LIMITS.countryCode)}
              keyboardType="phone-pad"
              value={this.getPhoneValue(type, 'CountryCode')}
              validation={v('CountryCode' + type)}
              handleTextChange={(t) => this.phoneValuesChange(type, 'CountryCode', t)}
            />
            <View style={styles.row}>
              <TextField
                label="City Code"
                autoComplete="tel-area-code"
                accessibilityLabel={`${title} City Code`}
                maxLength={phoneInputLength(FIELD_LIMITS.cityCode)}
                keyboardType="phone-pad"
                value={this.getPhoneValue(type, 'AreaCode')}
                validation={v('AreaCode' + type)}
                handleTextChange={(t) => this.phoneValuesChange(type, 'AreaCode', t, 'AreaCode')}
                viewStyle={styles.third}
              />
              <TextField
                label="Local Number"
                autoComplete="tel-local"
                accessibilityLabel={`${title} Local Number`}
                maxLength={phoneInputLength(FIELD_LIMITS.localNumber)}
                keyboardType="phone-pad"
                value={this.getPhoneValue(type, 'PhoneNumber')}
                validation={v('GlobalPhoneNumber' + type)}
                handleTextChange={(t) => this.phoneValuesChange(type, 'PhoneNumber', t, 'GlobalPhoneNumber')}
                viewStyle={styles.twoThirds}
              />
            </View>
          </>
        ) : type === 'W' ? (
          <View style={styles.row}>
            <TextField
              label="Phone"
              autoComplete="tel-national"
              accessibilityLabel={`${title} Phone`}
              maxLength={phoneInputLength(FIELD_LIMITS.usPhone)}
              keyboardType="phone-pad"
              value={this.getPhoneValue(type, 'AreaCode', 'PhoneNumber')}
              validation={v('PhoneNumberW')}
              handleTextChange={(t) => this.phoneNumberChange(type, t)}
              viewStyle={styles.twoThirds}
            />
            <TextField
              label="Ext."
              autoComplete="tel-extension"
              accessibilityLabel={`${title} Ext.`}
              maxLength={phoneInputLength(FIELD_LIMITS.extension)}
              keyboardType="phone-pad"
              value={this.getPhoneValue(type, 'Extension')}
              handleTextChange={(t) => this.phoneValuesChange(type, 'Extension', t)}
              viewStyle={styles.third}
            />
          </View>
        ) : (
          <TextField
            label="Phone Number"
            autoComplete="tel-national"
            accessibilityLabel={`${title} Phone Number`}
            maxLength={phoneInputLength(FIELD_LIMITS.usPhone)}
            keyboardType="phone-pad"
            value={this.getPhoneValue(type, 'AreaCode', 'PhoneNumber')}
            validation={v('PhoneNumber' + type)}
            handleTextChange={(t) => this.phoneNumberChange(type, t)}
          />
        )}
      </Card>
    );
  }

  renderPage() {
    return (
      <>
        <FormFields onSubmit={this.saveProfile} submitDisabled={this.busy} invalidFocus={this.form.focusRequest}>
          {this.renderAddress()}
          {PHONE_NUMBER_TYPES.map(({ title, type }) => this.renderPhone(title, type))}
        </FormFields>
        <View style={[CommonStyles.borderView, styles.consent]}>
          <Text style={[CommonStyles.colorMainText, styles.consentText]}>
            Do we have your permission to contact you at this number using automated telephone dialing equipment, artificial or
            prerecorded voice messages, or text messages?
          </Text>
          <ToggleSwitch
            switchValue={this.state.profile.Consent === true}
            toggleSwitch={this.toggleSwitch}
            accessibilityLabel="Consent to automated calls and text messages"
          />
        </View>
        <ValidationLines validation={this.form.errors('PrimaryPhone')} style={styles.primaryLines} />
        <ActionButton buttonText="Save" style={CommonStyles.buttonPrimary} disabled={this.busy} onPress={this.saveProfile} />
      </>
    );
  }
}

const styles = StyleSheet.create({
  name: { marginHorizontal: 10, marginTop: 5 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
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
