import React, { useRef } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ScreenComponent, type LeaveQuestion } from '../../app/kit/ScreenComponent';
import type { StackScreen } from '../../app/kit/routes';
import { tokenPair } from '../../app/session/SessionContext';
import { Icon } from '../../platform/Icon';
import { pickDocuments } from '../../platform/documentPicker';
import { pickImage } from '../../platform/imagePicker';
import { uploadFile } from '../../platform/fileUpload';
import type { UploadProgress } from '../../platform/fileUploadTypes';
import { holdActivity, reportActivity } from '../../platform/activity';
import { focusControl } from '../../platform/screenFocus';
import type { PickedFile } from '../../platform/pickedFile';
import { MobileServiceClient, REQUEST_TIMEOUT_MS } from '../../service/MobileServiceClient';
import { ApiRoutes } from '../../service/ApiRoutes';
import { ServiceConfig } from '../../service/ServiceConfig';
import type { FormSubject } from '../../service/records';
import { SESSION_ENDED, unknown } from '../../service/results';
import {
  ActionButton,
  BulletList,
  Colors,
  CommonStyles,
  FormFields,
  PickerField,
  RuleGroup,
  ValidationLines,
  openRoute,
  requiredRule,
  showModal,
  text,
  useFieldMessages,
  useFormField,
  type FieldValidation,
} from '../../ui';
import {
  errorAsJson,
  FILES_AT_ONCE,
  fileTypeOf,
  generatedFileName,
  inTurn,
  refusalOnAdding,
  type UploadEntry,
  type UploadVerdict,
  uploadWithIdleTimeout,
  verdictOf,
  withOstrel,
} from './uploadFiles';
import { listOf, UPLOAD_TEXTS } from './texts';

const mobileServiceClient = new MobileServiceClient();

/** Picking sends nothing, and an upload under way asks before it is left: neither holds the screen. */
const SCREEN_FREE = { holdsScreen: false };

const GUIDANCE = [
  { id: '1', label: 'You may attach more than one document.' },
  { id: '2', label: 'Files must be less than 10MB' },
  { id: '3', label: 'Accepted File Types: .jpg, .gif, .pdf, .txt, .bmp' },
];

interface Form {
  /**
   * The empty string means that nothing is chosen yet. Id 0 is a valid choice, so code must not
   * test this field for truthiness.
   */
  formTypeID: FormSubject['Id'] | '';
  multipleFile: UploadEntry[];
}

/**
 * The group keys do two jobs: validateForm selects a group by them, and render looks up the
 * messages under the same names.
 */
const RULES: RuleGroup<Form>[] = [
  { key: 'formTypeID', rules: [requiredRule<Form>('formTypeID-required', UPLOAD_TEXTS.formTypeRequired, (f) => f.formTypeID)] },
  {
    key: 'multipleFile',
    rules: [
      {
        key: 'multipleFile-required',
        message: UPLOAD_TEXTS.fileRequired,
        stops: true,
        // Entries that were already sent count as well, so a retry with nothing left to upload
        // still passes and reaches the completion.
        fails: (f) => f.multipleFile.length === 0,
      },
    ],
  },
];

/** How far the running send is: files the service took of the files sent, and their bytes. */
interface Progress {
  taken: number;
  total: number;
  /** Bytes sent and to send, per file of the send, as the transfer reports them. */
  bytes: { sent: number; total: number }[];
}

/** What Send Form has been told, by the borrower's answers to its questions. */
interface SendChoices {
  /** After a completion without a known outcome: send it again. */
  completeAgain?: boolean;
  /** Files without a known outcome: send them again (true), or file the form without sending them (false). */
  resend?: boolean;
}

/** The question the message panel asks on Send Form's behalf, and what was chosen before it. */
interface Asking {
  question: 'resend' | 'completeAgain';
  choices: SendChoices;
}

interface State extends Form {
  formTypes: FormSubject[];
  formTypeLabel: string;
  /** The running send's progress line; null outside a send. */
  progress: Progress | null;
  asking: Asking | null;
  /** The last completion got no answer that says whether the form was filed. */
  completionUnknown: boolean;
}

/** The running send of files: whether it is told to stop, and each transfer on its way. */
interface Sending {
  stopped: boolean;
  transfers: Map<number, { abort: AbortController; allSent: boolean }>;
}

