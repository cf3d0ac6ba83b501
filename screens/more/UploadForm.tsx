import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ScreenComponent, type LeaveQuestion, type ScreenState } from '../../app/ScreenComponent';
import type { RouteName, StackScreen } from '../../app/routes';
import { tokenPair } from '../../app/SessionContext';
import { Icon } from '../../platform/Icon';
import { pickDocuments } from '../../platform/documentPicker';
import { pickImage } from '../../platform/imagePicker';
import { uploadFile } from '../../platform/fileUpload';
import type { UploadProgress, UploadResult } from '../../platform/fileUploadTypes';
import type { PickedFile } from '../../platform/pickedFile';
import { MobileServiceClient, REQUEST_TIMEOUT_MS } from '../../service/MobileServiceClient';
import { ApiRoutes } from '../../service/ApiRoutes';
import { ServiceConfig } from '../../service/ServiceConfig';
import type { FormSubject } from '../../service/records';
import { SESSION_ENDED, refused } from '../../service/results';
import {
  ActionButton,
  BulletList,
  ClientValidation,
  Colors,
  CommonStyles,
  LoadingOverlay,
  MessagePanelOrPage,
  PickerField,
  RuleGroup,
  ValidationLines,
  hasValidationErrors,
  hiddenModal,
  requiredRule,
  showModal,
  text,
  validateGroups,
} from '../../ui';
import { errorAsJson, fileTypeOf, generatedFileName, refusalOnAdding, UploadEntry, uploadWithIdleTimeout } from './uploadFiles';
import { UPLOAD_TEXTS } from './texts';

const mobileServiceClient = new MobileServiceClient();

/** Picking sends nothing, and an upload under way asks before it is left: neither holds the screen. */
const SCREEN_FREE = { holdsScreen: false };

export { UPLOAD_TEXTS };

const GUIDANCE = [
  { id: '1', label: 'You may attach more than one document.' },
  { id: '2', label: 'Files must be less than 10MB' },
  { id: '3', label: 'Accepted File Types: .jpg, .gif, .pdf, .txt, .bmp' },
];

interface Form {
  formTypeID: FormSubject['Id'] | '';
  multipleFile: UploadEntry[];
}

const RULES: RuleGroup<Form>[] = [
  { key: 'formTypeID', rules: [requiredRule<Form>('formTypeID-required', UPLOAD_TEXTS.formTypeRequired, (f) => f.formTypeID)] },
  {
    key: 'multipleFile',
    rules: [
      {
        key: 'multipleFile-required',
        message: UPLOAD_TEXTS.fileRequired,
        stops: true,
        fails: (f) => f.multipleFile.length === 0,
      },
    ],
  },
];

/** How far the running send is: files finished of files started, and their bytes. */
interface Progress {
  done: number;
  total: number;
  /** Bytes sent and to send, per file of the send, as the transfer reports them. */
  bytes: { sent: number; total: number }[];
}

interface State extends ScreenState, Form {
  formTypes: FormSubject[];
  formTypeLabel: string;
  clientValidation: ClientValidation;
  /** The running send's progress line; null outside a send. */
  progress: Progress | null;
}

export const uploadUrl = () => ServiceConfig.baseUrl + '/' + ApiRoutes.UPLOAD_FORM;

/** The progress line: files, and the share of the bytes once the transfer reports them. */
export function progressText({ done, total, bytes }: Progress): string {
  const files = `${done} of ${total} ${total === 1 ? 'file' : 'files'} sent`;
  const sent = bytes.reduce((sum, b) => sum + b.sent, 0);
  const all = bytes.reduce((sum, b) => sum + b.total, 0);
  return all > 0 ? `${files}, ${Math.min(100, Math.floor((sent / all) * 100))}%` : files;
}

/** What one upload came to. */
type Outcome = { entry: UploadEntry; sent: true } | { entry: UploadEntry; sent: false; reason: string; sessionEnded: boolean };

