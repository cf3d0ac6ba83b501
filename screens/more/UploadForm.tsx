import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../platform/Icon';
import { MobileServiceClient, REQUEST_TIMEOUT_MS } from '../../service/MobileServiceClient';
import { ApiRoutes } from '../../service/ApiRoutes';
import { ServiceConfig } from '../../service/ServiceConfig';
import { failureMessage, isRefused, listPayload, refusalMessage } from '../../service/results';
import { navigateTo } from '../../app/routes';
import { SessionContext, tokenPair } from '../../app/SessionContext';
import { pickDocuments } from '../../platform/documentPicker';
import { pickImage } from '../../platform/imagePicker';
import { uploadFile } from '../../platform/fileUpload';
import type { PickedFile } from '../../platform/pickedFile';
import {
  ActionButton,
  BulletList,
  ClientValidation,
  Colors,
  CommonStyles,
  LoadingOverlay,
  MessageModal,
  ModalParams,
  PickerField,
  RuleGroup,
  ValidationLines,
  hasValidationErrors,
  hiddenModal,
  requiredRule,
  validateGroups,
} from '../../ui';
import { errorAsJson, FileEntry, generatedFileName, uploadWithIdleTimeout } from './uploadFiles';
import { UPLOAD_TEXTS } from './texts';

const mobileServiceClient = new MobileServiceClient();

export interface FormSubject {
  Id: number;
  Subject: string;
}

export { UPLOAD_TEXTS };

const GUIDANCE = [
  { id: '1', label: 'You may attach more than one document.' },
  { id: '2', label: 'Files must be less than 10MB' },
  { id: '3', label: 'Accepted File Types: .jpg, .gif, .pdf, .txt, .bmp' },
];

interface Form {
  formTypeID: number | string | null | undefined;
  multipleFile: FileEntry[];
}

const RULES: RuleGroup<Form>[] = [
  { key: 'formTypeID', rules: [requiredRule<Form>('formTypeID-required', UPLOAD_TEXTS.formTypeRequired, (f) => f.formTypeID)] },
  {
    key: 'multipleFile',
    rules: [{ key: 'multipleFile-required', message: UPLOAD_TEXTS.fileRequired, stops: true, fails: (f) => f.multipleFile.length === 0 }],
  },
];

interface State {
  multipleFile: FileEntry[];
  formTypes: FormSubject[];
  formTypeID: number | string | null;
  formTypeLabel: string;
  loading: boolean;
  clientValidation: ClientValidation;
  modalParams: ModalParams;
  /** How far the running send is: uploads finished of uploads started. */
  progress: { done: number; total: number } | null;
}

export const uploadUrl = () => ServiceConfig.baseUrl + '/' + ApiRoutes.UPLOAD_FORM;

export default class UploadForm extends ScreenComponent<State> {
  state: State = {
    multipleFile: [],
    formTypes: [],
    formTypeID: '',
    formTypeLabel: UPLOAD_TEXTS.placeholder,
    loading: true,
    clientValidation: {},
    modalParams: hiddenModal,
    progress: null,
  };

  /** Set with `loading` but at once, so a second press before the next render starts nothing. */
  private busy = true;

  componentDidMount() {
    super.componentDidMount();
    this.getFormSubjects();
  }

  componentWillUnmount() {
    super.componentWillUnmount();
  }

  protected update(state: Partial<State> | ((s: State) => Partial<State>)) {
    if (typeof state === 'object' && state.loading === false) this.busy = false;
    super.update(state);
  }

  /** Starts a busy action; false when one is already running. */
  private begin(): boolean {
    if (this.busy) return false;
    this.busy = true;
    this.setState({ loading: true });
    return true;
  }

  private showMessage(message: string, target: string) {
    this.update({ modalParams: { isModalVisible: true, message, navigateTo: target }, loading: false, progress: null });
  }

