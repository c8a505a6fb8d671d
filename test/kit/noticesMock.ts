// Stand-ins for the phone's notifications and background work: they record what was asked, and
// the task register holds what register and unregister left in it.

export const taskRegister = new Set<string>();

export const notifications = {
  AndroidImportance: { DEFAULT: 3 },
  AndroidNotificationVisibility: { PRIVATE: 2 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  scheduleNotificationAsync: jest.fn(async () => 'notice'),
};

export const backgroundTask = {
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: jest.fn(async (name: string) => void taskRegister.add(name)),
  unregisterTaskAsync: jest.fn(async (name: string) => void taskRegister.delete(name)),
};

export const taskManager = {
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async (name: string) => taskRegister.has(name)),
};
