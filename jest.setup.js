require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Native modules that Android's side loads and the presets' mocks lack: expo-notifications' channel
// modules (jest-expo lists iOS's modules) and the date picker's dialogs. Tests set their answers.
const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
const channelModules = {
  ExpoNotificationChannelManager: [
    'getNotificationChannelsAsync',
    'getNotificationChannelAsync',
    'setNotificationChannelAsync',
    'deleteNotificationChannelAsync',
  ],
  ExpoNotificationChannelGroupManager: [
    'getNotificationChannelGroupsAsync',
    'getNotificationChannelGroupAsync',
    'setNotificationChannelGroupAsync',
    'deleteNotificationChannelGroupAsync',
  ],
};
for (const [module, methods] of Object.entries(channelModules)) {
  // jest-expo turns each listed method into a mock (and checks no argument count).
  NativeModules.NativeUnimoduleProxy.exportedMethods[module] ??= methods.map((name) => ({
    name,
    key: name,
    argumentsCount: 0,
  }));
}
for (const name of ['RNCDatePicker', 'RNCTimePicker', 'RNCMaterialDatePicker', 'RNCMaterialTimePicker']) {
  NativeModules[name] ??= {
    open: jest.fn(async () => ({ action: 'dismissedAction' })),
    dismiss: jest.fn(async () => true),
  };
}