const uploadUrl = () => ServiceConfig.baseUrl + '/' + ApiRoutes.UPLOAD_FORM;

/** The progress line: files the service took, and the share of the bytes once the transfer reports them. */
export function progressText({ taken, total, bytes }: Progress): string {
  const files = `${taken} of ${total} ${total === 1 ? 'file' : 'files'} sent`;
  const sent = bytes.reduce((sum, b) => sum + b.sent, 0);
  const all = bytes.reduce((sum, b) => sum + b.total, 0);
  return all > 0 ? `${files}, ${Math.min(100, Math.floor((sent / all) * 100))}%` : files;
}

/** The entry as the upload's answer left it. */
function withVerdict(entry: UploadEntry, verdict: UploadVerdict): UploadEntry {
  switch (verdict.kind) {
    case 'sent':
      return { ...entry, outcome: 'sent', reason: undefined };
    case 'refused':
      return { ...entry, outcome: 'refused', reason: verdict.reason };
    case 'unknown':
      return { ...entry, outcome: 'unknown', reason: undefined };
    case 'sessionEnded':
      return entry;
  }
}

/** What a send that did not end in the completion leaves: what Ostrel has, has not, and may have. */
export function failureText(entries: UploadEntry[]): string {
  const received = entries.filter((e) => e.outcome === 'sent').map((e) => e.filename);
  const notReceived = entries
    .filter((e) => e.outcome === undefined || e.outcome === 'refused')
    .map((e) => (e.reason ? `${e.filename} (${e.reason})` : e.filename));
  const maybe = entries.filter((e) => e.outcome === 'unknown').map((e) => e.filename);
  const lines = [
    received.length > 0 ? `${UPLOAD_TEXTS.receivedList}${listOf(received)}.` : '',
    notReceived.length > 0 ? `${UPLOAD_TEXTS.notReceivedList}${notReceived.join(', ')}` : '',
    maybe.length > 0 ? `${UPLOAD_TEXTS.notConfirmedList}${listOf(maybe)}.` : '',
  ].filter(Boolean);
  const next = [
    notReceived.length > 0 ? UPLOAD_TEXTS.sendNotReceived : '',
    maybe.length > 0 ? UPLOAD_TEXTS.askedBeforeResending : '',
  ].filter(Boolean);
  return [UPLOAD_TEXTS.failed, lines.join('\n'), next.join(' ')].join('\n\n');
}

/** What a row says of its file after a send. */
function outcomeText(entry: UploadEntry): string {
  if (entry.outcome === 'sent') return UPLOAD_TEXTS.sent;
  if (entry.outcome === 'unknown') return UPLOAD_TEXTS.notConfirmed;
  return UPLOAD_TEXTS.notSent + (entry.reason ?? '');
}

/**
 * A promise can reject with something that is not an Error; that value is turned into text.
 */
const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const SEND_STOPPED = 'The borrower left the form';

/**
 * The file list's message with the buttons that add files, as one field of the
 * form: a Send Form without a file takes the borrower to "Add File(s)".
 */
function FilesField({ validation, children }: { validation: FieldValidation; children: React.ReactNode }) {
  const box = useRef<View>(null);
  const { invalid } = useFieldMessages(validation);
  useFormField({ entry: false, focus: () => focusControl(box.current), node: () => box.current, invalid: () => invalid });
  return (
    <View ref={box}>
      <ValidationLines validation={validation} style={CommonStyles.marginHorizontal} />
      {children}
    </View>
  );
}

/** The outcome of a question's panel: its main button is the question's safe answer. */
const ASKED = 'asked';

/**
 * Documents for the servicer: a form type, files added one at a time (documents
 * and pictures), each sent in its own upload, then the completion that files
 * them under the form type. A file the service has taken is never sent again;
 * one whose upload got no answer that says is sent again only when the borrower
 * chooses so; and no file the service has is left for a later form.
 */
export default class UploadForm extends ScreenComponent<State, StackScreen<'UploadForm'>> {
  state: State = {
    multipleFile: [],
    formTypes: [],
    formTypeID: '',
    formTypeLabel: UPLOAD_TEXTS.placeholder,
    progress: null,
    asking: null,
    completionUnknown: false,
  };

  protected readonly frame = { kind: 'scroll', contentStyle: styles.page } as const;

  form = this.formKit(RULES);