  getFormSubjects = async () => {
    const response = await mobileServiceClient.getFormSubjects(tokenPair());
    if (!response.success) return this.showMessage(failureMessage(response), 'Login');
    const subjects = listPayload<FormSubject>(response).filter((s) => s && typeof s === 'object');
    const placeholder = subjects.find((s) => Number(s.Id) < 0);
    this.update({
      formTypes: subjects.filter((s) => Number(s.Id) >= 0),
      formTypeLabel: placeholder ? String(placeholder.Subject ?? '') : UPLOAD_TEXTS.placeholder,
      loading: false,
    });
  };

  /** Runs one rule group, or "all", against the current form and files the messages. */
  validateForm = (which: string, form: Form = this.state): ClientValidation => {
    const clientValidation = validateGroups(RULES, which, form, this.state.clientValidation);
    this.update({ clientValidation });
    return clientValidation;
  };

  handleChange = (key: 'formTypeID', value: number | string | null) => {
    this.setState({ [key]: value } as Pick<State, 'formTypeID'>);
    this.validateForm(key, { formTypeID: value, multipleFile: this.state.multipleFile });
  };

  selectMultipleFile = () => {
    if (!this.begin()) return;
    // The picker opens within the press itself: a browser shows its file chooser only then.
    pickDocuments().then(
      (result) => {
        if (result.canceled) return this.update({ loading: false });
        // One file per pick: the rest of the same choice is not taken.
        this.addFile(result.files[0]);
      },
      (error) => this.showMessage(UPLOAD_TEXTS.unknownError + errorAsJson(error), 'UploadForm'),
    );
  };

  addPhoto = () => {
    if (!this.begin()) return;
    pickImage(UPLOAD_TEXTS.imageOptions).then(
      (result) => {
        if (result.canceled) return this.update({ loading: false });
        if ('error' in result) return this.showMessage(UPLOAD_TEXTS.unknownError + result.error, 'UploadForm');
        this.addFile(result.file);
      },
      (error) => this.showMessage(UPLOAD_TEXTS.unknownError + (error instanceof Error ? error.message : String(error)), 'UploadForm'),
    );
  };

  addFile = (file: PickedFile) => {
    if (!this.mounted) return;
    const multipleFile = [
      ...this.state.multipleFile,
      { filename: generatedFileName(file.type, this.state.multipleFile.length), type: file.type, uri: file.uri },
    ];
    this.update({ multipleFile, loading: false });
    this.validateForm('multipleFile', { formTypeID: this.state.formTypeID, multipleFile });
  };

  /** Removes the tapped row only, even where a removal left two entries with one name. */
  removeDocument = (index: number) => {
    if (this.busy) return;
    this.setState({ multipleFile: this.state.multipleFile.filter((_entry, i) => i !== index) });
  };

  uploadForm = async () => {
    if (!this.begin()) return;
    if (hasValidationErrors(this.validateForm('all'))) return this.update({ loading: false });
    await this.uploadAllForms();
  };

  uploadAllForms = async () => {
    const files = this.state.multipleFile;
    const fields = { SessionToken: SessionContext.SessionToken ?? '', PersonnelKey: SessionContext.PersonnelKey ?? '' };
    this.update({ progress: { done: 0, total: files.length } });
    const finished = () => this.update((s) => ({ progress: s.progress ? { ...s.progress, done: s.progress.done + 1 } : null }));
    // All at once; none waits for another.
    const taken = await Promise.all(
      files.map((file) =>
        uploadWithIdleTimeout(
          (onProgress, signal) => uploadFile(uploadUrl(), file, fields, onProgress, signal),
          REQUEST_TIMEOUT_MS,
        ).then(
          (result) => {
            finished();
            return result.status === 200;
          },
          (error) => {
            finished();
            // Shown at once, but the send stays busy until every upload has ended.
            this.update({
              modalParams: {
                isModalVisible: true,
                message: UPLOAD_TEXTS.unexpectedError + (error instanceof Error ? error.message : String(error)),
                navigateTo: 'UploadForm',
              },
            });
            return false;
          },
        ),
      ),
    );
    if (taken.every(Boolean)) await this.uploadFormComplete();
    else this.showMessage(UPLOAD_TEXTS.failed, 'UploadForm');
  };

