/*
 * Builds the one style sheet that screens and controls share, from the palette in Colors and the
 * window size. Reading the size, spreading the common button shape into two of the button styles
 * and creating the sheet all happen when the module is first imported. Nothing here runs again
 * after that, so the styles computed from the window keep their first numbers when a phone is
 * turned or a browser window is resized. A component that must follow such a change has to measure
 * for itself and put its own style after the shared one.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { Colors } from './Colors';

// Sizes that depend on the window are measured once, when the sheet is built.
const { width, height } = Dimensions.get('window');

/**
 * The shape buttonPrimary and buttonSecondary share; each spreads it first and then adds its
 * colours, so a key set after the spread wins over the one here. The `as const` marks keep 'bold'
 * and 'center' as literal types: in an object declared on its own they would widen to string,
 * which the style types refuse. The radius of 30 is more than half the height of 40, so the ends
 * are fully round. The borders take 2 from the top and 2 from the bottom, leaving 36 inside,
 * enough for buttonPrimary's line height of 35.
 */
const pill = {
  height: 40,
  marginVertical: 10,
  marginHorizontal: 60,
  borderRadius: 30,
  borderWidth: 2,
  borderColor: Colors.secondaryColorBlue,
  fontWeight: 'bold' as const,
  textAlign: 'center' as const,
};

/**
 * Entries are meant to be combined in style arrays, where a later entry overrides the same key of
 * an earlier one, so a component's own style goes last. The widths are plain numbers: in a window
 * 400 wide, widthHalf is 190, widthThreeQuater is 290 and modalBackground is 350. Two halves side
 * by side therefore take 380 and leave 20 for margins. titleGreen rounds just its top corners, by
 * the same 5 as borderView and panelStyle, so a bar at the head of such a panel follows its
 * outline; change these radii together.
 */
export const CommonStyles = StyleSheet.create({
  // Page and panels
  safeAreaView: { backgroundColor: Colors.lightGray, flex: 1 },
  body: { backgroundColor: Colors.lightGray, flex: 1 },
  borderView: {
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: 5,
    marginVertical: 5,
    marginHorizontal: 10,
    backgroundColor: Colors.white,
  },
  panelStyle: { margin: 10, borderWidth: 1, borderColor: Colors.darkGray, borderRadius: 5 },

  // Title bars and headings
  titleGreen: {
    backgroundColor: Colors.primaryColorGreen,
    borderColor: Colors.primaryColorGreen,
    // Least heights, here and below: a title in a large system text size grows its bar.
    minHeight: 35,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  titleGray: { backgroundColor: Colors.lightGray, minHeight: 30, justifyContent: 'center', paddingHorizontal: 10 },
  largeGreenText: { fontWeight: 'bold', fontSize: 20, color: Colors.primaryColorGreen },
  largeGreenNormalText: { fontSize: 20, color: Colors.primaryColorGreen, fontWeight: 'normal' },
  messageTitle: { marginTop: 10, marginHorizontal: 10, fontWeight: 'bold', color: Colors.textColor },
  // darkGray is too faint for text (3.16:1 on white): texts in the grey roles take the text colour.
  hr: { fontWeight: 'bold', color: Colors.textColor },

  // Rows and lists
  SectionListItemViewStyle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    color: Colors.textColor,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  SectionListItemLeftStyle: { color: Colors.textColor },
  SectionListItemRightStyle: { textAlign: 'right', color: Colors.textColor },
  listView: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.white,
    borderRadius: 5,
    backgroundColor: Colors.white,
    marginTop: 10,
    marginHorizontal: 15,
  },
  justifyContentBetween: { flexDirection: 'row', justifyContent: 'space-between' },

  // Text
  mainText: { color: Colors.textColor, marginHorizontal: 15 },
  placeholderText: { color: Colors.textColor },
  boldText: { fontWeight: 'bold' },
  centerText: { textAlign: 'center' },
  largeText: { fontSize: 20 },
  mediumText: { fontSize: 18 },
  /** A line that stands on its own in a page: an empty list, a notice, a question. */
  noticeText: { fontSize: 16 },
  /** Fine print. */
  smallText: { fontSize: 12 },
  textUnderline: { textDecorationLine: 'underline' },
  colorWhite: { color: Colors.white },
  colorGreen: { color: Colors.primaryColorGreen },
  colorRed: { color: Colors.red },
  colorMainText: { color: Colors.textColor },
  clickableText: {
    textDecorationLine: 'underline',
    textDecorationColor: Colors.secondaryColorBlue,
    color: Colors.secondaryColorBlue,
  },
  contactText: { color: Colors.textColor, fontSize: 20, textAlignVertical: 'center' },

  // Buttons
  buttonPrimary: { ...pill, backgroundColor: Colors.secondaryColorBlue, color: Colors.white, lineHeight: 35 },
  buttonSecondary: { ...pill, backgroundColor: Colors.white, color: Colors.secondaryColorBlue },
  buttonDefault: {
    height: 40,
    marginHorizontal: 10,
    backgroundColor: Colors.white,
    color: Colors.secondaryColorBlue,
    fontWeight: 'bold',
    textAlign: 'center',
    borderWidth: 0,
  },
  opacity: { opacity: 0.5 },

  // Inputs
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 0,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: Colors.darkGray,
    borderRadius: 5,
    color: Colors.darkGray,
    justifyContent: 'space-between',
    paddingRight: 10,
  },
  // Least heights: a choice in a large system text size grows its box.
  pickerView: { borderWidth: 1, borderColor: Colors.darkGray, borderRadius: 5, minHeight: 40, marginBottom: 10, marginTop: 0 },
  pickerPlaceholder: { minHeight: 40, color: Colors.textColor, paddingLeft: 10 },
  pickerText: { minHeight: 40, color: Colors.textColor, paddingLeft: 10 },
  pickerIcon: { flex: 1, justifyContent: 'center', alignItems: 'center', margin: 10 },

  // Message modal
  modalContainer: {
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.darkGray,
    position: 'absolute',
    height,
    width,
  },
  modalBackground: {
    borderWidth: 2,
    borderColor: Colors.darkGray,
    padding: 15,
    borderRadius: 4,
    width: width - 50,
    backgroundColor: Colors.lightGray,
  },
  modalText: { textAlign: 'center', fontSize: 16 },

  // Contact lines
  contactView: { flexDirection: 'row', marginHorizontal: 15, marginVertical: 5 },
  iconView: { borderWidth: 2, borderColor: Colors.darkGray, borderRadius: 8, marginRight: 15 },
  iconStyle: { marginHorizontal: 10, marginVertical: 4 },

  // Layout utilities
  selfAlignCenter: { alignSelf: 'center' },
  flex: { flex: 1 },
  widthHalf: { width: width * 0.5 - 10 },
  widthThreeQuater: { width: width * 0.75 - 10 },
  marginHorizontal: { marginHorizontal: 10 },
  marginVertical: { marginVertical: 10 },
  margin: { margin: 15 },
  marginBottom: { marginBottom: 15 },
  marginTop: { marginTop: 15 },
  marginLeft: { marginLeft: 15 },
  marginRightSmall: { marginRight: 5 },
  padding: { padding: 10 },
});
