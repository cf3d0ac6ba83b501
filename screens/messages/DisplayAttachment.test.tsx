/*
 * Renders the attachment viewer with a mocked PDF component that prints its URI, so the full data
 * URI can be read back with and without a source parameter.
 */
import { screen } from '@testing-library/react-native';
import DisplayAttachment from './DisplayAttachment';
import { renderInStack } from '../../test/renderScreen';

jest.mock('../../platform/PdfViewer', () => ({
  PdfViewer: ({ uri }: { uri: string }) => {
    // Required inside the factory because jest hoists the mock above the imports.
    const { Text } = jest.requireActual('react-native');
    return <Text testID="pdf">{uri}</Text>;
  },
}));

describe('the attachment viewer', () => {
  it.each([
    ['the Base64 text', { source: 'JVBERi0xLjcK' }, 'data:application/pdf;base64,JVBERi0xLjcK'],
    ['no text', undefined, 'data:application/pdf;base64,'],
  ])('is given the PDF data URI of %s', (_name, params, uri) => {
    renderInStack([{ name: 'DisplayAttachment', component: DisplayAttachment, params }]);
    expect(screen.getByTestId('pdf').props.children).toBe(uri);
  });
});