  uploadFormComplete = async () => {
    const response = await mobileServiceClient.uploadFormComplete({ ...tokenPair(), SubjectId: this.state.formTypeID });
    if (!response.success) return this.showMessage(failureMessage(response), 'Login');
    if (isRefused(response.payload) || response.payload.Success !== true) {
      return this.showMessage(refusalMessage(response.payload), 'UploadForm');
    }
    this.showMessage(UPLOAD_TEXTS.succeeded, 'More');
  };

  closeModal = () => {
    const target = this.state.modalParams.navigateTo ?? 'Login';
    if (target === 'UploadForm') this.setState({ modalParams: hiddenModal });
    else navigateTo(this.props.navigation, target);
  };

  private renderBusy() {
    const { loading, progress } = this.state;
    return (
      <>
        <LoadingOverlay visible={loading} />
        {loading && progress ? (
          <View style={styles.progress} pointerEvents="none">
            <Text style={styles.progressText} accessibilityLiveRegion="polite" testID="upload-progress">
              {`${progress.done} of ${progress.total} ${progress.total === 1 ? 'file' : 'files'} sent`}
            </Text>
          </View>
        ) : null}
      </>
    );
  }

  render() {
    if (this.state.modalParams.isModalVisible) {
      return <MessageModal modalParams={this.state.modalParams} handleConfirm={this.closeModal} />;
    }
    const { loading, clientValidation } = this.state;
    const nameWidth = Dimensions.get('window').width - 80;
    return (
      <View style={CommonStyles.safeAreaView}>
        <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <PickerField
            items={this.state.formTypes}
            itemLabel="Subject"
            itemValue="Id"
            value={this.state.formTypeID}
            onValueChange={(value) => this.handleChange('formTypeID', value)}
            label={this.state.formTypeLabel}
            validation={clientValidation.formTypeID}
            enabled={!loading}
          />
          <ValidationLines validation={clientValidation.multipleFile} style={CommonStyles.marginHorizontal} />
          <ActionButton buttonText="Add File(s)" style={CommonStyles.buttonSecondary} disabled={loading} onPress={this.selectMultipleFile} />
          <ActionButton buttonText="Add Image" style={CommonStyles.buttonSecondary} disabled={loading} onPress={this.addPhoto} />
          {this.state.multipleFile.map((entry, index) => (
            <View key={`${index}-${entry.filename}`} style={styles.fileRow} testID="upload-file">
              <Text style={[CommonStyles.colorMainText, { width: nameWidth }]} numberOfLines={1} testID="upload-file-name">
                {entry.filename}
              </Text>
              <TouchableOpacity
                onPress={() => this.removeDocument(index)}
                disabled={loading}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${entry.filename}`}
              >
                <Icon name="trash" size={25} color={Colors.red} />
              </TouchableOpacity>
            </View>
          ))}
          <Text style={[CommonStyles.mainText, styles.paragraph]}>
            Please upload all documents related to your request, including any forms and supporting documentation.
          </Text>
          <BulletList list={GUIDANCE} />
          <Text style={[CommonStyles.mainText, styles.paragraph]}>Make sure photos capture the entire document, including signature.</Text>
          <ActionButton buttonText="Send Form" style={CommonStyles.buttonPrimary} disabled={loading} onPress={this.uploadForm} />
        </ScrollView>
        {this.renderBusy()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingVertical: 10, paddingBottom: 25 },
  fileRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: Colors.darkGray,
    borderRadius: 5,
    backgroundColor: Colors.white,
  },
  paragraph: { marginVertical: 10, lineHeight: 21 },
  progress: { position: 'absolute', left: 0, right: 0, top: '50%', marginTop: 40, alignItems: 'center', zIndex: 95, elevation: 95 },
  progressText: {
    color: Colors.primaryColorGreen,
    fontWeight: 'bold',
    fontSize: 16,
    backgroundColor: Colors.white,
    borderRadius: 15,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
});