function outcomeOf(entry: UploadEntry, result: UploadResult): Outcome {
  if (result.status === 200) return { entry, sent: true };
  const ended = result.status === 401 || result.status === 403;
  return { entry, sent: false, reason: result.message ?? 'Unexpected error', sessionEnded: ended };
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Documents for the servicer: a form type, files added one at a time (documents
 * and pictures), each sent in its own upload, then the completion that names the
 * form type. A file the service has taken is not sent again.
 */
export default class UploadForm extends ScreenComponent<State, StackScreen<'UploadForm'>> {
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

  /** The running send's transfers, while they run: leaving in the middle of the send aborts them. */
  private uploads?: AbortController;

  protected onFocus(first: boolean) {
    if (first) void this.getFormSubjects();
  }

  protected hasUnsavedChanges(): boolean {
    if (this.uploads) return true;
    // Completed: the form waits only for "Ok".
    if (this.state.modalParams.navigateTo === 'More') return false;
    const { formTypeID, multipleFile } = this.state;
    return multipleFile.length > 0 || (formTypeID !== '' && formTypeID !== null);
  }

  protected leaveQuestion(): LeaveQuestion {
    if (!this.uploads) return super.leaveQuestion();
    return { message: UPLOAD_TEXTS.stillSending, stay: UPLOAD_TEXTS.keepSending, leave: UPLOAD_TEXTS.leave };
  }

  protected onLeaveAnyway(): void {
    this.uploads?.abort(new Error('The borrower left the form'));
  }

  private showMessage(message: string, target: RouteName) {
    this.update({ modalParams: showModal(message, target), loading: false });
  }

  getFormSubjects = async () => {
    const subjects = this.loaded(await mobileServiceClient.getFormSubjects(tokenPair()));
    if (!subjects) return;
    const placeholder = subjects.find((s) => Number(s.Id) < 0);
    this.update({
      formTypes: subjects.filter((s) => Number(s.Id) >= 0),
      formTypeLabel: placeholder ? text(placeholder.Subject) : UPLOAD_TEXTS.placeholder,
      loading: false,
    });
  };

  /** Runs one rule group, or "all", against the current form and files the messages. */
  validateForm = (which: string, form: Form = this.state): ClientValidation => {
    const clientValidation = validateGroups(RULES, which, form, this.state.clientValidation);
    this.update({ clientValidation });
    return clientValidation;
  };

  handleChange = (key: 'formTypeID', value: FormSubject['Id']) => {
    this.setState({ [key]: value } as Pick<State, 'formTypeID'>);
    this.validateForm(key, { formTypeID: value, multipleFile: this.state.multipleFile });
  };

  selectMultipleFile = this.exclusive(async () => {
    // The picker opens within the press itself: a browser shows its file chooser only then.
    const picked = await pickDocuments().catch((error: unknown) => {
      this.showMessage(UPLOAD_TEXTS.unknownError + errorAsJson(error), 'UploadForm');
      return undefined;
    });
    if (!picked || picked.canceled) return;
    // One file per pick: the rest of the same choice is not taken.
    this.addFile(picked.files[0]);
  }, SCREEN_FREE);

  addPhoto = this.exclusive(async () => {
    const picked = await pickImage(UPLOAD_TEXTS.imageOptions).catch((error: unknown) => {
      this.showMessage(UPLOAD_TEXTS.unknownError + reasonOf(error), 'UploadForm');
      return undefined;
    });
    if (!picked || picked.canceled) return;
    if ('error' in picked) return this.showMessage(UPLOAD_TEXTS.unknownError + picked.error, 'UploadForm');
    this.addFile(picked.file);
  }, SCREEN_FREE);

  /** Adds a picked file, unless the service could never take it: that is said at once, naming it. */
  addFile = (file: PickedFile) => {
    const refused = refusalOnAdding(file);
    if (refused) return this.showMessage(refused, 'UploadForm');
    const type = fileTypeOf(file);
    const multipleFile = [
      ...this.state.multipleFile,
      { filename: generatedFileName(type, this.state.multipleFile.length), type, uri: file.uri, size: file.size },
    ];
    this.update({ multipleFile });
    this.validateForm('multipleFile', { formTypeID: this.state.formTypeID, multipleFile });
  };

  /** Removes the tapped row only, even where a removal left two entries with one name. */
  removeDocument = (index: number) => {
    if (this.isBusy()) return;
    this.setState({ multipleFile: this.state.multipleFile.filter((_entry, i) => i !== index) });
  };

  uploadForm = this.exclusive(async () => {
    if (hasValidationErrors(this.validateForm('all'))) return;
    try {
      await this.uploadAllForms();
    } finally {
      this.update({ progress: null });
    }
    // Leaving while the documents go asks first (see `leaveQuestion`).
  }, SCREEN_FREE);

  /**
   * Sends every file the service has not taken yet, all at once, then the
   * completion. A file taken at an earlier send is not sent again, so a retry
   * after a partial failure sends only what failed (and what was added since).
   */
  uploadAllForms = async () => {
    const files = this.state.multipleFile.filter((entry) => entry.outcome !== 'sent');
    const { SessionToken, PersonnelKey } = tokenPair();
    const fields = { SessionToken, PersonnelKey };
    const uploads = new AbortController();
    this.uploads = uploads;
    this.update({
      progress: { done: 0, total: files.length, bytes: files.map((entry) => ({ sent: 0, total: entry.size ?? 0 })) },
    });
    const bytesOf = (index: number, progress: UploadProgress) =>
      this.update((s) => {
        if (!s.progress) return {};
        const bytes = [...s.progress.bytes];
        bytes[index] = { sent: progress.bytesSent, total: progress.totalBytes > 0 ? progress.totalBytes : bytes[index].total };
        return { progress: { ...s.progress, bytes } };
      });
    const finished = () => this.update((s) => ({ progress: s.progress ? { ...s.progress, done: s.progress.done + 1 } : null }));
    const outcomes = await Promise.all(
      files.map((entry, index) =>
        uploadWithIdleTimeout(
          (restart, signal) =>
            uploadFile(
              uploadUrl(),
              entry,
              fields,
              (progress) => {
                restart();
                bytesOf(index, progress);
              },
              signal,
            ),
          REQUEST_TIMEOUT_MS,
          uploads.signal,
        )
          .then(
            (result): Outcome => outcomeOf(entry, result),
            (error): Outcome => ({ entry, sent: false, reason: reasonOf(error), sessionEnded: false }),
          )
          .finally(finished),
      ),
    );
    this.uploads = undefined;
    // Left in the middle of the send: nothing more is sent, nothing is shown.
    if (!this.mounted || uploads.signal.aborted) return;
    this.update((s) => ({
      multipleFile: s.multipleFile.map((entry) => {
        const outcome = outcomes.find((o) => o.entry === entry);
        if (!outcome) return entry;
        return outcome.sent
          ? { ...entry, outcome: 'sent', reason: undefined }
          : { ...entry, outcome: 'failed', reason: outcome.reason };
      }),
    }));
    if (outcomes.some((o) => !o.sent && o.sessionEnded)) return this.showMessage(SESSION_ENDED, 'Login');
    const failed = outcomes.filter((o): o is Extract<Outcome, { sent: false }> => !o.sent);
    if (failed.length > 0) {
      const lines = failed.map((o) => `${o.entry.filename}: ${o.reason}`).join('\n');
      return this.showMessage(`${UPLOAD_TEXTS.failed}\n\n${lines}\n\n${UPLOAD_TEXTS.sendFailedAgain}`, 'UploadForm');
    }
    await this.uploadFormComplete();
  };

  uploadFormComplete = async () => {
    // The rules let no send start before a form type is chosen.
    const { formTypeID } = this.state;
    const response = await mobileServiceClient.uploadFormComplete({
      ...tokenPair(),
      SubjectId: formTypeID === '' ? null : formTypeID,
    });
    const answer = this.sent(response, { retry: UPLOAD_TEXTS.completeAgain, stay: 'UploadForm' });
    if (!answer) return;
    // Only `Success` true is a receipt; an answer that does not say so is shown as a refusal.
    if (answer.Success !== true) return this.showMessage(refused(answer.Message).message, 'UploadForm');
    // The service's receipt ("We received 2 documents.") says what arrived.
    const receipt = answer.Message?.trim() ?? '';
    this.showMessage(receipt ? `${UPLOAD_TEXTS.succeeded}\n\n${receipt}` : UPLOAD_TEXTS.succeeded, 'More');
  };

  private renderBusy() {
    const { loading, progress } = this.state;
    return (
      <>
        <LoadingOverlay visible={loading} />
        {loading && progress ? (
          <View style={styles.progress} pointerEvents="none">
            <Text
              style={[CommonStyles.noticeText, styles.progressText]}
              accessibilityLiveRegion="polite"
              testID="upload-progress"
            >
              {progressText(progress)}
            </Text>
          </View>
        ) : null}
      </>
    );
  }

  render() {
    const { loading, clientValidation, modalParams } = this.state;
    const nameWidth = Dimensions.get('window').width - 80;
    return (
      <MessagePanelOrPage modalParams={modalParams} onConfirm={this.closeModal} after={this.renderLeaveQuestion()}>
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
            <ActionButton
              buttonText="Add File(s)"
              style={CommonStyles.buttonSecondary}
              disabled={loading}
              onPress={this.selectMultipleFile}
            />
            <ActionButton
              buttonText="Add Image"
              style={CommonStyles.buttonSecondary}
              disabled={loading}
              onPress={this.addPhoto}
            />
            {this.state.multipleFile.map((entry, index) => (
              <View key={`${index}-${entry.filename}`} style={styles.fileRow} testID="upload-file">
                <View style={{ width: nameWidth }}>
                  <Text style={CommonStyles.colorMainText} numberOfLines={1} testID="upload-file-name">
                    {entry.filename}
                  </Text>
                  {entry.outcome ? (
                    <Text
                      style={entry.outcome === 'sent' ? CommonStyles.colorGreen : CommonStyles.colorRed}
                      testID="upload-file-outcome"
                    >
                      {entry.outcome === 'sent' ? UPLOAD_TEXTS.sent : UPLOAD_TEXTS.notSent + (entry.reason ?? '')}
                    </Text>
                  ) : null}
                </View>
                {/* A file the service has taken stays in the form: it cannot be taken back. */}
                {entry.outcome === 'sent' ? (
                  <View accessible accessibilityRole="image" accessibilityLabel={`${entry.filename} sent`}>
                    <Icon name="checkmark-circle" size={25} color={Colors.primaryColorGreen} />
                  </View>
                ) : (
                  <TouchableOpacity
                    onPress={() => this.removeDocument(index)}
                    disabled={loading}
                    accessibilityRole="button"
                    accessibilityLabel={`Remove ${entry.filename}`}
                  >
                    <Icon name="trash" size={25} color={Colors.red} />
                  </TouchableOpacity>
                )}
              </View>
            ))}
            <Text style={[CommonStyles.mainText, styles.paragraph]}>
              Please upload all documents related to your request, including any forms and supporting documentation.
            </Text>
            <BulletList list={GUIDANCE} />
            <Text style={[CommonStyles.mainText, styles.paragraph]}>
              Make sure photos capture the entire document, including signature.
            </Text>
            <ActionButton
              buttonText="Send Form"
              style={CommonStyles.buttonPrimary}
              disabled={loading}
              onPress={this.uploadForm}
            />
          </ScrollView>
          {this.renderBusy()}
        </View>
      </MessagePanelOrPage>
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
  progress: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    marginTop: 40,
    alignItems: 'center',
    zIndex: 95,
    elevation: 95,
  },
  progressText: {
    color: Colors.primaryColorGreen,
    fontWeight: 'bold',
    backgroundColor: Colors.white,
    borderRadius: 15,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
});
