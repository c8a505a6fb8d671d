// Under Node the app's state modules meet no phone: the few platform calls they make at import or
// in a store's life answer as a foreground app in the browser would.
module.exports = {
  AppState: { currentState: 'active', addEventListener: () => ({ remove() {} }) },
  Platform: { OS: 'web', select: (choices) => choices.web ?? choices.default },
  I18nManager: { isRTL: false, allowRTL() {}, forceRTL() {} },
};
