// Android's date and time dialogs are native modules that the date picker
// library looks up when it loads; the test set-up of React Native registers no
// such modules, so the Android screen tests get stand-ins that dismiss the dialog.
import NativeModules from 'react-native/Libraries/BatchedBridge/NativeModules';

const modules = NativeModules as unknown as Record<string, unknown>;
for (const name of ['RNCDatePicker', 'RNCTimePicker', 'RNCMaterialDatePicker', 'RNCMaterialTimePicker']) {
  modules[name] ??= {
    open: jest.fn(async () => ({ action: 'dismissedAction' })),
    dismiss: jest.fn(async () => true),
  };
}