  /** The files on their way, while a send runs. */
  private sending?: Sending;
  /** Set once the borrower chose to leave. */
  private left = false;
  /** Names the entries for the rows and the send, whatever their file names. */
  private nextKey = 1;
  /** The completion has its receipt: the form waits only for "Ok", which returns to the menu. */
  private filed = false;

  protected opensLoading() {
    return true;
  }

  protected onFocus(first: boolean) {
    // The form types are loaded once, so a later focus leaves them and the borrower's entries as
    // they are.
    if (first) void this.getFormSubjects();
  }

  /** The form type is kept across an ended session; files cannot be. */
  protected draft(): Partial<State> | undefined {
    const { formTypeID } = this.state;
    return formTypeID === '' || formTypeID === null ? undefined : { formTypeID };
  }

  protected hasUnsavedChanges(): boolean {
    if (this.sending) return true;
    if (this.filed) return false;
    const { formTypeID, multipleFile } = this.state;
    return multipleFile.length > 0 || (formTypeID !== '' && formTypeID !== null);
  }

  /** The chosen form type's name. */
  private formName(): string {
    return text(this.state.formTypes.find((s) => s.Id === this.state.formTypeID)?.Subject);
  }

  /** What leaving does with the files Ostrel has (or may have), when there are any. */
  private filedOnLeaving(): string | undefined {
    const names = (outcome: UploadEntry['outcome']) =>
      this.state.multipleFile.filter((e) => e.outcome === outcome).map((e) => e.filename);
    const received = names('sent');
    const maybe = names('unknown');
    if (received.length === 0 && maybe.length === 0) return undefined;
    return UPLOAD_TEXTS.filedOnLeaving(received, maybe, this.formName());
  }

  protected leaveQuestion(): LeaveQuestion {
    const filed = this.filedOnLeaving();
    if (this.sending) {
      const message = filed ? `${UPLOAD_TEXTS.stillSending}\n\n${filed}` : UPLOAD_TEXTS.stillSending;
      return { message, stay: UPLOAD_TEXTS.keepSending, leave: UPLOAD_TEXTS.leave };
    }
    if (filed) return { message: `${filed} ${UPLOAD_TEXTS.leaveNow}`, stay: UPLOAD_TEXTS.stay, leave: UPLOAD_TEXTS.leave };
    return super.leaveQuestion();
  }

  /**
   * Leaving stops the send: no further file starts, and a transfer whose body
   * has not all left is stopped (the service cannot take half a file). One whose
   * body has left may be taken still, so its answer is awaited. Then the
   * completion files what the service has, so that the next form starts empty.
   */
  protected onLeaveAnyway(): void {
    this.left = true;
    const sending = this.sending;
    if (!sending) return this.fileWhatOstrelHas(this.state.multipleFile);
    sending.stopped = true;
    for (const transfer of sending.transfers.values()) {
      if (!transfer.allSent) transfer.abort.abort(new Error(SEND_STOPPED));
    }
  }

