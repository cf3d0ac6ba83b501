import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import type { StackScreen } from '../../app/kit/routes';
import { tokenPair } from '../../app/session/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { ReceivedForm } from '../../service/records';
import { CommonStyles, formatDate, text } from '../../ui';
import { PairedLines } from './PairedLines';
import { NO_FORMS_RECEIVED } from './texts';

const mobileServiceClient = new MobileServiceClient();

interface State {
  formsReceivedList: ReceivedForm[];
  /** The line shown in place of an empty list. */
  message: string;
}

/** The documents the servicer has received, with the day each arrived and its status. */
export default class FormReceived extends ScreenComponent<State, StackScreen<'FormReceived'>> {
  state: State = { formsReceivedList: [], message: '' };
  protected readonly frame = { kind: 'scroll', contentStyle: styles.page } as const;

  protected opensLoading() {
    return true;
  }

  // An upload adds to the list, so it loads each time it is shown; only the first load shows the overlay.
  protected onFocus() {
    // void marks the promise as deliberately not awaited; the result reaches the screen later
    // through update.
    void this.loadFormsReceived();
  }

  loadFormsReceived = async () => {
    const list = this.loaded(await mobileServiceClient.formsReceived(tokenPair()));
    if (!list) return;
    // The service answers "nothing received" with one record that carries only a Message.
    const notice = text(list[0]?.Message);
    if (notice !== '') this.update({ formsReceivedList: [], message: notice });
    else this.update({ formsReceivedList: list, message: list.length === 0 ? NO_FORMS_RECEIVED : '' });
    this.setLoading(false);
  };

  renderPage() {
    const { formsReceivedList: forms, message } = this.state;
    const leftWidth = Dimensions.get('window').width - 130;
    return forms.length > 0 ? (
      <>
        {forms.map((form, index) => (
          <PairedLines
            key={index}
            leftWidth={leftWidth}
            lines={[
              { left: text(form.Document), right: formatDate(form.ReceivedTime), leftStyle: CommonStyles.boldText },
              { left: 'Status', right: text(form.Status), rightStyle: CommonStyles.colorGreen },
            ]}
            accessibilityLabel={`${text(form.Document)}, received ${formatDate(form.ReceivedTime)}, Status ${text(form.Status)}`}
            testID="form-received"
          />
        ))}
      </>
    ) : (
      <Text style={[CommonStyles.mainText, CommonStyles.centerText, CommonStyles.noticeText, styles.message]}>{message}</Text>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingVertical: 10 },
  message: { marginTop: 30 },
});
