import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { FrameOptions } from '../../app/kit/ScreenFrame';
import { BulletList, CommonStyles, Heading, SectionHeader } from '../../ui';

/**
 * One element of a fixed legal text, drawn top to bottom. A large heading opens
 * a section (a heading of level 2 under the screen's title), a medium one and a
 * question a sub-section (level 3).
 */
export type LegalElement =
  | { kind: 'heading'; text: string; size?: 'large' | 'medium' }
  | { kind: 'question'; text: string }
  | { kind: 'text'; paragraphs: string[] }
  | { kind: 'bullets'; items: string[] };

/**
 * size counts only with greenHeadings: left out or 'large' it gives the large style, 'medium' the
 * smaller one. The plain title bar ignores it.
 */
export const heading = (text: string, size?: 'large' | 'medium'): LegalElement => ({ kind: 'heading', text, size });
export const question = (text: string): LegalElement => ({ kind: 'question', text });
/**
 * Each argument becomes one paragraph, but the call as a whole makes a single element, drawn as
 * one Text.
 */
export const paragraphs = (...texts: string[]): LegalElement => ({ kind: 'text', paragraphs: texts });
/**
 * Each call makes a list of its own, so the same item text may stand in several lists.
 */
export const bullets = (...items: string[]): LegalElement => ({ kind: 'bullets', items });

interface LegalNoticeProps {
  elements: LegalElement[];
  /** Green headings in the large or medium text style (the privacy notice); else the plain bold title bar. */
  greenHeadings?: boolean;
}

/** A read-only notice, in the safe area's width, for a screen's scrolling page. */
export function LegalNotice({ elements, greenHeadings }: LegalNoticeProps) {
  return (
    <SafeAreaView edges={['left', 'right']} testID="legal-notice">
      {elements.map((element, index) => {
        switch (element.kind) {
          case 'heading':
            return greenHeadings ? (
              <SectionHeader
                key={index}
                title={element.text}
                style={index > 0 ? styles.headingGap : null}
                color={CommonStyles.colorGreen}
                textStyle={[element.size === 'medium' ? CommonStyles.mediumText : CommonStyles.largeText, styles.headingText]}
                level={element.size === 'medium' ? 3 : 2}
              />
            ) : (
              <SectionHeader key={index} title={element.text} style={styles.plainHeading} textStyle={styles.headingText} />
            );
          case 'question':
            // The question opens the text under it, as a sub-section does.
            return (
              <Heading key={index} level={3} style={[CommonStyles.colorMainText, CommonStyles.boldText, styles.question]}>
                {element.text}
              </Heading>
            );
          case 'text':
            return (
              <Text key={index} style={[CommonStyles.colorMainText, styles.paragraph]}>
                {element.paragraphs.join('\n\n')}
              </Text>
            );
          case 'bullets':
            return <BulletList key={index} list={element.items.map((label, i) => ({ id: String(i), label }))} />;
        }
      })}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 0, paddingBottom: 30 },
  headingGap: { marginTop: 20 },
  headingText: { flexShrink: 1 },
  plainHeading: { marginBottom: 15 },
  question: { marginTop: 15, marginBottom: 5 },
  paragraph: { lineHeight: 21, marginVertical: 5 },
});

/** How a notice's screen sits in its frame: the grey page scrolling, with the common margin. */
export const LEGAL_NOTICE_FRAME: FrameOptions = { kind: 'scroll', contentStyle: [CommonStyles.margin, styles.page] };
