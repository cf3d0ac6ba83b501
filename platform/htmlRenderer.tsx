import React from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration, type MixedStyleRecord, type RenderersProps } from 'react-native-render-html';

import { openUrl } from './urlOpener';
import { DROPPED_TAGS } from './htmlRules';
import { Colors } from '../ui/Colors';

// The renderer itself; screens use it through HtmlView, which loads this module
// in its own bundle the first time a message is shown.

// The renderer turns HTML into native text and views and never runs scripts or
// event handlers; on top of that it drops the tags of htmlRules.ts with their content.

// A link opens only an http(s), mailto or tel address, through the system.
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event: unknown, href: string) => void openUrl(href) },
};

const tagsStyles: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: 10 },
  a: { color: Colors.secondaryColorBlue, textDecorationLine: 'underline' },
  h1: { fontSize: 20, marginTop: 0, marginBottom: 10, color: Colors.primaryColorGreen },
  h2: { fontSize: 18, marginTop: 0, marginBottom: 10, color: Colors.primaryColorGreen },
  h3: { fontSize: 16, marginTop: 0, marginBottom: 10, color: Colors.primaryColorGreen },
  blockquote: { marginVertical: 5, marginHorizontal: 0, paddingLeft: 10, borderLeftWidth: 3, borderLeftColor: Colors.lightGray },
  ul: { marginTop: 0, marginBottom: 10 },
  ol: { marginTop: 0, marginBottom: 10 },
};

export interface HtmlViewProps {
  html: string;
  /** The width the text may take; defaults to the window less the cards' margins. */
  contentWidth?: number;
  baseStyle?: MixedStyleDeclaration;
}

/** Shows an HTML text as formatted rich text. */
export function HtmlView({ html, contentWidth, baseStyle }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={contentWidth ?? width - 40}
      ignoredDomTags={DROPPED_TAGS}
      renderersProps={renderersProps}
      tagsStyles={tagsStyles}
      baseStyle={{ ...BASE_STYLE, ...baseStyle }}
      enableExperimentalMarginCollapsing
      defaultTextProps={{ selectable: true }}
    />
  );
}

const BASE_STYLE: MixedStyleDeclaration = { color: Colors.textColor, fontSize: 14, lineHeight: 20 };