  /** Dropped with the tab area (a sign-out): the session has ended, so nothing more is sent. */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    const sending = this.sending;
    if (!sending || this.left) return;
    sending.stopped = true;
    for (const transfer of sending.transfers.values()) transfer.abort.abort(new Error(SEND_STOPPED));
  }

  /** After leaving: the completion for the files the service has or may have; its answer is no one's to see. */
  private fileWhatOstrelHas(entries: UploadEntry[]) {
    if (!entries.some(withOstrel)) return;
    void mobileServiceClient.uploadFormComplete({ ...tokenPair(), SubjectId: this.subjectId() });
  }

  /** The rules let no send start before a form type is chosen. */
  private subjectId(): FormSubject['Id'] {
    const { formTypeID } = this.state;
    return formTypeID === '' ? null : formTypeID;
  }

  /** A message whose "Ok" returns to the form as it was. */
  private say(message: string) {
    this.showPanel(showModal(message));
  }

  getFormSubjects = async () => {
    const subjects = this.loaded(await mobileServiceClient.getFormSubjects(tokenPair()));
    if (!subjects) return;
    const placeholder = subjects.find((s) => Number(s.Id) < 0);
    this.update({
      formTypes: subjects.filter((s) => Number(s.Id) >= 0),
      formTypeLabel: placeholder ? text(placeholder.Subject) : UPLOAD_TEXTS.placeholder,
    });
    this.setLoading(false);
  };

  /** The placeholder stores null, so the rule asks for a form type again. */
  chooseFormType = (formTypeID: FormSubject['Id']) => this.form.edit({ formTypeID });

  selectMultipleFile = this.exclusive(async () => {
    // The picker opens within the press itself: a browser shows its file chooser only then.
    const picked = await pickDocuments().catch((error: unknown) => {
      this.say(UPLOAD_TEXTS.unknownError + errorAsJson(error));
      return undefined;
    });
    if (!picked || picked.canceled) return;
    // One file per pick: the rest of the same choice is not taken.
    this.addFile(picked.files[0]);
  }, SCREEN_FREE);

  addPhoto = this.exclusive(async () => {
    const picked = await pickImage(UPLOAD_TEXTS.imageOptions).catch((error: unknown) => {
      this.say(UPLOAD_TEXTS.unknownError + reasonOf(error));
      return undefined;
    });
    if (!picked || picked.canceled) return;
    if ('error' in picked) return this.say(UPLOAD_TEXTS.unknownError + picked.error);
    this.addFile(picked.file);
  }, SCREEN_FREE);

  /** Adds a picked file, unless the service could never take it: that is said at once, naming it. */
  addFile = (file: PickedFile) => {
    const refused = refusalOnAdding(file);
    if (refused) return this.say(refused);
    const type = fileTypeOf(file);
    const entry: UploadEntry = {
      key: this.nextKey++,
      filename: generatedFileName(type, this.state.multipleFile.length),
      type,
      uri: file.uri,
      size: file.size,
    };
    this.form.edit({ multipleFile: [...this.state.multipleFile, entry] });
  };

  /** Removes the tapped row only, even where a removal left two entries with one name. */
  removeDocument = (key: number) => {
    if (this.isBusy()) return;
    // No rule runs: a missing-file message comes back with the next Send Form.
    this.noteEdit();
    this.update({ multipleFile: this.state.multipleFile.filter((entry) => entry.key !== key) });
  };

  /**
   * Send Form. The rules run before the send's busy state starts: a form that
   * breaks them takes the borrower to its first field in error, which the busy
   * state would have disabled.
   */
  uploadForm = () => {
    if (this.isBusy() || !this.form.validate()) return;
    void this.send();
  };

  private send = this.exclusive(() => this.sendForm({}), SCREEN_FREE);

  /** The safe answer of the resend question: the form is filed with the files Ostrel has. */
  private sendWithoutResending = this.exclusive(
    (asking: Asking) => this.sendForm({ ...asking.choices, resend: false }),
    SCREEN_FREE,
  );

  /** The action of a question, on the panel's second button. */
  private answerWithAction = this.exclusive(async (asking: Asking) => {
    if (asking.question === 'resend') return this.sendForm({ ...asking.choices, resend: true });
    return this.sendForm({ ...asking.choices, completeAgain: true });
  }, SCREEN_FREE);

  /**
   * A question before Send Form goes on: the safe answer on the main button (for
   * the completion, Forms Received, which tells whether the form was filed), the
   * action on the second.
   */
  private ask(question: Asking['question'], choices: SendChoices, message: string, safe: string, action: string) {
    this.update({ asking: { question, choices } });
    const then = question === 'completeAgain' ? openRoute('FormReceived') : 'close';
    this.showPanel(showModal(message, then, { outcome: ASKED, buttonText: safe, buttonSecondaryText: action }));
  }

  /**
   * A form that passed its rules: a question first where sending again may file
   * something twice (the panel covers the form until it is answered); then every
   * file the service has not taken, and the completion.
   */
  private async sendForm(choices: SendChoices) {
    if (this.state.completionUnknown && !choices.completeAgain) {
      return this.ask(
        'completeAgain',
        choices,
        UPLOAD_TEXTS.completeAgainQuestion,
        UPLOAD_TEXTS.formsReceived,
        UPLOAD_TEXTS.resend,
      );
    }
    const entries = this.state.multipleFile;
    const unconfirmed = entries.filter((e) => e.outcome === 'unknown').map((e) => e.filename);
    if (unconfirmed.length > 0 && choices.resend === undefined) {
      return this.ask(
        'resend',
        choices,
        UPLOAD_TEXTS.resendQuestion(listOf(unconfirmed), unconfirmed.length === 1),
        UPLOAD_TEXTS.dontResend,
        UPLOAD_TEXTS.resend,
      );
    }
    const files = entries.filter(
      (e) => e.outcome === undefined || e.outcome === 'refused' || (choices.resend === true && e.outcome === 'unknown'),
    );
    try {
      if (!(await this.uploadAllForms(files))) return;
    } finally {
      this.update({ progress: null });
    }
    await this.uploadFormComplete();
  }

  /** One file's upload: what its answer says, or undefined when leaving stopped it before its whole body left. */
  private async uploadOne(entry: UploadEntry, index: number, sending: Sending): Promise<UploadVerdict | undefined> {
    const { SessionToken, PersonnelKey } = tokenPair();
    const transfer = { abort: new AbortController(), allSent: false };
    sending.transfers.set(index, transfer);
    const onProgress = (progress: UploadProgress) => {
      // Bytes moving on the borrower's behalf count as the borrower being there.
      reportActivity();
      if (progress.totalBytes > 0 && progress.bytesSent >= progress.totalBytes) transfer.allSent = true;
      this.update((s) => {
        if (!s.progress) return null;
        const bytes = [...s.progress.bytes];
        const total = progress.totalBytes > 0 ? progress.totalBytes : bytes[index].total;
        bytes[index] = { sent: progress.bytesSent, total };
        return { progress: { ...s.progress, bytes } };
      });
    };
    try {
      const result = await uploadWithIdleTimeout(
        (restart, signal) =>
          uploadFile(
            uploadUrl(),
            entry,
            { SessionToken, PersonnelKey },
            (progress) => {
              restart();
              onProgress(progress);
            },
            signal,
          ),
        REQUEST_TIMEOUT_MS,
        transfer.abort.signal,
      );
      return verdictOf(result);
    } catch {
      // No answer: the service may have taken the file, unless it never had all of it.
      if (transfer.abort.signal.aborted && !transfer.allSent) return undefined;
      return { kind: 'unknown' };
    } finally {
      sending.transfers.delete(index);
    }
  }

  /**
   * Sends the files, a few at a time in list order (see `FILES_AT_ONCE`); each
   * row says what became of its file as its answer comes. True when the service
   * has every file of the form that is to go with it, so the completion may follow.
   */
  uploadAllForms = async (files: UploadEntry[]): Promise<boolean> => {
    const before = this.state.multipleFile;
    const sending: Sending = { stopped: false, transfers: new Map() };
    this.sending = sending;
    const release = holdActivity();
    const verdicts = new Map<number, UploadVerdict>();
    this.update({
      progress: { taken: 0, total: files.length, bytes: files.map((entry) => ({ sent: 0, total: entry.size ?? 0 })) },
    });
    try {
      await inTurn(
        files,
        FILES_AT_ONCE,
        async (entry, index) => {
          const verdict = await this.uploadOne(entry, index, sending);
          if (!verdict) return;
          verdicts.set(entry.key, verdict);
          this.update((s) => ({
            multipleFile: s.multipleFile.map((e) => (e.key === entry.key ? withVerdict(e, verdict) : e)),
            progress: s.progress && verdict.kind === 'sent' ? { ...s.progress, taken: s.progress.taken + 1 } : s.progress,
          }));
        },
        () => sending.stopped,
      );
    } finally {
      this.sending = undefined;
      release();
    }
    const after = before.map((entry) => {
      const verdict = verdicts.get(entry.key);
      return verdict ? withVerdict(entry, verdict) : entry;
    });
    if (this.left) {
      this.fileWhatOstrelHas(after);
      return false;
    }
    // The tab area has gone (a sign-out): nothing more is sent.
    if (!this.mounted) return false;
    const outcomes = [...verdicts.values()];
    if (outcomes.some((v) => v.kind === 'sessionEnded')) {
      this.showPanel(showModal(SESSION_ENDED, openRoute('Login')));
      return false;
    }
    if (outcomes.some((v) => v.kind !== 'sent') || after.some((e) => e.outcome === undefined || e.outcome === 'refused')) {
      this.say(failureText(after));
      return false;
    }
    return true;
  };

  /** Files the form: from here the send cannot be stopped, so the screen is held until the answer. */
  uploadFormComplete = async () => {
    const release = this.holdScreen();
    let result;
    try {
      result = await mobileServiceClient.uploadFormComplete({ ...tokenPair(), SubjectId: this.subjectId() });
    } finally {
      release();
    }
    // Only `Success` true is a receipt; an answer that says neither yes nor no may come after filing.
    if (result.kind === 'answered' && result.payload.Success !== true) result = unknown();
    if (result.kind !== 'answered') {
      this.update({ completionUnknown: result.kind === 'unknown' });
      return this.showNotSent(result, {
        unconfirmed: UPLOAD_TEXTS.completionUnconfirmed,
        unconfirmedTo: 'FormReceived',
        unconfirmedButton: UPLOAD_TEXTS.formsReceived,
      });
    }
    this.update({ completionUnknown: false });
    this.filed = true;
    // The service's receipt ("We received 2 documents.") says what arrived.
    const receipt = result.payload.Message?.trim() ?? '';
    this.showPanel(showModal(receipt ? `${UPLOAD_TEXTS.succeeded}\n\n${receipt}` : UPLOAD_TEXTS.succeeded, openRoute('More')));
  };

  /** The main button of a question: its safe answer. */
  protected afterPanel(outcome: string | undefined) {
    const { asking } = this.state;
    if (outcome !== ASKED || !asking) return;
    this.update({ asking: null });
    if (asking.question === 'resend') void this.sendWithoutResending(asking);
  }

  /** The second button of a question: its action. */
  protected onPanelSecondary() {
    const { asking } = this.state;
    this.hidePanel();
    this.update({ asking: null });
    if (asking) void this.answerWithAction(asking);
  }

  /** How far the running send is, over the busy overlay. */
  protected renderBusyDetail() {
    const { progress } = this.state;
    if (!progress) return null;
    return (
      <View style={styles.progress} pointerEvents="none">
        <Text style={[CommonStyles.noticeText, styles.progressText]} accessibilityLiveRegion="polite" testID="upload-progress">
          {progressText(progress)}
        </Text>
      </View>
    );
  }

  renderPage() {
    const busy = this.busy;
    const nameWidth = Dimensions.get('window').width - 80;
    return (
      <FormFields onSubmit={this.uploadForm} submitDisabled={busy} invalidFocus={this.form.focusRequest}>
        <PickerField
          items={this.state.formTypes}
          itemLabel="Subject"
          itemValue="Id"
          value={this.state.formTypeID}
          onValueChange={this.chooseFormType}
          label={this.state.formTypeLabel}
          validation={this.form.errors('formTypeID')}
          // Files the service has, or may have, are filed under the form type chosen for them.
          enabled={!busy && !this.state.multipleFile.some(withOstrel)}
        />
        <FilesField validation={this.form.errors('multipleFile')}>
          <ActionButton
            buttonText="Add File(s)"
            style={CommonStyles.buttonSecondary}
            disabled={busy}
            onPress={this.selectMultipleFile}
          />
          <ActionButton buttonText="Add Image" style={CommonStyles.buttonSecondary} disabled={busy} onPress={this.addPhoto} />
        </FilesField>
        {this.state.multipleFile.map((entry) => (
          <View key={entry.key} style={styles.fileRow} testID="upload-file">
            <View style={{ width: nameWidth }}>
              <Text style={CommonStyles.colorMainText} numberOfLines={1} testID="upload-file-name">
                {entry.filename}
              </Text>
              {entry.outcome ? (
                <Text
                  style={entry.outcome === 'sent' ? CommonStyles.colorGreen : CommonStyles.colorRed}
                  testID="upload-file-outcome"
                >
                  {outcomeText(entry)}
                </Text>
              ) : null}
            </View>
            {/* A file the service has, or may have, stays in the form: it cannot be taken back. Its mark
                repeats the outcome the row writes, so a screen reader passes over it. */}
            {withOstrel(entry) ? (
              <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                <Icon
                  name={entry.outcome === 'sent' ? 'checkmark-circle' : 'alert-circle-outline'}
                  size={25}
                  color={entry.outcome === 'sent' ? Colors.primaryColorGreen : Colors.red}
                />
              </View>
            ) : (
              <TouchableOpacity
                onPress={() => this.removeDocument(entry.key)}
                disabled={busy}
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
        <ActionButton buttonText="Send Form" style={CommonStyles.buttonPrimary} disabled={busy} onPress={this.uploadForm} />
      </FormFields>
    );
  }
}

/**
 * The progress style floats above the page, 40 points below the middle, so it takes no room in the
 * layout. It sets elevation besides zIndex because Android also orders overlapping views by
 * elevation.
 */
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
